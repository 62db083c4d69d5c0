import { parseArgs } from "node:util";

// The options of `npm start` (and of `node --import tsx server/main.ts`): the demo build is made for
// the same ports the server is then started on.
// `[--port N] [--installer-port N] [--still-image-port N] [--static dist] [--host H]`

export interface StartOptions {
  port: number;
  installerPort: number;
  stillImagePort: number;
  host: string;
  staticDir: string;
}

function portOf(text: string | undefined, fallback: number): number {
  if (text === undefined || text === "") return fallback;
  const port = Number(text);
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error(`not a port: ${text}`);
  return port;
}

export function startOptions(args: string[], environment: NodeJS.ProcessEnv = process.env): StartOptions {
  const { values } = parseArgs({
    args,
    options: {
      port: { type: "string" },
      "installer-port": { type: "string" },
      "still-image-port": { type: "string" },
      static: { type: "string", default: "dist" },
      host: { type: "string", default: "127.0.0.1" },
    },
  });
  const port = portOf(values.port ?? environment.PORT, 8787);
  return {
    port,
    installerPort: portOf(values["installer-port"], port === 0 ? 0 : port + 1),
    stillImagePort: portOf(values["still-image-port"], port === 0 ? 0 : port + 2),
    host: values.host,
    staticDir: values.static,
  };
}

/**
 * The installer-code base the demo build calls, on the port the server will listen on; none when
 * that port is only picked at start (0), and the build keeps its own.
 */
export function installerBase(options: StartOptions): string | undefined {
  return options.installerPort === 0
    ? undefined
    : `http://127.0.0.1:${options.installerPort}/REST/api_france`;
}
