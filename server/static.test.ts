// @vitest-environment node
import { mkdtempSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, describe, expect, it } from "vitest";
import { startSimServer } from "./index.ts";
import { CONTENT_SECURITY_POLICY, clientPolicy, fileUnder, parseRange } from "./static.ts";

const dir = mkdtempSync(join(tmpdir(), "sim-static-"));
// Has no policy meta tag on purpose of the fallback test below: clientPolicy(dir) finds no match
// and returns the usual policy.
writeFileSync(join(dir, "index.html"), "<!doctype html><title>t</title>");
writeFileSync(join(dir, "app.js"), "export {};");
/**
 * Port 0 lets the system pick a free port, so the tests take the address from server.url. This one
 * server, with its journal and its list of unknown routes, is shared by the tests that fetch.
 */
const server = await startSimServer({ port: 0, quiet: true, staticDir: dir });
afterAll(() => server.close());

describe("static files", () => {
  it("send the policy the built client declares, the usual one when it declares none", () => {
    const built = mkdtempSync(join(tmpdir(), "sim-built-"));
    const policy = "default-src 'self'; connect-src 'self' http://127.0.0.1:8788";
    writeFileSync(
      join(built, "index.html"),
      `<head><meta http-equiv="Content-Security-Policy" content="${policy}">`,
    );
    expect(clientPolicy(built)).toBe(policy);
    expect(clientPolicy(dir)).toBe(CONTENT_SECURITY_POLICY);
    // This folder does not exist, so reading index.html throws and the fallback comes from the
    // catch instead of a failed match.
    expect(clientPolicy(join(dir, "nothing"))).toBe(CONTENT_SECURITY_POLICY);
  });

  // The folder made above holds no media, so the two /media files come from elsewhere on the
  // server.
  it.each([
    ["/", "text/html; charset=utf-8"],
    ["/app.js", "text/javascript; charset=utf-8"],
    ["/media/pic-01.jpg", "image/jpeg"],
    ["/media/clip.mp4", "video/mp4"],
  ])("serves %s as %s under the client's policy", async (path, type) => {
    const response = await fetch(`${server.url}${path}`);
    expect(response.status).toBe(200);
    expect(response.headers.get("content-type")).toBe(type);
    expect(response.headers.get("content-security-policy")).toBe(CONTENT_SECURITY_POLICY);
  });

  it("answers a byte range of the clip", async () => {
    const whole = new Uint8Array(await (await fetch(`${server.url}/media/clip.mp4`)).arrayBuffer());
    const response = await fetch(`${server.url}/media/clip.mp4`, { headers: { range: "bytes=100-199" } });
    expect(response.status).toBe(206);
    expect(response.headers.get("content-range")).toBe(`bytes 100-199/${whole.length}`);
    // A byte range includes its last byte while slice leaves its end out, so bytes 100-199 equal
    // slice(100, 200), 100 bytes.
    expect(new Uint8Array(await response.arrayBuffer())).toEqual(whole.slice(100, 200));
    // Offsets end at length - 1, so a range starting at the length has no byte to send.
    const beyond = await fetch(`${server.url}/media/clip.mp4`, {
      headers: { range: `bytes=${whole.length}-` },
    });
    expect(beyond.status).toBe(416);
  });

  it("keeps requests inside the served folders and reports what it cannot serve", async () => {
    // fetch resolves "/%2e%2e/" itself and requests /package.json, which the folder lacks. The
    // "..%2f" form is no dot segment to the URL parser, so it reaches the server still encoded.
    for (const path of ["/%2e%2e/package.json", "/media/..%2f..%2fpackage.json", "/missing.png"]) {
      expect((await fetch(`${server.url}${path}`)).status).toBe(404);
    }
    // Counts everything the shared server has seen so far: a request for a missing path in an
    // earlier test would change the number.
    expect(server.sim.unknownRoutes()).toHaveLength(3);
    expect(server.sim.journal()).toEqual([]);
  });
});

describe("byte ranges", () => {
  // The last offset is 99. "bytes=-10" asks for the final ten bytes, 100 - 10 = 90 to 99, and the
  // end 500 is cut to 99. null means the header is disregarded and the whole file is sent.
  it.each([
    ["bytes=0-9", { start: 0, end: 9 }],
    ["bytes=90-", { start: 90, end: 99 }],
    ["bytes=-10", { start: 90, end: 99 }],
    ["bytes=50-500", { start: 50, end: 99 }],
    ["bytes=100-", "unsatisfiable"],
    ["bytes=9-3", "unsatisfiable"],
    ["bytes=0-1,5-6", null],
    ["items=0-1", null],
  ] as const)("%s of 100 bytes", (header, expected) => {
    expect(parseRange(header, 100)).toEqual(expected);
  });
});

describe("file names", () => {
  // Calling fileUnder directly keeps URL parsing from removing the dots first. "/%E0%A4%A" ends in
  // an incomplete escape, so decoding throws and gives null. "a b.png" need not exist, since only
  // the path is worked out.
  it.each([
    ["/app.js", join(dir, "app.js")],
    ["/a%20b.png", join(dir, "a b.png")],
    ["/../package.json", null],
    ["/..%2f..%2fetc/passwd", null],
    ["/%2e%2e/x", null],
    ["/x%00.js", null],
    ["/%E0%A4%A", null],
  ])("%s", (path, expected) => {
    expect(fileUnder(dir, path)).toBe(expected);
  });
});
