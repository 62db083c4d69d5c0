/*
 * Tests screenNameProblems on small screens made up in memory, so the real screen folder is never
 * read. Matching names must give an empty list; a repeated or differing name must give a problem.
 */
import { describe, expect, it } from "vitest";
import { screenNameProblems } from "./screen-names.ts";

/**
 * The id is the same in each source, so a rule against repeated page ids would break the first
 * test.
 */
const screen = (path: string, name: string) => ({
  path,
  source: `const d = { name: "${name}", id: "x-page" };`,
});

describe("screen names", () => {
  it("accepts screens whose names are their file names, sharing a page id", () => {
    expect(
      screenNameProblems([
        screen("src/screens/rooms/rooms.screen.ts", "rooms"),
        screen("src/screens/rooms/add_room.screen.ts", "add_room"),
      ]),
    ).toEqual([]);
  });

  it("fails on one name in two folders", () => {
    const problems = screenNameProblems([
      screen("src/screens/rooms/rooms.screen.ts", "rooms"),
      screen("src/screens/settings/rooms.screen.ts", "rooms"),
    ]);
    // Both definitions match their file names, so the repeat is the only problem. The exact text
    // also fixes the order: the path met first is named first.
    expect(problems).toEqual([
      'screen "rooms" is defined twice: src/screens/rooms/rooms.screen.ts and src/screens/settings/rooms.screen.ts',
    ]);
  });

  it("fails on a definition that names another screen", () => {
    expect(screenNameProblems([screen("src/screens/rooms/rooms.screen.ts", "room")])).toHaveLength(1);
  });
});
