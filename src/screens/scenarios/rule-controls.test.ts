/*
 * Checks that a rule form put into the editor's controls reads back unchanged, using the screen's
 * own markup on a fake page. Controls are set up afresh before each test, and read() turns their
 * current values back into a form for comparison. The remaining tests cover the temperature device
 * list and the marks on empty time inputs.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { openingRuleForm, regexp, ruleFormFrom } from "../../core/scenario/rule-text";
import { fakePage } from "../../testing/fakes";
import {
  applyForm,
  controlValues,
  fillDeviceList,
  markTimes,
  recheckTime,
  type Spins,
  selectZone,
  setUpControls,
  temperatureOptions,
} from "./rule-controls";
import markup from "./scenario-rules.html?raw";

let form: HTMLFormElement;
let spins: Spins;

beforeEach(() => {
  const page = fakePage(markup);
  spins = setUpControls(page);
  form = page.require<HTMLFormElement>("#scenario-rules-form");
});

const read = () => ruleFormFrom(controlValues(form, spins));

describe("the rule editor's controls", () => {
  it("hold the opening form as they are set up", () => {
    expect(read()).toEqual(openingRuleForm());
  });

  // The texts differ in both condition and schedule, so that different fields are filled. Only the
  // third names a device, zone 4.
  it.each([
    "a2.mode==1&&a2.exit==0&&.HHMM_0800_1800",
    "a1.alarm==19&&.day==31&&HHMM_2345_2345",
    "a2z4.temp>=-1000&&a2z4.temp<=4000&&.WHHMM_00600_61830",
  ])("give back the form of %s once it is put into them", (text) => {
    const { form: rule } = regexp(text);
    applyForm(form, rule, spins);
    // The device is chosen in its list, which the screen builds apart.
    fillDeviceList(form.querySelector("#temperature")!, [{ zone: "4", text: "t" }], { label: "", none: "" });
    // A rule without a device matches no option here; the empty choice stays and reads back as
    // null.
    selectZone(form.querySelector<HTMLSelectElement>("#deviceRules")!, rule.deviceRules);
    expect(read()).toEqual(rule);
  });
});

describe("the temperature device list", () => {
  // The door contact between the two sensors must drop out without disturbing their order.
  const rows = [
    { device_id: "", address: "a", no: "5", area: "1", type: "device_type.room_sensor", name: "" },
    { device_id: "", address: "b", no: "3", area: "1", type: "device_type.door_contact", name: "" },
    { device_id: "", address: "c", no: "12", area: "1", type: "device_type.temperature_sensor", name: "" },
  ];

  it("offers the temperature devices in answer order, by kind and zone, after an empty choice", () => {
    // slice(12) cuts "device_type.", leaving room_sensor for the first row. The angle brackets
    // make each name look like a tag, so the check on the select's elements below would catch
    // names inserted as markup.
    const options = temperatureOptions(rows, (type) => `<${type.slice(12)}>`);
    const select = fillDeviceList(form.querySelector("#temperature")!, options, {
      label: "Device",
      none: "None",
    });
    expect([...select.options].map((option) => [option.value, option.text])).toEqual([
      ["", "None"],
      ["5", "<room_sensor>  Zone - 5"],
      ["12", "<temperature_sensor>  Zone - 12"],
    ]);
    expect([...select.querySelectorAll("*")].every((element) => element.tagName === "OPTION")).toBe(true);
    selectZone(select, "12");
    expect(select.value).toBe("12");
    // No device has zone 7, so the earlier choice of 12 stays instead of being cleared.
    selectZone(select, "7");
    expect(select.value).toBe("12");
    expect(read().deviceRules).toBe("12");
  });

  it("leaves the empty choice when the list has not the rule's zone", () => {
    const select = fillDeviceList(form.querySelector("#temperature")!, temperatureOptions(rows, String), {
      label: "",
      none: "",
    });
    selectZone(select, "4");
    expect(read().deviceRules).toBeNull();
  });
});

it("marks the empty times and takes a mark away once its input holds a time", () => {
  markTimes(form, ["dayStart_hour", "dayStop_hour"]);
  const start = form.querySelector<HTMLInputElement>("#dayStart_hour")!;
  expect(start.getAttribute("aria-invalid")).toBe("true");
  // A time input keeps only a valid time as its value, so the text has to be in hh:mm form. The
  // stop input is not rechecked and keeps its mark.
  start.value = "07:00";
  recheckTime(start);
  expect(start.hasAttribute("aria-invalid")).toBe(false);
  expect(form.querySelector("#dayStop_hour")!.classList.contains("error")).toBe(true);
});
