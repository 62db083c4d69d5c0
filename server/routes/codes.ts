import { type Envelope, failure, ok } from "../envelope.ts";
import type { Route } from "../router.ts";
import type { CodeSlot, SimState } from "../state.ts";

// The keypad user codes of the panel: 10 slots on an XQ panel, 30 on every other family.

function slotCount(state: SimState): number {
  return state.panel.info.net_version.split("-")[0] === "XQ" ? 10 : 30;
}

/** The slot a request names, when it is one of the family's. */
function slotOf(state: SimState, number: string | undefined): CodeSlot | undefined {
  if (number === undefined || !/^\d{1,2}$/.test(number) || Number(number) > slotCount(state))
    return undefined;
  return state.codes.slots.find((slot) => Number(slot.no) === Number(number));
}

const AREAS = ["1", "2"];

export const codeRoutes: Route[] = [
  {
    method: "GET",
    path: "/panel/pin_code",
    handle({ state }): Envelope {
      const count = slotCount(state);
      const rows = state.codes.slots
        .filter((slot) => Number(slot.no) <= count)
        .map(({ no, area, user_name }) => ({ no, area, user_name }));
      return ok([...rows, ...state.codes.trailer.map((row) => ({ ...row }))]);
    },
  },
  {
    // The code refresh: the service reads the codes from the panel again and says whether it got them.
    method: "PUT",
    path: "/panel/pin_code",
    handle({ state }) {
      state.panel.pinRefreshes += 1;
      return ok({ ...state.codes.refresh });
    },
  },
  {
    method: "POST",
    path: "/panel/pin_code",
    handle({ fields, state }) {
      const scripted = state.codes.saveAnswers.shift();
      if (scripted) return scripted;
      const slot = slotOf(state, fields.get("number"));
      const area = fields.get("area") ?? "";
      const pin = fields.get("pincode") ?? "";
      if (!slot || !AREAS.includes(area) || !/^\d{4}$/.test(pin)) return failure("001");
      const count = slotCount(state);
      const taken = state.codes.slots.some(
        (other) => other !== slot && Number(other.no) <= count && other.user_name !== "" && other.pin === pin,
      );
      if (taken) return failure("996");
      Object.assign(slot, { area, user_name: fields.get("name") ?? "", pin });
      return ok();
    },
  },
  {
    method: "DELETE",
    path: "/panel/pin_code",
    handle({ fields, state }) {
      const slot = slotOf(state, fields.get("number"));
      if (!slot || !AREAS.includes(fields.get("area") ?? "")) return failure("001");
      Object.assign(slot, { user_name: "", pin: "" });
      return ok();
    },
  },
];
