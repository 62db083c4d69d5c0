// @vitest-environment node
import { describe, expect, it } from "vitest";
import { readNameTable } from "../src/platform/name-table.ts";
import { checkServiceBase, checkSiteAddress, extraOrigins } from "./build-settings.ts";

describe("build settings", () => {
  it.each([
    ["/REST/api", true],
    ["https://service.example/REST/api", true],
    ["http://127.0.0.1:8787/REST/api", true],
    ["http://localhost:8787/REST/api", true],
    ["http://service.example/REST/api", false],
    ["ftp://service.example/REST/api", false],
    ["not an address", false],
  ])("a REST base of %s builds: %s", (value, builds) => {
    const check = () => checkServiceBase("VITE_REST_API_URL", value);
    if (builds) expect(check).not.toThrow();
    else expect(check).toThrow(/VITE_REST_API_URL/);
  });

  it.each([
    ["https://site.example/account", true],
    ["http://127.0.0.1:9000/", true],
    ["http://site.example/", false],
    ["/account", false],
    ["javascript:alert(1)", false],
  ])("a customer web site of %s builds: %s", (value, builds) => {
    const check = () => checkSiteAddress("VITE_CUSTOMER_SITE_URL", value);
    if (builds) expect(check).not.toThrow();
    else expect(check).toThrow(/VITE_CUSTOMER_SITE_URL/);
  });

  it("reads a name table as one JSON object of texts, its default when unset", () => {
    const fallback = { a: "1" };
    expect(readNameTable("T", undefined, fallback)).toBe(fallback);
    expect(readNameTable("T", "", fallback)).toBe(fallback);
    expect(readNameTable("T", '{"Vantrelo FR":"15","x y":""}', fallback)).toEqual({
      "Vantrelo FR": "15",
      "x y": "",
    });
    for (const bad of ["{", "[]", '"15"', '{"a":15}', "null"]) {
      expect(() => readNameTable("VITE_DEALER_IDS", bad, fallback)).toThrow(/VITE_DEALER_IDS/);
    }
  });

  it("lets the client reach only the origins of absolute settings", () => {
    expect(
      extraOrigins(["/REST/api", "https://a.example/REST/api", "https://a.example/collect", undefined, ""]),
    ).toEqual(["https://a.example"]);
  });
});
