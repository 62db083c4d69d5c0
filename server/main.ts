import { networkInterfaces } from "node:os";
import { DEMO_ACCOUNT, startSimServer } from "./index.ts";
import { DEMO_LEARNING } from "./seed.ts";
import { startOptions } from "./start-options.ts";

const options = startOptions(process.argv.slice(2));
// The demo's panel learns a device or two at each start of its learning mode; the tests' does not.
const server = await startSimServer({ ...options, atStart: { learning: { atStart: [...DEMO_LEARNING] } } });

console.log(`Simulated monitoring service: ${server.url}/`);
if (options.host === "0.0.0.0" || options.host === "::") {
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
