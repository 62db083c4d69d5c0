import { nativePlatform } from "./native";

// The device bridge. On phones it is the native shell; on the plain web it does what a browser
// user expects: the browser's back button is the history back, and nothing closes the tab.

export interface BackButtonEvent {
  preventDefault(): void;
}

export interface Bridge {
  onReady(handler: () => void): void;
  onPause(handler: () => void): void;
  onBackButton(handler: (event: BackButtonEvent) => void): void;
  exitApp(): void;
  historyBack(): void;
  platformName(): string;
  deviceId(): Promise<string>;
  /** Whether closing the application means anything here. */
  canExit(): boolean;
}

const native: Bridge = {
  onReady(handler) {
    queueMicrotask(handler);
  },
  onPause(handler) {
    void import("@capacitor/app").then(({ App }) => App.addListener("pause", handler));
  },
  onBackButton(handler) {
    // The native default (leave the app) only happens when the listener is absent, so a
    // listener replaces it and the handler decides.
    void import("@capacitor/app").then(({ App }) =>
      App.addListener("backButton", () => handler({ preventDefault() {} })),
    );
  },
  exitApp() {
    if (nativePlatform() === "android") {
      void import("@capacitor/app").then(({ App }) => App.exitApp()).catch(() => {});
      return;
    }
    // iOS lets no application close itself: starting the run again at the first screen gives the
    // same return to the login screen.
    window.location.replace(window.location.pathname);
  },
  historyBack() {
    window.history.back();
  },
  platformName() {
    return nativePlatform() ?? "web";
  },
  async deviceId() {
    const { Device } = await import("@capacitor/device");
    return (await Device.getId()).identifier;
  },
  canExit: () => true,
};

function webDeviceId(): string {
  // A random identifier kept per browser, the counterpart of a phone's device identifier.
  const key = "device_uuid";
  let id = window.localStorage.getItem(key);
  if (!id) {
    id = crypto.randomUUID();
    window.localStorage.setItem(key, id);
  }
  return id;
}

const web: Bridge = {
  onReady(handler) {
    if (document.readyState === "loading")
      document.addEventListener("DOMContentLoaded", handler, { once: true });
    else queueMicrotask(handler);
  },
  onPause() {},
  onBackButton() {},
  exitApp() {},
  historyBack() {
    window.history.back();
  },
  platformName: () => "web",
  async deviceId() {
    return webDeviceId();
  },
  canExit: () => false,
};

export let bridge: Bridge = nativePlatform() ? native : web;

/** Test seam. */
export function setBridge(replacement: Bridge): void {
  bridge = replacement;
}
