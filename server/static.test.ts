// @vitest-environment node
import { mkdirSync, mkdtempSync, writeFileSync } from "node:fs";
import { get } from "node:http";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { brotliDecompressSync, gunzipSync } from "node:zlib";
import { afterAll, describe, expect, it } from "vitest";
import { startSimServer } from "./index.ts";
import {
  CONTENT_SECURITY_POLICY,
  chooseEncoding,
  clientPolicy,
  fileUnder,
  IMMUTABLE,
  isHashedAsset,
  parseRange,
} from "./static.ts";

const dir = mkdtempSync(join(tmpdir(), "sim-static-"));
// This page has no policy meta tag, so clientPolicy falls back to CONTENT_SECURITY_POLICY for this
// folder. The header checks on the running server rely on that.
writeFileSync(join(dir, "index.html"), "<!doctype html><title>t</title>");
writeFileSync(join(dir, "app.js"), "export {};");
/**
 * Eight characters repeated 400 times plus 25 around them make 3225. The text is all ASCII, so its
 * length is also its size in bytes, and the repetition lets both encodings shrink it far below a
 * tenth.
 */
const SCRIPT = `export const texts = ${JSON.stringify("Bonjour ".repeat(400))};\n`;
mkdirSync(join(dir, "assets"));
// The eight characters after the first dash, `Dzh8su_-`, themselves end in a dash, which the hash
// part of the asset pattern must accept.
writeFileSync(join(dir, "assets", "index.screen-Dzh8su_-.js"), SCRIPT);
mkdirSync(join(dir, "locales", "fr-FR"), { recursive: true });
writeFileSync(
  join(dir, "locales", "fr-FR", "translation.json"),
  JSON.stringify({ login: { login: "Se connecter" } }),
);
/**
 * Port 0 lets the system pick a free port, so every request builds its address from `server.url`.
 * The one server is shared by all the tests here, and so is what it records.
 */
const server = await startSimServer({ port: 0, quiet: true, staticDir: dir });
afterAll(() => server.close());

describe("static files", () => {
  it("send the policy the built client declares, the usual one when it declares none", () => {
    // A folder of its own, because `dir` must keep a page that declares no policy.
    const built = mkdtempSync(join(tmpdir(), "sim-built-"));
    const policy = "default-src 'self'; connect-src 'self' http://127.0.0.1:8788";
    writeFileSync(
      join(built, "index.html"),
      `<head><meta http-equiv="Content-Security-Policy" content="${policy}">`,
    );
    expect(clientPolicy(built)).toBe(policy);
    expect(clientPolicy(dir)).toBe(CONTENT_SECURITY_POLICY);
    // The folder does not exist, so reading index.html throws and the catch branch gives the usual
    // policy.
    expect(clientPolicy(join(dir, "nothing"))).toBe(CONTENT_SECURITY_POLICY);
  });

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
    // The clip's length is not fixed here: it is read first, then used for the expected
    // Content-Range and for a start just past the end.
    const whole = new Uint8Array(await (await fetch(`${server.url}/media/clip.mp4`)).arrayBuffer());
    const response = await fetch(`${server.url}/media/clip.mp4`, { headers: { range: "bytes=100-199" } });
    expect(response.status).toBe(206);
    expect(response.headers.get("content-range")).toBe(`bytes 100-199/${whole.length}`);
    // Both ends of a byte range are included while `slice` leaves its end out, so bytes 100-199
    // are `slice(100, 200)`, 100 bytes.
    expect(new Uint8Array(await response.arrayBuffer())).toEqual(whole.slice(100, 200));
    // The last byte has index length - 1, so a range starting at the length itself has nothing to
    // send and gets 416.
    const beyond = await fetch(`${server.url}/media/clip.mp4`, {
      headers: { range: `bytes=${whole.length}-` },
    });
    expect(beyond.status).toBe(416);
  });

  it("keeps requests inside the served folders and reports what it cannot serve", async () => {
    // URL parsing in fetch already resolves `%2e%2e`, so the first request arrives as
    // /package.json, a name `dir` does not hold. The `%2f` in the second is sent as it stands and
    // is only decoded by the server.
    for (const path of ["/%2e%2e/package.json", "/media/..%2f..%2fpackage.json", "/missing.png"]) {
      expect((await fetch(`${server.url}${path}`)).status).toBe(404);
    }
    // The count covers the server's whole life, so it holds only while no earlier test asks for an
    // unknown path. A 404 added above would change it.
    expect(server.sim.unknownRoutes()).toHaveLength(3);
    expect(server.sim.journal()).toEqual([]);
  });
});

