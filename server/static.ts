import { createReadStream, readFileSync } from "node:fs";
import { readFile, stat } from "node:fs/promises";
import type { IncomingMessage, ServerResponse } from "node:http";
import { extname, join, resolve, sep } from "node:path";
import { promisify } from "node:util";
import { brotliCompress, constants, gzip } from "node:zlib";

// Files of the built client and the capture media, with byte ranges (video players ask for them),
// served as a production server would: text files compressed, the build's hashed assets kept by
// the browser for a year, everything else checked again by its validator before it is used.

export const CONTENT_SECURITY_POLICY =
  "default-src 'self'; connect-src 'self'; img-src 'self' https:; media-src 'self' https:; object-src 'none'; base-uri 'self'; form-action 'none'";

const POLICY_META = /<meta http-equiv="Content-Security-Policy" content="([^"]+)"/;

/**
 * The policy the built client declares in its index.html (it names the other origins the build
 * lets it reach, such as the installer code server), else the client's usual one.
 */
export function clientPolicy(staticDir: string): string {
  try {
    return (
      POLICY_META.exec(readFileSync(join(staticDir, "index.html"), "utf8"))?.[1] ?? CONTENT_SECURITY_POLICY
    );
  } catch {
    return CONTENT_SECURITY_POLICY;
  }
}

const TYPES: Readonly<Record<string, string>> = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".mjs": "text/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".svg": "image/svg+xml",
  ".png": "image/png",
  ".jpg": "image/jpeg",
  ".jpeg": "image/jpeg",
  ".json": "application/json; charset=utf-8",
  ".mp4": "video/mp4",
  ".woff2": "font/woff2",
  ".woff": "font/woff",
  ".ico": "image/x-icon",
  ".txt": "text/plain; charset=utf-8",
  ".map": "application/json; charset=utf-8",
};

/** Vite names what it writes into assets/ "<name>-<hash>.<ext>": a new build gives new names. */
const HASHED_ASSET = /^\/assets\/[^/]+-[\w-]{8}\.[a-z0-9]+$/i;
export const IMMUTABLE = "public, max-age=31536000, immutable";
const COMPRESSIBLE = new Set([".html", ".js", ".mjs", ".css", ".svg", ".json", ".txt", ".map"]);

/** Whether a URL path names one of the build's hashed assets, whose content never changes. */
export function isHashedAsset(urlPath: string): boolean {
  return HASHED_ASSET.test(urlPath);
}

export type Encoding = "br" | "gzip";

/** The encoding a text file goes in for an Accept-Encoding header: brotli, else gzip, else none. */
export function chooseEncoding(header: string | undefined): Encoding | null {
  const accepted = new Map<string, number>();
  for (const part of (header ?? "").split(",")) {
    const [name = "", ...parameters] = part.trim().toLowerCase().split(";");
    const q = parameters.map((parameter) => /^\s*q=([\d.]+)\s*$/.exec(parameter)?.[1]).find(Boolean);
    if (name) accepted.set(name, q === undefined ? 1 : Number(q));
  }
  const weight = (name: string) => accepted.get(name) ?? accepted.get("*") ?? 0;
  if (weight("br") > 0) return "br";
  if (weight("gzip") > 0) return "gzip";
  return null;
}

const brotli = promisify(brotliCompress);
const gzipped = promisify(gzip);
/** Each file is compressed once per content and encoding, as a server with precompressed files. */
const compressedFiles = new Map<string, Promise<Buffer>>();

