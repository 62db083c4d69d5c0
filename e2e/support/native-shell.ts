import { readFileSync } from "node:fs";
import type { Page } from "@playwright/test";

// A stand-in for the Android shell at the Capacitor bridge's message boundary. The page gets what
// the shell injects before any script of the client runs (the global stub, the shell's own bridge
// script from @capacitor/android and the plugin headers) and the `androidBridge` object through
// which the bridge posts every plugin call as JSON and receives the answers and events. The calls
// end here, in the test, where the plugins' native state lives: it outlives a reload, as the
// phone's does a relaunch of the application.

const BRIDGE_SCRIPT = readFileSync(
  new URL(
    "../../node_modules/@capacitor/android/capacitor/src/main/assets/native-bridge.js",
    import.meta.url,
  ),
  "utf8",
);

/** The methods each plugin of the client declares on Android, beside the ones every plugin has. */
const PLUGIN_METHODS: Record<string, string[]> = {
  App: ["exitApp", "getInfo", "getLaunchUrl", "getState", "minimizeApp", "toggleBackButtonHandler"],
  Device: ["getId", "getInfo", "getBatteryInfo", "getLanguageCode", "getLanguageTag"],
  Browser: ["open", "close"],
  SecureStorage: [
    "setSynchronizeKeychain",
    "internalGetItem",
    "internalSetItem",
    "internalRemoveItem",
    "internalClearItemsWithPrefix",
    "internalGetPrefixedKeys",
  ],
};

// As the shell's headers say: listeners answer through a kept callback, the rest by a promise.
const PLUGIN_HEADERS = Object.entries(PLUGIN_METHODS).map(([name, methods]) => ({
  name,
  methods: [
    { name: "addListener" },
    { name: "removeListener" },
    ...["removeAllListeners", "checkPermissions", "requestPermissions", ...methods].map((method) => ({
      name: method,
      rtype: "promise",
    })),
  ],
}));

interface PostedCall {
  callbackId: string;
  pluginId: string;
  methodName: string;
  options: Record<string, unknown>;
}

interface Listener {
  pluginId: string;
  eventName: string;
  callbackId: string;
}

type Answer = { data?: unknown } | { error: { message: string } } | "no answer";

export interface NativeShell {
  /** Every plugin call the client made, in order, as `Plugin.method`. */
  readonly calls: string[];
  /** What the secure storage plugin keeps, by its stored key. */
  readonly secureStore: Map<string, string>;
  /** The addresses handed to the Browser plugin. */
  readonly opened: string[];
  /** The calls this stand-in does not answer as its plugin would (refused with an error). */
  readonly unsimulated: string[];
  /** How many times the client asked the application to close. */
  exits(): number;
  /** The system back button, as the App plugin passes it on. */
  pressBack(): Promise<void>;
  /** The application goes to the background. */
  pause(): Promise<void>;
  /** The application is started again (after it closed): a fresh page, the native state kept. */
  relaunch(address: string): Promise<void>;
}

export const DEVICE_IDENTIFIER = "6f1c2a9e44b03d17";

/** Runs every later page load of `page` inside the simulated shell. */
export async function installNativeShell(page: Page): Promise<NativeShell> {
  const calls: string[] = [];
  const secureStore = new Map<string, string>();
  const opened: string[] = [];
  const unsimulated: string[] = [];
  let listeners: Listener[] = [];
  let exits = 0;

  const answer = (call: PostedCall): Answer => {
    const { pluginId, methodName, options } = call;
    switch (`${pluginId}.${methodName}`) {
      case "App.exitApp":
        // The activity finishes: no answer comes back.
        exits += 1;
        return "no answer";
      case "Device.getId":
        return { data: { identifier: DEVICE_IDENTIFIER } };
      case "Browser.open":
        opened.push(String(options.url));
        return {};
      case "SecureStorage.internalSetItem":
        secureStore.set(String(options.prefixedKey), String(options.data));
        return {};
      case "SecureStorage.internalGetItem":
        return { data: { data: secureStore.get(String(options.prefixedKey)) ?? null } };
      case "SecureStorage.internalRemoveItem":
        return { data: { success: secureStore.delete(String(options.prefixedKey)) } };
      default:
        unsimulated.push(`${pluginId}.${methodName}`);
        return { error: { message: `${pluginId}.${methodName} is not simulated` } };
    }
  };

  await page.exposeBinding("__nativeShell", (_source, message: string): string | null => {
    const call = JSON.parse(message) as PostedCall & { type?: string };
    // The bridge also reports the page's uncaught errors this way; the guard sees those already.
    if (call.type === "js.error") return null;
    calls.push(`${call.pluginId}.${call.methodName}`);
    if (call.methodName === "addListener") {
      listeners.push({
        pluginId: call.pluginId,
        eventName: String(call.options.eventName),
        callbackId: call.callbackId,
      });
      return null;
    }
    if (call.methodName === "removeListener") {
      listeners = listeners.filter((listener) => listener.callbackId !== call.options.callbackId);
      return null;
    }
    const result = answer(call);
    if (result === "no answer") return null;
    const base = {
      save: false,
      callbackId: call.callbackId,
      pluginId: call.pluginId,
      methodName: call.methodName,
    };
    return JSON.stringify(
      "error" in result ? { ...base, success: false, ...result } : { ...base, success: true, ...result },
    );
  });

  const shellScript = `(() => {
    const boundary = {
      onmessage: null,
      postMessage(message) {
        window.__nativeShell(message).then((reply) => {
          if (reply !== null) boundary.onmessage({ data: reply });
        });
      },
    };
    Object.defineProperty(window, "androidBridge", { value: boundary });
    window.Capacitor = { DEBUG: false, isLoggingEnabled: false, Plugins: {} };
  })();
  ${BRIDGE_SCRIPT}
  window.Capacitor.PluginHeaders = ${JSON.stringify(PLUGIN_HEADERS)};`;
  await page.addInitScript({ content: shellScript });

  const notify = async (pluginId: string, eventName: string, data: unknown): Promise<boolean> => {
    const targets = listeners.filter((l) => l.pluginId === pluginId && l.eventName === eventName);
    for (const target of targets) {
      const message = JSON.stringify({
        save: true,
        callbackId: target.callbackId,
        pluginId,
        methodName: "addListener",
        success: true,
        data,
      });
      await page.evaluate((reply) => {
        const bridge = (window as unknown as { androidBridge: { onmessage(event: { data: string }): void } })
          .androidBridge;
        bridge.onmessage({ data: reply });
      }, message);
    }
    return targets.length > 0;
  };

  return {
    calls,
    secureStore,
    opened,
    unsimulated,
    exits: () => exits,
    async pressBack() {
      const canGoBack = await page.evaluate(() => window.history.length > 1);
      // Without a listener the shell itself steps the web view back.
      if (!(await notify("App", "backButton", { canGoBack })) && canGoBack) await page.goBack();
    },
    async pause() {
      await notify("App", "pause", undefined);
    },
    async relaunch(address) {
      listeners = [];
      await page.goto("about:blank");
      await page.goto(address);
    },
  };
}
