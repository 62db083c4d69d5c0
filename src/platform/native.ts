// Whether the page runs inside the phone shell, read from what the shell puts on the window before
// the page starts (the same test the shell's own library makes). Kept apart from that library, so
// that the plain web start does not fetch it: the plugins bring it when a phone first needs one.

export type NativePlatform = "android" | "ios";

interface ShellWindow {
  androidBridge?: unknown;
  webkit?: { messageHandlers?: { bridge?: unknown } };
}

export function nativePlatform(): NativePlatform | null {
  const shell = window as unknown as ShellWindow;
  if (shell.androidBridge) return "android";
  if (shell.webkit?.messageHandlers?.bridge) return "ios";
  return null;
}
