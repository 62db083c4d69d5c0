import { spawnSync } from "node:child_process";
import { existsSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { dirname, join, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { EMULATOR_HOST, LOOPBACK_HOSTS } from "./build-settings.ts";

// `npm run phone -- <REST base>`: builds the client for that REST base and syncs it into the
// Android and iOS projects. An HTTPS base is a real service; a plain-http one can only be the
// simulated server, on the loopback or the emulator's host, and that build alone is let through
// in clear text by the native projects.

export interface PhoneBuild {
  /** The build settings the client is built with. */
  env: Record<string, string>;
  /** The Vite mode: the simulated server's settings, or none. */
  mode: "sim" | "production";
  simulated: boolean;
}

/** The build for a REST base; `given` are the build settings the caller set, which stay. */
export function phoneBuild(restBase: string, given: Record<string, string | undefined> = {}): PhoneBuild {
  let url: URL;
  try {
    url = new URL(restBase);
  } catch {
    throw new Error(`not an address: ${restBase}`);
  }
  const base = restBase.replace(/\/+$/, "");
  const chosen = Object.fromEntries(
    Object.entries(given).filter(
      (entry): entry is [string, string] => entry[0].startsWith("VITE_") && !!entry[1],
    ),
  );
  if (url.protocol === "https:") {
    return {
      // On a phone the client's own origin is the shell's: the installer base goes to the service's.
      env: { VITE_INSTALLER_API_URL: `${url.origin}/REST/api_france`, ...chosen, VITE_REST_API_URL: base },
      mode: "production",
      simulated: false,
    };
  }
  if (url.protocol !== "http:" || ![...LOOPBACK_HOSTS, EMULATOR_HOST].includes(url.hostname)) {
    throw new Error(
      `the REST base must be HTTPS, or the simulated server's on the loopback or the emulator's host (${EMULATOR_HOST}): ${restBase}`,
    );
  }
  // The simulated server's installer code server is on the next port, its collector on the main one.
  const port = Number(url.port || "80");
  return {
    env: {
      ...chosen,
      VITE_REST_API_URL: base,
      VITE_INSTALLER_API_URL: `http://${url.hostname}:${port + 1}/REST/api_france`,
      VITE_TRACKER_URL: `${url.origin}/collect`,
      VITE_CAMERA_IMAGE_ORIGINS: `http://${url.hostname}:*`,
    },
    mode: "sim",
    simulated: true,
  };
}

const LOCAL_NETWORKING = `\t<key>NSAppTransportSecurity</key>
\t<dict>
\t\t<key>NSAllowsLocalNetworking</key>
\t\t<true/>
\t</dict>
`;

/** The iOS Info.plist of a build for the simulated server: the same, with loopback loads let through. */
export function simulatedInfoPlist(infoPlist: string): string {
  const end = infoPlist.lastIndexOf("</dict>");
  if (end < 0 || infoPlist.includes("NSAppTransportSecurity")) {
    throw new Error(
      "ios/App/App/Info.plist: no top-level dictionary to add to, or it already sets App Transport Security",
    );
  }
  return infoPlist.slice(0, end) + LOCAL_NETWORKING + infoPlist.slice(end);
}

/** The files that mark a build for the simulated server in the native projects (all ignored by git). */
function simulatedServerMarks(root: string): { android: string; xcconfig: string; infoPlist: string } {
  return {
    android: join(root, "android/app/simulated-server"),
    xcconfig: join(root, "ios/simulated-server.xcconfig"),
    infoPlist: join(root, "ios/App/App/Info-simulated-server.plist"),
  };
}

function markNativeProjects(root: string, build: PhoneBuild): void {
  const marks = simulatedServerMarks(root);
  if (!build.simulated) {
    for (const file of Object.values(marks)) rmSync(file, { force: true });
    return;
  }
  const base = build.env.VITE_REST_API_URL;
  writeFileSync(marks.android, `Built by npm run phone for the simulated server at ${base}\n`);
  writeFileSync(
    marks.xcconfig,
    `// Written by npm run phone: the client is built for the simulated server at ${base}.\nINFOPLIST_FILE = App/Info-simulated-server.plist\n`,
  );
  writeFileSync(
    marks.infoPlist,
    simulatedInfoPlist(readFileSync(join(root, "ios/App/App/Info.plist"), "utf8")),
  );
}

function run(command: string, args: string[], env: Record<string, string>, cwd: string): void {
  const result = spawnSync(command, args, { cwd, env: { ...process.env, ...env }, stdio: "inherit" });
  if (result.status !== 0) process.exit(result.status ?? 1);
}

function main(root: string, args: string[]): void {
  const [restBase, ...rest] = args;
  if (!restBase || rest.length > 0) {
    console.error(
      "usage: npm run phone -- <REST base>   (https://…/REST/api, or http://10.0.2.2:8787/REST/api",
    );
    console.error(
      "                                       for the simulated server from the Android emulator)",
    );
    process.exit(2);
  }
  let build: PhoneBuild;
  try {
    build = phoneBuild(restBase, process.env);
  } catch (error) {
    console.error(`npm run phone: ${(error as Error).message}`);
    process.exit(2);
  }
  if (!existsSync(join(root, "android")) || !existsSync(join(root, "ios"))) {
    console.error("npm run phone: the android/ and ios/ projects are missing");
    process.exit(1);
  }
  run("npx", ["vite", "build", "--mode", build.mode, "--logLevel", "warn"], build.env, root);
  markNativeProjects(root, build);
  run("bash", [join(root, "tools/cap.sh"), "sync"], {}, root);
  console.log(`\nThe client for ${build.env.VITE_REST_API_URL} is in android/ and ios/.`);
  if (build.simulated)
    console.log("It is a build for the simulated server: start it with npm start -- --host 0.0.0.0");
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  main(resolve(dirname(fileURLToPath(import.meta.url)), ".."), process.argv.slice(2));
}