describe("byte ranges", () => {
  // Null means the header is ignored and the whole file is sent, as for several ranges or another
  // unit; "unsatisfiable" becomes a 416.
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
    // With 100 bytes the last index is 99: `50-500` is cut to end at 99, and `-10` means the last
    // ten bytes, from 100 - 10 = 90.
    expect(parseRange(header, 100)).toEqual(expected);
  });
});

describe("file names", () => {
  // The path is decoded before it is resolved, so an escaped `..` is caught like a plain one.
  // `%E0%A4%A` is a broken escape that makes decodeURIComponent throw, which also gives null.
  it.each([
    ["/app.js", join(dir, "app.js")],
    ["/a%20b.png", join(dir, "a b.png")],
    ["/../package.json", null],
    ["/..%2f..%2fetc/passwd", null],
    ["/%2e%2e/x", null],
    ["/x%00.js", null],
    ["/%E0%A4%A", null],
  ])("%s", (path, expected) => {
    // Only the name is worked out, the disk is not looked at: `a b.png` is never written, yet its
    // path is returned.
    expect(fileUnder(dir, path)).toBe(expected);
  });
});

interface RawAnswer {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  body: Buffer;
}

/** The answer as it comes over the wire, not decompressed. */
function raw(path: string, headers: Record<string, string> = {}): Promise<RawAnswer> {
  // Node's `get` is used because fetch would undo the Content-Encoding and hide the compressed
  // bytes. It also adds no Accept-Encoding of its own, so a test controls exactly what is asked
  // for.
  return new Promise((resolve, reject) => {
    get(`${server.url}${path}`, { headers }, (response) => {
      const chunks: Buffer[] = [];
      response.on("data", (chunk: Buffer) => chunks.push(chunk));
      response.on("end", () =>
        resolve({ status: response.statusCode ?? 0, headers: response.headers, body: Buffer.concat(chunks) }),
      );
    }).on("error", reject);
  });
}

