import { settings } from "./settings";

// The analytics tracker: screen views and events with a category and an action. It sends to the
// collector of the build settings, or does nothing when there is none. It keeps no storage.

export interface TrackerSetup {
  property: string;
  clientId: string;
  appName: string;
  appId: string;
  appVersion: string;
}

export type TrackerHit =
  | ({ kind: "screenview"; screen: string } & TrackerSetup)
  | ({ kind: "event"; category: string; action: string } & TrackerSetup);

let setup: TrackerSetup | null = null;
const collector = settings.trackerUrl;
// Hits made before the set-up (the automatic login runs before the bridge is ready) wait for it.
const early: Array<(values: TrackerSetup) => TrackerHit> = [];
const EARLY_LIMIT = 50;

function post(hit: TrackerHit): void {
  if (!collector) return;
  try {
    void fetch(collector, {
      method: "POST",
      body: JSON.stringify(hit),
      headers: { "Content-Type": "application/json" },
      keepalive: true,
      credentials: "omit",
    }).catch(() => {});
  } catch {
    /* analytics never stops the client */
  }
}

function record(make: (values: TrackerSetup) => TrackerHit): void {
  if (setup) post(make(setup));
  else if (early.length < EARLY_LIMIT) early.push(make);
}

export const tracker = {
  start(values: TrackerSetup): void {
    setup = { ...values };
    for (const make of early.splice(0)) post(make(setup));
  },
  get ready(): boolean {
    return setup !== null;
  },
  trackView(screen: string): void {
    record((values) => ({ kind: "screenview", screen, ...values }));
  },
  trackEvent(category: string, action: string): void {
    record((values) => ({ kind: "event", category, action, ...values }));
  },
};
