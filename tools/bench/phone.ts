import type { Browser, BrowserContext, CDPSession, Page } from "@playwright/test";

// The phone profile of the start-up and rendering figures: a mid-range phone's CPU (Chromium's
// throttling 4x) on a slow mobile network (150 ms round trip, 1.6 Mbit/s down, 750 kbit/s up).

const PHONE = {
  cpuSlowdown: 4,
  latencyMs: 150,
  downloadBitsPerSecond: 1_600_000,
  uploadBitsPerSecond: 750_000,
} as const;

export const PHONE_LABEL = `CPU ${PHONE.cpuSlowdown}x, ${PHONE.latencyMs} ms, ${PHONE.downloadBitsPerSecond / 1e6} Mbit/s down`;

/** A fresh context: an empty cache and no connection kept from an earlier run. */
export function coldContext(browser: Browser, locale = "fr-FR"): Promise<BrowserContext> {
  return browser.newContext({ viewport: { width: 390, height: 844 }, locale });
}

/** Slows the page's CPU, and with `network` its network too, until the session is detached. */
export async function phoneProfile(page: Page, { network }: { network: boolean }): Promise<CDPSession> {
  const session = await page.context().newCDPSession(page);
  await session.send("Emulation.setCPUThrottlingRate", { rate: PHONE.cpuSlowdown });
  if (network) {
    await session.send("Network.enable");
    await session.send("Network.emulateNetworkConditions", {
      offline: false,
      latency: PHONE.latencyMs,
      downloadThroughput: PHONE.downloadBitsPerSecond / 8,
      uploadThroughput: PHONE.uploadBitsPerSecond / 8,
    });
  }
  return session;
}

interface TraceEvent {
  name: string;
  ph: string;
  pid: number;
  tid: number;
  ts: number;
  dur?: number;
  args?: { name?: string; data?: { frames?: Array<{ processId?: number; parent?: string }> } };
}

/**
 * The durations (ms) of every task the page's main thread ran while `during` ran, long or not:
 * the long task API only reports those over 50 ms.
 */
export async function mainThreadTasks(
  browser: Browser,
  page: Page,
  during: () => Promise<void>,
): Promise<number[]> {
  await browser.startTracing(page, { categories: ["toplevel", "disabled-by-default-devtools.timeline"] });
  try {
    await during();
  } catch (error) {
    // Tracing is never left on for the next measure.
    await browser.stopTracing();
    throw error;
  }
  const buffer = await browser.stopTracing();
  const { traceEvents } = JSON.parse(buffer.toString("utf8")) as { traceEvents: TraceEvent[] };
  // The page's renderer: the process of its main frame (the one without a parent).
  const started = traceEvents.find((event) => event.name === "TracingStartedInBrowser");
  const pid = started?.args?.data?.frames?.find((frame) => !frame.parent)?.processId;
  const main = traceEvents.find(
    (event) => event.name === "thread_name" && event.pid === pid && event.args?.name === "CrRendererMain",
  );
  if (pid === undefined || !main) throw new Error("no main thread of the page in the trace");
  return traceEvents
    .filter(
      (event) => event.pid === pid && event.tid === main.tid && event.name === "RunTask" && event.ph === "X",
    )
    .map((event) => (event.dur ?? 0) / 1000);
}
