import { beforeAll, describe, expect, it, vi } from "vitest";
import { debugLog } from "../platform/log";
import { readExpression } from "./expression";
import unreadable from "../testing/fixtures/unreadable.hbs";
import userCodes from "../testing/fixtures/user-codes.hbs";
import { registerCoreHelpers, x } from "./helpers";

describe("the expression reader", () => {
  // `==` treats the text "1" and the number 1 as equal while `===` does not. Two rows part from
  // plain JavaScript: a list does not equal its only element's text, and `constructor` on an empty
  // record gives undefined, not the inherited function.
  it.each<[string, unknown, unknown]>([
    ["this.area == '1'", { area: "1" }, true],
    ["this.area == '1'", { area: 1 }, true],
    ["this.area == '1'", { area: "2" }, false],
    ["this.area == '1'", {}, false],
    ['area == "1"', { area: 1 }, true],
    ["area === '1'", { area: 1 }, false],
    ["area !== 1", { area: "1" }, true],
    ["this.area != 1", { area: "1" }, false],
    ["area == null", {}, true],
    ["area == false", { area: 0 }, true],
    ["area == true", { area: "1" }, true],
    ["this.area == 1.5", { area: "1.5" }, true],
    ["this.area == -2", { area: "-2" }, true],
    ["'it\\'s' == name", { name: "it's" }, true],
    ["this.area", { area: "3" }, "3"],
    ["this.info.zone", { info: { zone: "7" } }, "7"],
    ["this.area == this.zone", { area: "2", zone: 2 }, true],
    ["this.list == 'a'", { list: ["a"] }, false],
    ["constructor", {}, undefined],
    ["'a'", {}, "a"],
  ])("%s on %j", (text, record, value) => {
    expect(x(text, record)).toBe(value);
  });

  // A single `=`, calls and negation are outside the grammar. Null is the reader's whole report;
  // the warning comes from `x`.
  it.each([
    "",
    "this.area =",
    "this.area = '1'",
    "area == '1",
    "area == == 1",
    "area == 1 2",
    "!area",
    "area()",
    "a.",
    'alert("x")',
  ])("finds %j unreadable", (text) => {
    expect(readExpression(text)).toBeNull();
  });

  it("warns once, quoting the expression, and gives nothing for an unreadable one", () => {
    const warn = vi.spyOn(debugLog, "warn").mockImplementation(() => {});
    expect(x("this.area = '1'", { area: "1" })).toBeUndefined();
    expect(warn).toHaveBeenCalledOnce();
    expect(warn.mock.calls[0]?.[0]).toMatch(/"this\.area = '1'".*unreadable/);
  });

  // A missing last field merely reads as undefined, as in the `{}` rows above; here `info` itself
  // is missing, so reading `zone` from it raises the evaluation error that `x` catches.
  it("warns that a field it cannot reach failed when evaluated", () => {
    const warn = vi.spyOn(debugLog, "warn").mockImplementation(() => {});
    expect(x("this.info.zone == 1", {})).toBeUndefined();
    expect(warn).toHaveBeenCalledOnce();
    expect(warn.mock.calls[0]?.[0]).toMatch(/"this\.info\.zone == 1".*failed when evaluated/);
  });
});

describe("x and xif in templates", () => {
  beforeAll(() => registerCoreHelpers());

  // Text, number, another value and no area at all: the first two must match '1', the last two
  // must not.
  const users = [
    { name: "Anne", area: "1" },
    { name: "Bart", area: 1 },
    { name: "Carl", area: "2" },
    { name: "Dora" },
  ];

  it("list the records whose area reads 1, and render the inverse for the others", () => {
    const html = userCodes({ users }).replace(/\n/g, "");
    expect(html).toBe(
      "<ul><li>Anne</li><li>Bart</li></ul>" +
        "<ol><li>first true</li><li>first true</li><li>other false</li><li>other false</li></ol>",
    );
  });

  it("render nothing for a false result without an inverse", () => {
    expect(userCodes({ users: [{ name: "Carl", area: "2" }] })).toContain("<ul></ul>");
  });

  // The undefined result counts as false for `xif`, and the fields after it must still appear.
  it("go on rendering after an unreadable expression, with one warning", () => {
    const warn = vi.spyOn(debugLog, "warn").mockImplementation(() => {});
    expect(unreadable({ name: "Anne", area: "1" }).trim()).toBe("<p>no</p><p>Anne</p>");
    expect(warn).toHaveBeenCalledOnce();
  });
});
