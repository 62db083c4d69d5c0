/*
 * Follows two lists from the panel's entries to the drawn page: learntRows or candidateRows turns
 * the entries into rows, and a template turns the rows into markup. Some values contain quotes and
 * tags, so the tests also check that these come out as text.
 */
import { describe, expect, it } from "vitest";
import { panelDeviceRows } from "../../core/api/devices";
import { fakePage } from "../../testing/fakes";
import { candidateRows } from "./candidate-rows";
import devicesTemplate from "./devices-list-template.hbs";
import learntTemplate from "./learning-devices-list-template.hbs";
import { learntRows } from "./learnt-rows";

// The rows of the two enrolment lists, drawn from their templates as the screens draw them.

const NAMES: Readonly<Record<string, string>> = {
  "device_type.door_contact": "Door contact",
  "device_type.pir": "Motion detector",
};
/**
 * A kind without a name here falls back to its code, so "device_type.water_sensor" is shown as it
 * stands.
 */
const kindName = (type: string) => NAMES[type] ?? type;

describe("the learnt devices", () => {
  it("show the kind's icon and name, or its code, one row per entry in the answer's order", () => {
    const rows = learntRows(
      [
        { type: "device_type.pir", sid: "s1" },
        { type: "device_type.pir", sid: "s2" },
        { type: "device_type.water_sensor", sid: 'x"><b>y</b>' },
      ],
      kindName,
    );
    const page = fakePage(`<ul>${learntTemplate({ rows })}</ul>`);
    const links = page.findAll(".learning_device_item");
    expect(links.map((link) => [link.dataset.sid, link.textContent?.trim()])).toEqual([
      ["s1", "Motion detector"],
      ["s2", "Motion detector"],
      ['x"><b>y</b>', "device_type.water_sensor"],
    ]);
    // The third sid would close its attribute and add a bold element if the template did not
    // escape it.
    expect(page.findAll("b")).toEqual([]);
    expect(page.findAll(".menu-icon > span").map((icon) => icon.className)).toEqual([
      "icon-pacifier",
      "icon-pacifier",
      "icon-networksignal",
    ]);
  });
});

describe("the devices a room is offered", () => {
  // One entry per case: the first has an id and a name, the second has both empty, and the third
  // has no id field at all.
  const answer = [
    {
      device_id: "d1",
      address: "A1",
      no: "3",
      area: "1",
      type: "device_type.door_contact",
      name: "Back door",
    },
    { device_id: "", address: "A14", no: "14", type: "device_type.pir", name: "" },
    { address: "A7", no: "7", type: "device_type.shutter", name: "<img src=x>&co" },
  ];

  it("are labelled by name, else by zone, with the kind in parentheses, and named by their identity", () => {
    // Identity is the device_id when there is one, else the address. The second entry has neither
    // id nor name, so it becomes A14 with the label "Zone 14", made from its no.
    const rows = candidateRows(panelDeviceRows(answer) ?? [], kindName);
    expect(rows).toEqual([
      { icon: "icon-detect-door", label: "Back door", title: "Door contact", identity: "d1" },
      { icon: "icon-pacifier", label: "Zone 14", title: "Motion detector", identity: "A14" },
      { icon: "icon-shutter", label: "<img src=x>&co", title: "device_type.shutter", identity: "A7" },
    ]);
    const page = fakePage(`<ul>${devicesTemplate({ rows })}</ul>`);
    const links = page.findAll(".add_device_item");
    expect(
      links.map((link) => [link.dataset.identity, link.textContent?.replace(/\s+/g, " ").trim()]),
    ).toEqual([
      ["d1", "Back door (Door contact)"],
      ["A14", "Zone 14 (Motion detector)"],
      ["A7", "<img src=x>&co (device_type.shutter)"],
    ]);
    // The name with the image tag was matched as text above; here it must not have produced an
    // element.
    expect(page.findAll("img")).toEqual([]);
  });
});
