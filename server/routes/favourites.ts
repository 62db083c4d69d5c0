/*
 * Keeps the home screen's list of favourites: reads it, tells whether one target is on it, and
 * adds or removes records. A record is identified by its type and identification together, and the
 * list in the state is held to a limit when adding. Labels for devices are looked up once, when
 * the record is added, and stored with it.
 */
import { failure, type Json, ok } from "../envelope.ts";
import { deviceByIdentity, roomKey, roomOfZone } from "../home.ts";
import type { Route } from "../router.ts";
import type { FavouriteRecord, SimState } from "../state.ts";

/**
 * Treats a missing, null or empty type alike, since the clean-up must catch all three.
 */
function isBroken(record: FavouriteRecord): boolean {
  return record.type === undefined || record.type === null || record.type === "";
}

/** A device favourite is labelled with the device's name and its room key. */
function deviceLabel(state: SimState, identification: string): { i18n: string; roomName: string } {
  const device = deviceByIdentity(state, identification);
  const room = device ? roomOfZone(state, device.no) : undefined;
  return { i18n: device?.name ?? "", roomName: room ? roomKey(room) : "" };
}

export const favouriteRoutes: Route[] = [
  {
    // Without fields: the list. With `type` and `identification`: whether that target is a favourite.
    method: "GET",
    path: "/group/favorite",
    handle({ fields, state }) {
      const { list } = state.favourites;
      // One of the two fields is enough to turn the request into a yes-or-no question; the missing
      // one then has to be undefined in the record as well.
      if (!fields.has("type") && !fields.has("identification")) return ok(list as Json);
      const flagged = list.some(
        (record) =>
          record.type === fields.get("type") && record.identification === fields.get("identification"),
      );
      // The answer is the text "true" or "false", not a boolean.
      return ok(flagged ? "true" : "false");
    },
  },
  {
    method: "POST",
    path: "/group/favorite",
    handle({ fields, state }) {
      const favourites = state.favourites;
      const type = fields.get("type");
      const identification = fields.get("identification") ?? "";
      const favorite = fields.get("favorite");
      if (favorite === "1") {
        if (!type || identification === "") return failure("001");
        const known = favourites.list.some(
          (record) => record.type === type && record.identification === identification,
        );
        // Checked ahead of the limit, so flagging an existing favourite again succeeds even when
        // the list is full.
        if (known) return ok();
        if (favourites.list.length >= favourites.limit) return failure("997");
        // Groups have no device to look up, so they get no roomName and depend on the i18n the
        // client sends.
        const label = type === "group" ? undefined : deviceLabel(state, identification);
        const record: FavouriteRecord = {
          type,
          identification,
          i18n: fields.get("i18n") ?? label?.i18n ?? "",
        };
        if (label) record.roomName = label.roomName;
        favourites.list.push(record);
        return ok();
      }
      // Reached for anything but "1", so a missing favorite field is refused and removes nothing.
      if (favorite !== "0") return failure("001");
      // The two clean-ups of the home screen: records marked "0", and records that lost their type.
      const keep =
        type === undefined && identification === "0"
          ? (record: FavouriteRecord) => record.identification !== "0"
          : type === ""
            ? (record: FavouriteRecord) => !(isBroken(record) && record.identification === identification)
            : (record: FavouriteRecord) =>
                !(record.type === type && record.identification === identification);
      // Removing a record that is not there leaves the list as it was and still answers ok.
      favourites.list = favourites.list.filter(keep);
      return ok();
    },
  },
];
