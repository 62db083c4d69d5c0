// Checks the build settings that would make an insecure client: an absolute REST base that is not
// HTTPS can only be a loopback server used for development.
export function checkServiceBase(name: string, value: string | undefined): void {
  if (!value || value.startsWith("/")) return;
  checkSecureAddress(name, value);
}

/** An outside web site the client sends the user to: an absolute HTTPS address (loopback aside). */
export function checkSiteAddress(name: string, value: string | undefined): void {
  if (value) checkSecureAddress(name, value);
}

function checkSecureAddress(name: string, value: string): void {
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    throw new Error(`${name} is not an address: ${value}`);
  }
  const loopback = ["localhost", "127.0.0.1", "[::1]"].includes(url.hostname);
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
