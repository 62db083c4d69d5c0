import { networkInterfaces } from "node:os";
import { parseArgs } from "node:util";
import { DEMO_ACCOUNT, startSimServer } from "./index.ts";
import { DEMO_LEARNING } from "./seed.ts";

// `node --import tsx server/main.ts [--port N] [--installer-port N] [--still-image-port N] [--static dist]`

const { values } = parseArgs({
  options: {
    port: { type: "string" },
    "installer-port": { type: "string" },
    "still-image-port": { type: "string" },
    static: { type: "string", default: "dist" },
    host: { type: "string", default: "127.0.0.1" },
  },
});

function portOf(text: string | undefined, fallback: number): number {
  if (text === undefined || text === "") return fallback;
  const port = Number(text);
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error(`not a port: ${text}`);
  return port;
}

const port = portOf(values.port ?? process.env.PORT, 8787);
const server = await startSimServer({
  port,
  host: values.host,
  staticDir: values.static,
  installerPort: portOf(values["installer-port"], port === 0 ? 0 : port + 1),
  stillImagePort: portOf(values["still-image-port"], port === 0 ? 0 : port + 2),
});

// The demo's panel learns a device or two at each start of its learning mode; the tests' does not.
server.sim.setState({ learning: { atStart: [...DEMO_LEARNING] } });

console.log(`Simulated monitoring service: ${server.url}/`);
if (values.host === "0.0.0.0" || values.host === "::") {
  // Listening everywhere: the addresses a phone on the same network can open.
  const port = new URL(server.url).port;
  for (const address of Object.values(networkInterfaces()).flat()) {
    if (address && address.family === "IPv4" && !address.internal)
      console.log(`  from another device:         http://${address.address}:${port}/`);
  }
}
console.log(`Installer-code server:        ${server.installerUrl}/`);
console.log(`IP camera still pictures:     ${server.stillImageUrl}/`);
console.log(`Demo account: ${DEMO_ACCOUNT.account}   password: ${DEMO_ACCOUNT.password}`);

let closing = false;
const stop = (): void => {
  if (closing) return;
  closing = true;
  server.close().then(() => process.exit(0));
};
process.on("SIGINT", stop);
process.on("SIGTERM", stop);
