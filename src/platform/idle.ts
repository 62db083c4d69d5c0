/** Runs `fn` once the device is idle (within a second at the latest), or at once without that API. */
export function whenIdle(fn: () => void): void {
  if ("requestIdleCallback" in window) window.requestIdleCallback(fn, { timeout: 1000 });
  else fn();
}
