// @vitest-environment node
import { describe, expect, it } from "vitest";
import { readNameTable } from "../src/platform/name-table.ts";
import {
  checkServiceBase,
  checkSiteAddress,
  extraOrigins,
  imageOrigins,
  securityPolicy,
} from "./build-settings.ts";
import { CONTENT_SECURITY_POLICY } from "../server/static.ts";

// Both kinds of check throw an error that carries the setting's name. The failing rows match on
// that name, so a rejected build is shown to say which variable to correct, not merely that
// something threw.
describe("build settings", () => {
  // A value starting with "/" returns before it is parsed, which is why the relative base passes.
  // "not an address" fails in the URL constructor, while the ftp row parses and fails because its
  // scheme is not https: and its host is no loopback.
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
    ["http://10.0.2.2:8787/REST/api", true, true],
    ["http://10.0.2.2:8787/REST/api", false, false],
    ["http://10.0.2.3:8787/REST/api", true, false],
    ["http://192.168.1.5:8787/REST/api", true, false],
  ])(
    "the emulator's host address, %s, in a build for the simulated server (%s) builds: %s",
    (value, simulated, builds) => {
      const check = () => checkServiceBase("VITE_REST_API_URL", value, simulated);
      if (builds) expect(check).not.toThrow();
      else expect(check).toThrow(/VITE_REST_API_URL/);
    },
  );

  // Unlike a service base, a relative value is refused here: "/account" goes straight to the URL
  // constructor, which throws without a base. "javascript:alert(1)" does parse, and falls to the
  // scheme test instead.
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

  // Blanks at the ends split into empty strings that are filtered out, so padding adds no entry.
  // Origins come back as written, which keeps a "*" port or host intact.
  it.each([
    [undefined, []],
    ["", []],
    ["http://127.0.0.1:*", ["http://127.0.0.1:*"]],
    [
      "  https://cam.example:8443 http://*.cams.example ",
      ["https://cam.example:8443", "http://*.cams.example"],
    ],
    ["http://[::1]:8789", ["http://[::1]:8789"]],
  ])("camera picture origins of %j go into the policy as %j", (value, origins) => {
    expect(imageOrigins("VITE_CAMERA_IMAGE_ORIGINS", value)).toEqual(origins);
  });

  // With both lists empty the result must equal the server's own constant character for character,
  // so a directive changed in one place has to change in the other. Camera origins widen img-src
  // alone; media-src stays as it was.
  it("keeps a build without camera origins to https pictures, and adds only the origins it names", () => {
    expect(securityPolicy([], [])).toBe(CONTENT_SECURITY_POLICY);
    expect(securityPolicy([], ["http://127.0.0.1:*"])).toContain("img-src 'self' https: http://127.0.0.1:*;");
    expect(securityPolicy([], ["http://127.0.0.1:*"])).toContain("media-src 'self' https:;");
  });

  // Each accepted origin is joined into the policy unescaped, so the pattern must match the whole
  // text. A semicolon let through would end img-src and begin another directive.
  it.each([
    "http://cam.example/path",
    "http://cam.example;script-src *",
    "'unsafe-inline'",
    "data:",
    "ftp://cam.example",
    "http://cam.example?x",
  ])("refuses %s as a camera picture origin", (value) => {
    expect(() => imageOrigins("VITE_CAMERA_IMAGE_ORIGINS", value)).toThrow(/VITE_CAMERA_IMAGE_ORIGINS/);
  });

  // toBe asks for the very fallback object, for an empty setting as for an unset one. An empty
  // text inside the table is kept. Of the bad values only "{" is malformed JSON; the others parse,
  // but not to an object of texts.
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

  // Two settings on a.example collapse into one origin, since the path is dropped and a set holds
  // the result. Relative, unset and empty values add nothing.
  it("lets the client reach only the origins of absolute settings", () => {
    expect(
      extraOrigins(["/REST/api", "https://a.example/REST/api", "https://a.example/collect", undefined, ""]),
    ).toEqual(["https://a.example"]);
  });
});
