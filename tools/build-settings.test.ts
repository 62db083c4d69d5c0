// @vitest-environment node
import { describe, expect, it } from "vitest";
import { checkServiceBase, extraOrigins } from "./build-settings.ts";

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

  it("lets the client reach only the origins of absolute settings", () => {
    expect(
      extraOrigins(["/REST/api", "https://a.example/REST/api", "https://a.example/collect", undefined, ""]),
    ).toEqual(["https://a.example"]);
  });
});
