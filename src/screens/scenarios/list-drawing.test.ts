/*
 * Checks what the scenario list draws for given rows: the first drawing, the redraw after a
 * delete, the refusal to add, and the counts once a delete is answered. The cases hand plain scene
 * rows or counts to the functions and compare the returned objects, so no page is needed. Two
 * helpers build the rows, one a single scene and the other the ten-slot answer of a TRV panel. The
 * tables of drawings use toMatchObject, which ignores the fields a case does not name.
 */
import { describe, expect, it } from "vitest";
import type { SceneRecord } from "../../core/api/scenes";
import { addRefused, afterDelete, firstDrawing, redrawing } from "./list-drawing";

const scene = (no: string, action: string, name = `Scene ${no}`): SceneRecord => ({
  no,
  name,
  action,
  cond: "",
});
/**
 * Fills the places 1 to 10 by scene number and puts a row with an empty action in the others. A
 * scene numbered outside that range, such as "21", would be dropped without notice.
 */
const slots = (...filled: SceneRecord[]) =>
  Array.from(
    { length: 10 },
    (_, index) => filled.find((row) => row.no === String(index + 1)) ?? scene(String(index + 1), ""),
  );

/**
 * The first action writes sw before pd and the second pd before sw, so the expected keys show that
 * the order of the text is kept, not sorted.
 */
const TRV_THREE = "a=1&z=1&sw=on&pd=10;a=2&z=12&pd=0&sw=on;a=1&z=4&req=img";

describe("the first drawing", () => {
  // The icon and text follow from counting empty rows. Ten empty slots raise the counter to 9 and
  // the tenth hides the icon and adds the text; two scenes leave eight empty slots, so the tenth
  // is never met.
  it.each([
    ["XQ, no row", "XQ" as const, [], { deleteIcon: false, emptyText: true, width: 0 }],
    [
      "XQ, its scene with actions",
      "XQ" as const,
      [scene("21", "a=1&z=4&req=img ")],
      { deleteIcon: true, emptyText: false, width: 1 },
    ],
    [
      "XQ, one row without actions",
      "XQ" as const,
      [scene("21", "")],
      { deleteIcon: true, emptyText: false, width: 0 },
    ],
    ["TRV, ten empty slots", "TRV" as const, slots(), { deleteIcon: false, emptyText: true, width: 0 }],
    [
      "TRV, two scenes",
      "TRV" as const,
      slots(scene("1", "a=1&z=1&pd=0&sw=on"), scene("3", TRV_THREE)),
      { deleteIcon: true, emptyText: false, width: 2 },
    ],
    ["another family, no row", "other" as const, [], { deleteIcon: false, emptyText: false, width: 0 }],
  ])("%s", (_label, family, rows, expected) => {
    expect(firstDrawing(family, rows)).toMatchObject(expected);
  });

  it("gives one entry per scene, its action lines in text order, and offers those scenes", () => {
    const drawing = firstDrawing("TRV", slots(scene("3", TRV_THREE)));
    expect(drawing.entries).toHaveLength(1);
    expect(
      drawing.entries[0]!.actions.map(({ group, zone, displayKey }) => [group, zone, displayKey]),
    ).toEqual([
      ["1", "1", "scenario.sw=on&pd=10"],
      ["2", "12", "scenario.pd=0&sw=on"],
      ["1", "4", "scenario.req=img"],
    ]);
    // The nine empty slots beside scene 3 are not offered, and they are one short of the ten that
    // would bring the empty-list text.
    expect(drawing.scenes.map((row) => row.no)).toEqual(["3"]);
  });

  it("skips the empty piece after an XQ text's last space, and shows a bare prefix as no action", () => {
    const [entry] = firstDrawing("XQ", [scene("21", "a=1&z=6 a=2&z=12&pd=0&sw=on ")]).entries;
    expect(entry!.actions.map((action) => action.displayKey)).toEqual([
      "scenario.select",
      "scenario.pd=0&sw=on",
    ]);
  });
});

describe("the redraw after a delete", () => {
  it("gives one entry per action, with its group", () => {
    const drawing = redrawing("TRV", slots(scene("3", TRV_THREE)));
    expect(drawing.entries.map(({ scene: row, action }) => [row.no, action.group, action.zone])).toEqual([
      ["3", "1", "1"],
      ["3", "2", "12"],
      ["3", "1", "4"],
    ]);
    // The width still counts scenes, not entries: three actions of one scene give three entries
    // and a width of 1.
    expect(drawing).toMatchObject({ deleteIcon: true, emptyText: false, width: 1 });
  });

  // Here the icon depends only on whether rows came at all. Ten empty slots are ten rows, so it
  // stays, where the first drawing hides it.
  it.each([
    [
      "ten empty slots: the text, and the icon stays",
      "TRV" as const,
      slots(),
      { deleteIcon: true, emptyText: true },
    ],
    ["no row: the text, and no icon", "XQ" as const, [], { deleteIcon: false, emptyText: true }],
    ["no row on a TRV panel alike", "TRV" as const, [], { deleteIcon: false, emptyText: true }],
  ])("%s", (_label, family, rows, expected) => {
    expect(redrawing(family, rows)).toMatchObject(expected);
  });
});

describe("adding and deleting", () => {
  it.each([
    [0, false],
    [1, true],
    [2, false],
  ])("with %i scenes with actions listed, the add entry is refused: %s", (width, refused) => {
    expect(addRefused({ width, scenes: [] })).toBe(refused);
  });

  // Two scenes less one leave a width of 1, the one count at which adding is refused, so the
  // refusal already holds before the list is read again.
  it("counts one scene fewer and offers none once a delete is answered", () => {
    const two = firstDrawing(
      "TRV",
      slots(scene("1", "a=1&z=1&pd=0&sw=on"), scene("2", "a=1&z=2&pd=0&sw=on")),
    );
    const after = afterDelete(two);
    expect(after).toEqual({ width: 1, scenes: [] });
    expect(addRefused(after)).toBe(true);
  });
});