function compressed(file: string, size: number, modified: number, encoding: Encoding): Promise<Buffer> {
  const key = `${encoding} ${size} ${modified} ${file}`;
  let body = compressedFiles.get(key);
  if (!body) {
    body = readFile(file).then((content) =>
      encoding === "br"
        ? brotli(content, {
            params: {
              [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
              [constants.BROTLI_PARAM_SIZE_HINT]: content.length,
            },
          })
        : gzipped(content, { level: 9 }),
    );
    compressedFiles.set(key, body);
  }
  return body;
}

/** Whether the browser's copy, named by its validators, is the file as it is now. */
function stillFresh(request: IncomingMessage, etag: string, modified: Date): boolean {
  const tags = request.headers["if-none-match"];
  // Weak comparison: a compressed copy and the file itself are the same content.
  const bare = (tag: string) => tag.trim().replace(/^W\//, "");
  if (tags !== undefined)
    return tags.split(",").some((tag) => tag.trim() === "*" || bare(tag) === bare(etag));
  const since = Date.parse(request.headers["if-modified-since"] ?? "");
  return !Number.isNaN(since) && Math.floor(modified.getTime() / 1000) <= Math.floor(since / 1000);
}

/** The file under `root` that a URL path names, or null when it would leave `root`. */
export function fileUnder(root: string, urlPath: string): string | null {
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return null;
  }
  if (decoded.includes("\0")) return null;
  const base = resolve(root);
  const file = resolve(base, `.${decoded.startsWith("/") ? decoded : `/${decoded}`}`);
  return file === base || file.startsWith(base + sep) ? file : null;
}

export interface SendOptions {
  /** A hashed asset: the browser keeps it for a year without asking again. */
  immutable?: boolean;
}

/** Sends the file; false when there is no such file. */
export async function sendFile(
  request: IncomingMessage,
  response: ServerResponse,
  file: string,
  policy: string = CONTENT_SECURITY_POLICY,
  { immutable = false }: SendOptions = {},
): Promise<boolean> {
  let size: number;
  let modified: Date;
  try {
    const info = await stat(file);
    if (!info.isFile()) return false;
    size = info.size;
    modified = info.mtime;
  } catch {
    return false;
  }
  const extension = extname(file).toLowerCase();
  const text = COMPRESSIBLE.has(extension);
  const etag = `W/"${size.toString(16)}-${Math.floor(modified.getTime()).toString(16)}"`;
  response.setHeader("Content-Type", TYPES[extension] ?? "application/octet-stream");
  response.setHeader("Content-Security-Policy", policy);
  response.setHeader("X-Content-Type-Options", "nosniff");
  response.setHeader("Accept-Ranges", "bytes");
  response.setHeader("Cache-Control", immutable ? IMMUTABLE : "no-cache");
  response.setHeader("ETag", etag);
  response.setHeader("Last-Modified", modified.toUTCString());
  // Added to what the server already varies by (the origin of a cross-origin check).
  if (text) {
    const vary = response.getHeader("Vary");
    response.setHeader("Vary", vary ? `${String(vary)}, Accept-Encoding` : "Accept-Encoding");
  }
  if (stillFresh(request, etag, modified)) {
    response.writeHead(304);
    response.end();
    return true;
  }
  // A byte range is of the file itself; a whole text file goes compressed when the browser takes it.
  const encoding = text && !request.headers.range ? chooseEncoding(request.headers["accept-encoding"]) : null;
  if (encoding) {
    const body = await compressed(file, size, modified.getTime(), encoding);
    response.setHeader("Content-Encoding", encoding);
    response.setHeader("Content-Length", String(body.length));
    response.end(request.method === "HEAD" ? undefined : body);
    return true;
  }
  const range = parseRange(request.headers.range, size);
  if (range === "unsatisfiable") {
    response.writeHead(416, { "Content-Range": `bytes */${size}` });
    response.end();
    return true;
  }
  const { start, end } = range ?? { start: 0, end: size - 1 };
  if (range) {
    response.statusCode = 206;
    response.setHeader("Content-Range", `bytes ${start}-${end}/${size}`);
  }
  response.setHeader("Content-Length", String(size === 0 ? 0 : end - start + 1));
  if (request.method === "HEAD" || size === 0) {
    response.end();
    return true;
  }
  await new Promise<void>((done) => {
    const stream = createReadStream(file, { start, end });
    stream.on("error", () => {
      response.destroy();
      done();
    });
    stream.on("end", done);
    response.on("close", () => {
      stream.destroy();
      done();
    });
    stream.pipe(response);
  });
  return true;
}

type Range = { start: number; end: number };

/** One "bytes=a-b" range; several ranges are answered as the whole file. */
export function parseRange(header: string | undefined, size: number): Range | null | "unsatisfiable" {
  if (!header) return null;
  const match = /^bytes=(\d*)-(\d*)$/.exec(header.trim());
  if (!match) return null;
  const [, from = "", to = ""] = match;
  if (from === "" && to === "") return null;
  let start: number;
  let end: number;
  if (from === "") {
    const suffix = Number(to);
    if (suffix === 0) return "unsatisfiable";
    start = Math.max(0, size - suffix);
    end = size - 1;
  } else {
    start = Number(from);
    end = to === "" ? size - 1 : Math.min(Number(to), size - 1);
  }
  if (start >= size || start > end) return "unsatisfiable";
  return { start, end };
}
