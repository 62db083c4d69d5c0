// Checks the build settings that would make an insecure client: an absolute REST base that is not
// HTTPS can only be a loopback server used for development.

/** The host names of the machine's own loopback. */
export const LOOPBACK_HOSTS: readonly string[] = ["localhost", "127.0.0.1", "[::1]"];

/** The Android emulator's address of the machine it runs on, whose loopback it reaches. */
export const EMULATOR_HOST = "10.0.2.2";

/** `simulated`: a build for the simulated server, which an emulator also reaches at its host's address. */
export function checkServiceBase(name: string, value: string | undefined, simulated = false): void {
  if (!value || value.startsWith("/")) return;
  checkSecureAddress(name, value, simulated ? [EMULATOR_HOST] : []);
}

/** An outside web site the client sends the user to: an absolute HTTPS address (loopback aside). */
export function checkSiteAddress(name: string, value: string | undefined): void {
  if (value) checkSecureAddress(name, value);
}

function checkSecureAddress(name: string, value: string, alsoLocal: readonly string[] = []): void {
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    throw new Error(`${name} is not an address: ${value}`);
  }
  const loopback = [...LOOPBACK_HOSTS, ...alsoLocal].includes(url.hostname);
  if (url.protocol !== "https:" && !loopback) {
    throw new Error(`${name} must be an HTTPS address (or a loopback host): ${value}`);
  }
}

/** Origins the client may reach besides its own, for the Content Security Policy. */
export function extraOrigins(values: Array<string | undefined>): string[] {
  const origins = new Set<string>();
  for (const value of values) {
    if (value && !value.startsWith("/")) origins.add(new URL(value).origin);
  }
  return [...origins];
}

// A scheme, a host (or "*", or "*." and a host) and an optional port (or "*"), nothing more: a CSP
// source that names one origin, or the ports of one host.
const IMAGE_ORIGIN =
  /^https?:\/\/(?:\*|(?:\*\.)?[a-z0-9-]+(?:\.[a-z0-9-]+)*|\[[0-9a-f:.]+\])(?::(?:\d{1,5}|\*))?$/i;

/**
 * The origins, beside https ones, that the IP camera view may load its still pictures from: a
 * blank-separated list of http(s) origins, each of which goes into the policy as written.
 */
export function imageOrigins(name: string, value: string | undefined): string[] {
  const origins = (value ?? "").split(/\s+/).filter(Boolean);
  for (const origin of origins) {
    if (!IMAGE_ORIGIN.test(origin))
      throw new Error(`${name} holds something that is no http(s) origin: ${origin}`);
  }
  return origins;
}

/** The client's Content Security Policy, with the other origins it may reach and load pictures from. */
export function securityPolicy(connect: readonly string[], images: readonly string[]): string {
  const extra = connect.length ? ` ${connect.join(" ")}` : "";
  const cameras = images.length ? ` ${images.join(" ")}` : "";
  return [
    "default-src 'self'",
    `connect-src 'self'${extra}`,
    `img-src 'self' https:${cameras}`,
    "media-src 'self' https:",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'none'",
  ].join("; ");
}
