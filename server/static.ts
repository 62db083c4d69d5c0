import { createReadStream, readFileSync } from "node:fs";
import { stat } from "node:fs/promises";
import type { IncomingMessage, ServerResponse } from "node:http";
import { extname, join, resolve, sep } from "node:path";

// Files of the built client and the capture media, with byte ranges (video players ask for them).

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

/** Sends the file; false when there is no such file. */
export async function sendFile(
  request: IncomingMessage,
  response: ServerResponse,
  file: string,
  policy: string = CONTENT_SECURITY_POLICY,
): Promise<boolean> {
  let size: number;
  try {
    const info = await stat(file);
    if (!info.isFile()) return false;
    size = info.size;
  } catch {
    return false;
  }
  response.setHeader("Content-Type", TYPES[extname(file).toLowerCase()] ?? "application/octet-stream");
  response.setHeader("Content-Security-Policy", policy);
  response.setHeader("X-Content-Type-Options", "nosniff");
  response.setHeader("Accept-Ranges", "bytes");
  response.setHeader("Cache-Control", "no-cache");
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
