import { describe, expect, it } from "vitest";
import { type DeviceSettingsRecord, deviceSettingsEntries } from "../../core/api/devices";
import { fakePage } from "../../testing/fakes";
import {
  applyRecord,
  readChoice,
  type SettingsControls,
  settingsControls,
  showWithoutRecord,
} from "./device-settings-form";
import markup from "./edit_device_2.html?raw";

const record = (fields: Partial<DeviceSettingsRecord>): DeviceSettingsRecord => ({
  ...deviceSettingsEntries([{}])![0]!.record,
  ...fields,
});

const doorContact = record({
  type: "device_type.door_contact",
  name: "Back door",
  bypass: "1",
  latch: "0",
  sresp_mode_1: "5",
  sresp_mode_2: "4",
});

function controls(): SettingsControls {
  return settingsControls(fakePage(markup));
}

/**
 * The brackets make the name look like a tag: set as markup, it would leave a child element
 * instead of text.
 */
const kindName = (type: string) => `<${type}>`;

describe("the settings form", () => {
  it("starts with the choices in order, the settings and responses inert and the responses hidden", () => {
    const form = controls();
    expect(Array.from(form.total.options, (option) => option.value)).toEqual(["0", "1", "5", "4"]);
    expect(Array.from(form.bypass.options, (option) => option.value)).toEqual(["0", "1"]);
    expect([form.settings.disabled, form.responses.disabled, form.responses.hidden]).toEqual([
      true,
      true,
      true,
    ]);
    // The field sets no limit itself; the editor screen checks the length with `nameTooLong` when
    // saving.
    expect(form.name.hasAttribute("maxlength")).toBe(false);
  });

  it("takes a door contact's record: its name, its kind as text, its choices, both responses shown", () => {
    const form = controls();
    applyRecord(form, doorContact, kindName);
    expect(form.name.value).toBe("Back door");
    expect(form.kind.textContent).toBe("<device_type.door_contact>");
    expect(form.kind.children).toHaveLength(0);
    expect(form.kindIcon.classList.contains("icon-detect-door")).toBe(true);
    expect([form.bypass.value, form.latch.value, form.total.value, form.partial.value]).toEqual([
      "1",
      "0",
      "5",
      "4",
    ]);
    expect([form.settings.disabled, form.responses.hidden]).toEqual([false, false]);
    expect(readChoice(form, doorContact)).toEqual({
      name: "Back door",
      latch: "0",
      bypass: "1",
      sresp_mode_1: "5",
      sresp_mode_2: "4",
    });
  });

  it("sends what the user chose, the record's value for a select with no choice, and hidden responses", () => {
    const form = controls();
    // The values 2, 9 and 7 are outside the options of their selects, so none of the three can
    // show a choice.
    const pir = record({
      type: "device_type.pir",
      name: "",
      sresp_mode_1: "2",
      sresp_mode_2: "9",
      bypass: "7",
    });
    // The record's name is empty, so `applyRecord` must leave the typed text alone.
    form.name.value = "typed";
    applyRecord(form, pir, kindName);
    expect(form.name.value).toBe("typed");
    expect(form.responses.hidden).toBe(true);
    expect([form.total.selectedIndex, form.partial.selectedIndex, form.bypass.selectedIndex]).toEqual([
      -1, -1, -1,
    ]);
    form.latch.value = "1";
    // Latch sends the pick "1"; bypass shows nothing, so the record's "7" goes back unchanged.
    expect(readChoice(form, pir)).toEqual({
      name: "typed",
      latch: "1",
      bypass: "7",
      sresp_mode_1: "2",
      sresp_mode_2: "9",
    });
    // A pick replaces the record's "2", even though the responses are hidden for this kind.
    form.total.value = "0";
    expect(readChoice(form, pir).sresp_mode_1).toBe("0");
  });

  it("shows no choice for a device without a record", () => {
    const form = controls();
    showWithoutRecord(form);
    // The empty string matches no option, which gives index -1.
    expect([form.bypass, form.latch, form.total, form.partial].map((select) => select.selectedIndex)).toEqual(
      [-1, -1, -1, -1],
    );
    expect(form.settings.disabled).toBe(true);
  });
});
