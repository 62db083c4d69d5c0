import type { DeviceSettingsChoice, DeviceSettingsRecord } from "../../core/api/devices";
import { type RoomRecord, roomKey } from "../../core/api/rooms";
import { device_list_icon_mapping, hasArmingResponses } from "../../core/device-kinds";
import { translateDom } from "../../platform/i18n";
import type { ScreenPage } from "../../platform/screens";
import { fillOptions, type SelectOption } from "../../platform/ui/select-options";
import roomsTemplate from "./edit-device-rooms-template.hbs";

// The settings form of the device settings editor: its controls, a settings record put into them,
// and what they hold for the settings write.

/** The arming responses the editor offers, in this order; a record may hold others. */
const RESPONSE_OPTIONS: readonly SelectOption[] = [
  { value: "0", key: "edit-device.noResponse" },
  { value: "1", key: "edit-device.tempo" },
  { value: "5", key: "edit-device.intrusion" },
  { value: "4", key: "edit-device.mixte" },
];

const SWITCH_OPTIONS: readonly SelectOption[] = [
  { value: "0", key: "edit-device.off" },
  { value: "1", key: "edit-device.on" },
];

export interface SettingsControls {
  name: HTMLInputElement;
  bypass: HTMLSelectElement;
  latch: HTMLSelectElement;
  /** Total arming: the record's `sresp_mode_1`. */
  total: HTMLSelectElement;
  /** Partial arming: the record's `sresp_mode_2`. */
  partial: HTMLSelectElement;
  /** The two arming response selects, shown for four kinds only. */
  responses: HTMLFieldSetElement;
  /** Name, bypass and latch. */
  settings: HTMLFieldSetElement;
  /** The kind's icon, in its box. */
  kindIcon: HTMLElement;
  kindBox: HTMLElement;
  kind: HTMLElement;
  key: HTMLElement;
}

/** The form's controls, with their choices. */
export function settingsControls(page: ScreenPage): SettingsControls {
  const controls: SettingsControls = {
    name: page.require<HTMLInputElement>("#device-name"),
    bypass: page.require<HTMLSelectElement>("#device-bypass"),
    latch: page.require<HTMLSelectElement>("#device-latch"),
    total: page.require<HTMLSelectElement>("#mixteChoose"),
    partial: page.require<HTMLSelectElement>("#partielChoose"),
    responses: page.require<HTMLFieldSetElement>(".arming-responses"),
    settings: page.require<HTMLFieldSetElement>(".device-settings"),
    kindIcon: page.require(".device-kind-icon"),
    kindBox: page.require(".device-kind"),
    kind: page.require(".device-type"),
    key: page.require(".device-key"),
  };
  for (const select of [controls.bypass, controls.latch]) fillOptions(select, SWITCH_OPTIONS);
  for (const select of [controls.total, controls.partial]) fillOptions(select, RESPONSE_OPTIONS);
  return controls;
}

/** Selects the option of that value; none for a value it has no option for. */
export function choose(select: HTMLSelectElement, value: string): void {
  select.selectedIndex = Array.from(select.options).findIndex((option) => option.value === value);
}

/** What a select sends: its choice, or the record's value when it shows none. */
function sent(select: HTMLSelectElement, held: string): string {
  return select.selectedIndex < 0 ? held : select.value;
}

/** Puts a device's record into the form; `kindName` gives the shown name of a device type code. */
export function applyRecord(
  controls: SettingsControls,
  record: DeviceSettingsRecord,
  kindName: (type: string) => string,
): void {
  if (record.name !== "") controls.name.value = record.name;
  controls.responses.hidden = !hasArmingResponses(record.type);
  // The kind's name is the server's code looked up as a key: set as text, never as markup.
  controls.kind.textContent = record.type === "" ? "" : kindName(record.type);
  controls.kindIcon.className = `device-kind-icon ${device_list_icon_mapping(record.type)}`;
  controls.kindBox.hidden = record.type === "";
  choose(controls.bypass, record.bypass);
  choose(controls.latch, record.latch);
  choose(controls.total, record.sresp_mode_1);
  choose(controls.partial, record.sresp_mode_2);
  controls.settings.disabled = false;
  controls.responses.disabled = false;
}

/** What the user set, for the settings write; hidden selects too. */
export function readChoice(controls: SettingsControls, record: DeviceSettingsRecord): DeviceSettingsChoice {
  return {
    name: controls.name.value,
    latch: sent(controls.latch, record.latch),
    bypass: sent(controls.bypass, record.bypass),
    sresp_mode_1: sent(controls.total, record.sresp_mode_1),
    sresp_mode_2: sent(controls.partial, record.sresp_mode_2),
  };
}

/** A device the panel holds no settings for: nothing to choose, nothing to edit. */
export function showWithoutRecord(controls: SettingsControls): void {
  for (const select of [controls.bypass, controls.latch, controls.total, controls.partial])
    choose(select, "");
}

/** The room choices, in the service's order, the room of `chosen` selected. */
export function showRoomChoices(host: HTMLElement, rooms: readonly RoomRecord[], chosen: string): void {
  host.innerHTML = roomsTemplate({
    rooms: rooms.map((room) => ({
      id: room.id,
      key: roomKey(room.name, room.order),
      selected: room.id === chosen,
    })),
  });
  translateDom(host);
}
