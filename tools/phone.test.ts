// @vitest-environment node
import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { phoneBuild, simulatedInfoPlist } from "./phone.ts";

describe("the phone build for a REST base", () => {
  it("builds for a real service over HTTPS, the installer base on the service's origin", () => {
    // The trailing slash is cut from the base, while the installer address is built from the
    // origin alone, so the base's own path plays no part in it.
    expect(phoneBuild("https://rest.example/REST/api/")).toEqual({
      env: {
        VITE_REST_API_URL: "https://rest.example/REST/api",
        VITE_INSTALLER_API_URL: "https://rest.example/REST/api_france",
      },
      mode: "production",
      simulated: false,
    });
  });

  it("keeps the build settings the caller gave, but not over the REST base", () => {
    // Only non-empty values whose names start with `VITE_` are kept: the empty `VITE_APP_ID` and
    // `PATH` both drop out. The installer address given replaces the derived one, but the REST
    // base is set last and wins.
    const build = phoneBuild("https://rest.example/REST/api", {
      VITE_INSTALLER_API_URL: "https://codes.example/REST/api_france",
      VITE_REST_API_URL: "https://other.example/REST/api",
      VITE_APP_ID: "",
      PATH: "/usr/bin",
    });
    expect(build.env).toEqual({
      VITE_REST_API_URL: "https://rest.example/REST/api",
      VITE_INSTALLER_API_URL: "https://codes.example/REST/api_france",
    });
  });

  it.each([
    "http://10.0.2.2:8787/REST/api",
    "http://127.0.0.1:8787/REST/api",
    "http://localhost:8787/REST/api",
  ])("takes %s for the simulated server, with its installer port and collector", (base) => {
    // `origin` keeps the port and `hostname` doesn't: the collector stays on 8787, and the
    // installer address takes 8787 + 1 = 8788.
    const { origin, hostname } = new URL(base);
    expect(phoneBuild(base)).toEqual({
      env: {
        VITE_REST_API_URL: base,
        VITE_INSTALLER_API_URL: `http://${hostname}:8788/REST/api_france`,
        VITE_TRACKER_URL: `${origin}/collect`,
        VITE_CAMERA_IMAGE_ORIGINS: `http://${hostname}:*`,
      },
      mode: "sim",
      simulated: true,
    });
  });

  // Each base fails differently: a public host over plain http, a local network address that is
  // neither loopback nor the emulator's, an accepted host with the wrong protocol, and a text
  // without a scheme, which `URL` can't parse.
  it.each([
    "http://rest.example/REST/api",
    "http://192.168.1.5:8787/REST/api",
    "ftp://10.0.2.2/REST/api",
    "REST/api",
  ])("refuses %s", (base) => {
    expect(() => phoneBuild(base)).toThrow();
  });
});

describe("the Info.plist of a build for the simulated server", () => {
  const committed = readFileSync(new URL("../ios/App/App/Info.plist", import.meta.url), "utf8");

  it("is the committed one with loopback loads let through, at the top level", () => {
    const simulated = simulatedInfoPlist(committed);
    // Taking the added block out must give back the committed text exactly, so the tabs and line
    // breaks in this pattern have to match those of the inserted block.
    expect(
      simulated.replace(
        /\t<key>NSAppTransportSecurity<\/key>\n\t<dict>\n\t\t<key>NSAllowsLocalNetworking<\/key>\n\t\t<true\/>\n\t<\/dict>\n/,
        "",
      ),
    ).toBe(committed);
    expect(simulated.trimEnd().endsWith("</dict>\n</plist>")).toBe(true);
  });

  it("is refused where the committed one already sets App Transport Security", () => {
    // The inner call adds the key, and the outer one must then refuse rather than write it twice.
    expect(() => simulatedInfoPlist(simulatedInfoPlist(committed))).toThrow(/App Transport Security/);
  });
});
