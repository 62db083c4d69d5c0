import { createServer, type IncomingMessage, type Server, type ServerResponse } from "node:http";
import type { AddressInfo } from "node:net";
import { resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { type SimControls, Simulator } from "./controls.ts";
import type { Base } from "./journal.ts";
import type { DeepPartial } from "./merge.ts";
import { handleRest, journalCall, send } from "./rest.ts";
import { routes } from "./routes/index.ts";
import { handleControl } from "./sim-http.ts";
import { clientPolicy, fileUnder, isHashedAsset, sendFile } from "./static.ts";
import type { SimState } from "./state.ts";
import { serveStillImage } from "./still-images.ts";

export type { SimControls } from "./controls.ts";
export type { FaultCycle, FaultKind, FaultSpec } from "./faults.ts";
export type { JournalEntry } from "./journal.ts";
export type { StillImageRequest } from "./controls.ts";
export { codeSlots, DEMO_ACCOUNT } from "./seed.ts";
export type * from "./state.ts";

export interface SimServerOptions {
  /** 0 picks a free port. */
  port?: number;
  host?: string;
  /** The built client, served at "/". */
  staticDir?: string;
  /** The second server, for the installer-code base; 0 (the default) picks a free port. */
  installerPort?: number;
  /** The IP cameras' still-image source; 0 (the default) picks a free port. */
  stillImagePort?: number;
  /** No logging of unknown routes to stderr. */
  quiet?: boolean;
  /** What this run adds to the seeded demo; a reset gives the demo back with it. */
  atStart?: DeepPartial<SimState>;
}

export interface SimServer {
  url: string;
  installerUrl: string;
  /** The IP cameras' still-image source. */
  stillImageUrl: string;
  sim: SimControls;
  close(): Promise<void>;
}

const MEDIA_DIR = fileURLToPath(new URL("./media/", import.meta.url));
const BODY_LIMIT = 5 * 1024 * 1024;
const REST_BASES: ReadonlyArray<[string, Base]> = [
  ["/REST/api_france", "api_france"],
  ["/REST/api", "api"],
];

function readBody(request: IncomingMessage): Promise<string> {
  return new Promise((done, failed) => {
    const chunks: Buffer[] = [];
    let size = 0;
    request.on("data", (chunk: Buffer) => {
      size += chunk.length;
      if (size > BODY_LIMIT) {
        failed(new Error("body too large"));
        request.destroy();
      } else chunks.push(chunk);
    });
    request.on("end", () => done(Buffer.concat(chunks).toString("utf8")));
    request.on("error", failed);
  });
}

function splitUrl(url: string): { path: string; rawQuery: string } {
  const at = url.indexOf("?");
  return at < 0 ? { path: url, rawQuery: "" } : { path: url.slice(0, at), rawQuery: url.slice(at + 1) };
}

function restBase(path: string): { base: Base; rest: string } | null {
  for (const [prefix, base] of REST_BASES) {
    if (path.startsWith(`${prefix}/`)) return { base, rest: path.slice(prefix.length) };
  }
  return null;
}

function hostName(address: string): string | null {
  try {
    return new URL(address).hostname;
  } catch {
    return null;
  }
}

/**
 * The client's origin as the installer port sees it: the main port on the host name the browser
 * used for this port too (the loopback address, or the machine's address from a phone).
 */
export function isClientOrigin(origin: string, hostHeader: string | undefined, mainPort: number): boolean {
  let parsed: URL;
  try {
    parsed = new URL(origin);
  } catch {
    return false;
  }
  const host = hostName(`http://${hostHeader ?? ""}`);
  return (
    parsed.protocol === "http:" &&
    parsed.port === String(mainPort) &&
    host !== null &&
    parsed.hostname === host
  );
}

/** The origins of the client inside the phone shells (Android, iOS), which serve it themselves. */
export const PHONE_ORIGINS: readonly string[] = ["https://localhost", "capacitor://localhost"];

// The installer-code server is another origin for the client, and both servers are another for
// the client on a phone, so they answer the browser's CORS checks for those origins only. Whether
// the origin was let in: a preflight that was not matches no route of either server.
function allowCrossOrigin(
  request: IncomingMessage,
  response: ServerResponse,
  mainPort: number,
  installer: boolean,
): boolean {
  response.setHeader("Vary", "Origin");
  const origin = request.headers.origin;
  if (!origin) return false;
  const allowed =
    PHONE_ORIGINS.includes(origin) || (installer && isClientOrigin(origin, request.headers.host, mainPort));
  if (!allowed) return false;
  response.setHeader("Access-Control-Allow-Origin", origin);
  response.setHeader("Access-Control-Allow-Methods", "GET, POST, PUT, DELETE");
  response.setHeader("Access-Control-Allow-Headers", "token, content-type");
  return true;
}

export async function startSimServer(options: SimServerOptions = {}): Promise<SimServer> {
  const host = options.host ?? "127.0.0.1";
  const staticDir = resolve(options.staticDir ?? "dist");
  const quiet = options.quiet ?? false;
  const policy = clientPolicy(staticDir);
  const sim = new Simulator(options.atStart);
  // Known once the main server listens, before any request can come.
  let mainPort = 0;

  const unknown = (what: string): void => {
    sim.unknown.push(what);
    if (!quiet) console.error(`\n[sim] !!! NO ROUTE FOR ${what}\n`);
  };

  async function handle(
    request: IncomingMessage,
    response: ServerResponse,
    installer: boolean,
  ): Promise<void> {
    const method = (request.method ?? "GET").toUpperCase();
    const { path, rawQuery } = splitUrl(request.url ?? "/");
    const rawBody = await readBody(request);
    const crossOrigin = allowCrossOrigin(request, response, mainPort, installer);
    if (method === "OPTIONS" && (installer || crossOrigin)) {
      response.writeHead(204);
      response.end();
      return;
    }
    const rest = restBase(path);
    if (rest && (!installer || rest.base === "api_france")) {
      await handleRest(
        sim,
        routes,
        { request, response, base: rest.base, path: rest.rest, rawQuery, rawBody, closeIdle },
        unknown,
      );
      return;
    }
    if (!installer && path === "/collect") {
      const entry = journalCall(sim, {
        request,
        response,
        base: "other",
        path,
        rawQuery,
        rawBody,
        closeIdle,
      });
      if (method !== "POST") {
        unknown(`${method} ${path}`);
        send(response, entry, 404, null, "");
        return;
      }
      let hit: unknown = rawBody;
      try {
        hit = JSON.parse(rawBody);
      } catch {
        /* kept as text */
      }
      sim.hits.push(hit);
      send(response, entry, 204, null, "");
      return;
    }
    if (!installer && path.startsWith("/__sim/")) {
      if (handleControl(sim, method, path.slice("/__sim".length), rawBody, response)) return;
    } else if (!installer && (method === "GET" || method === "HEAD")) {
      const file = path.startsWith("/media/")
        ? fileUnder(MEDIA_DIR, path.slice("/media".length))
        : fileUnder(staticDir, path === "/" ? "/index.html" : path);
      const immutable = isHashedAsset(path);
      if (file && (await sendFile(request, response, file, policy, { immutable }))) return;
    }
    unknown(`${method} ${path}`);
    response.writeHead(404, { "Content-Type": "text/plain; charset=utf-8" });
    response.end("not found\n");
  }

  const serve = (installer: boolean) => (request: IncomingMessage, response: ServerResponse) => {
    handle(request, response, installer).catch((error: unknown) => {
      if (!quiet) console.error("[sim] request failed:", error);
      if (!response.headersSent) response.writeHead(500);
      response.end();
    });
  };

  const main = createServer(serve(false));
  const installer = createServer(serve(true));
  function closeIdle(): void {
    main.closeIdleConnections();
    installer.closeIdleConnections();
  }
  const frames = new Map<string, number>();
  const still = createServer((request, response) => {
    serveStillImage(sim, frames, request, response).catch(() => {
      if (!response.headersSent) response.writeHead(500);
      response.end();
    });
  });
  const url = await listen(main, options.port ?? 0, host);
  mainPort = Number(new URL(url).port);
  const installerUrl = await listen(installer, options.installerPort ?? 0, host);
  const stillImageUrl = await listen(still, options.stillImagePort ?? 0, host);
  sim.stillImagePort = Number(new URL(stillImageUrl).port);
  return {
    url,
    installerUrl,
    stillImageUrl,
    sim,
    async close() {
      await Promise.all([shut(main), shut(installer), shut(still)]);
    },
  };
}

function listen(server: Server, port: number, host: string): Promise<string> {
  return new Promise((done, failed) => {
    server.once("error", failed);
    server.listen(port, host, () => {
      server.off("error", failed);
      const address = server.address() as AddressInfo;
      const shown = address.family === "IPv6" ? `[${address.address}]` : address.address;
      done(`http://${shown}:${address.port}`);
    });
  });
}

// Hanging requests are never answered, so their sockets are cut rather than waited for.
function shut(server: Server): Promise<void> {
  return new Promise((done) => {
    server.close(() => done());
    server.closeAllConnections();
  });
}