describe("serving as a production server", () => {
  const asset = "/assets/index.screen-Dzh8su_-.js";

  // In the last row `br;q=0` forbids brotli, so gzip is chosen at weight 0.5 although the server
  // prefers brotli when both are allowed.
  it.each([
    ["br, gzip", "br", brotliDecompressSync],
    ["gzip, deflate", "gzip", gunzipSync],
    ["gzip;q=0.5, br;q=0", "gzip", gunzipSync],
  ] as const)("sends a text file compressed for %s: %s", async (accepted, encoding, decompress) => {
    const answer = await raw(asset, { "accept-encoding": accepted });
    // "Origin" is already in Vary when sendFile appends its own part, and the exact comparison
    // fixes that order.
    expect([answer.status, answer.headers["content-encoding"], answer.headers.vary]).toEqual([
      200,
      encoding,
      "Origin, Accept-Encoding",
    ]);
    expect(answer.body.length).toBeLessThan(SCRIPT.length / 10);
    // Content-Length must count the compressed bytes; the file's own size would leave the client
    // waiting for more.
    expect(Number(answer.headers["content-length"])).toBe(answer.body.length);
    expect(decompress(answer.body).toString("utf8")).toBe(SCRIPT);
  });

  it("sends the file itself when no encoding is taken, for a byte range, and for a picture", async () => {
    const plain = await raw(asset, { "accept-encoding": "identity" });
    expect([plain.headers["content-encoding"], plain.body.toString("utf8")]).toEqual([undefined, SCRIPT]);
    // Asking for a range turns compression off, since its offsets count bytes of the file itself.
    // Bytes 0 to 5 are the six letters of "export".
    const part = await raw(asset, { "accept-encoding": "gzip", range: "bytes=0-5" });
    expect([part.status, part.headers["content-encoding"], part.body.toString("utf8")]).toEqual([
      206,
      undefined,
      "export",
    ]);
    // A .jpg is not among the compressible extensions, so its answer does not depend on
    // Accept-Encoding and Vary stays as the server set it.
    const picture = await raw("/media/pic-01.jpg", { "accept-encoding": "br, gzip" });
    expect([picture.headers["content-encoding"], picture.headers.vary]).toEqual([undefined, "Origin"]);
  });

  it("lets the browser keep a hashed asset for a year, and makes it ask again for any other file", async () => {
    expect((await raw(asset)).headers["cache-control"]).toBe(IMMUTABLE);
    for (const path of ["/", "/app.js", "/locales/fr-FR/translation.json", "/media/pic-01.jpg"]) {
      const answer = await raw(path);
      // The path is compared along with the header so that a failure shows which file it was.
      expect([path, answer.headers["cache-control"]]).toEqual([path, "no-cache"]);
      expect(answer.headers.etag).toMatch(/^W\/"[0-9a-f]+-[0-9a-f]+"$/);
      expect(answer.headers["last-modified"]).toBeTruthy();
    }
  });

  it("answers 304 without a body to a copy that is still the file, by its ETag or its date", async () => {
    const path = "/locales/fr-FR/translation.json";
    const first = await raw(path, { "accept-encoding": "gzip" });
    const etag = String(first.headers.etag);
    // The tag came with a gzip answer and is sent back by a client that takes brotli. It is made
    // from the file's size and modification time, not the encoding, so it still matches.
    const again = await raw(path, { "if-none-match": etag, "accept-encoding": "br" });
    expect([again.status, again.body.length, again.headers.etag]).toEqual([304, 0, etag]);
    // Last-Modified carries whole seconds, so the file's time is rounded down to seconds before
    // comparing; otherwise its milliseconds would make the copy look old.
    const byDate = await raw(path, { "if-modified-since": String(first.headers["last-modified"]) });
    expect(byDate.status).toBe(304);
    // No Accept-Encoding is sent here, so the body comes uncompressed and can be parsed directly.
    const changed = await raw(path, { "if-none-match": 'W/"0-0"' });
    expect([changed.status, JSON.parse(changed.body.toString("utf8"))]).toEqual([
      200,
      { login: { login: "Se connecter" } },
    ]);
  });
});

describe("the encoding a browser takes", () => {
  // `*` stands for any encoding not named: alone it allows brotli, while in `*;q=0, gzip` it rules
  // brotli out and gzip keeps its own weight of 1.
  it.each([
    ["gzip, deflate, br, zstd", "br"],
    ["gzip, deflate", "gzip"],
    ["GZIP", "gzip"],
    ["br;q=0, gzip;q=0.8", "gzip"],
    ["*", "br"],
    ["*;q=0, gzip", "gzip"],
    ["identity", null],
    ["gzip;q=0", null],
    [undefined, null],
  ] as const)("%s: %s", (header, encoding) => {
    expect(chooseEncoding(header)).toBe(encoding);
  });
});

describe("hashed assets", () => {
  // The hash is exactly eight characters and may hold dashes or underscores, as in `D-aKoWrq` and
  // `__kw7gFE`. The last path fails only because the file must lie directly in /assets/.
  it.each([
    ["/assets/index-D-aKoWrq.js", true],
    ["/assets/bedroom-children-BNy06VEZ.svg", true],
    ["/assets/balcony-__kw7gFE.svg", true],
    ["/assets/index.screen-Dzh8suyG.js", true],
    ["/assets/app.js", false],
    ["/index.html", false],
    ["/locales/fr-FR/translation.json", false],
    ["/assets/sub/x-D-aKoWrq.js", false],
  ])("%s: %s", (path, hashed) => {
    expect(isHashedAsset(path)).toBe(hashed);
  });
});
