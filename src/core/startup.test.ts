/*
 * Installs the start-up step on one screen runtime, with a fake bridge, memory stores and a
 * stubbed fetch, then opens screens and fires bridge events by hand to see what the step does.
 * `events` is emptied before each test, but the open screen, the cached pages, the loaded texts
 * and the bridge's readiness carry over from one test to the next. The order of the groups
 * therefore matters: the texts file is answered in the translation test, and the ready event fires
 * only when the last group begins.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { type BackButtonEvent, type Bridge, setBridge } from "../platform/bridge";
import { loadDeviceTexts } from "../platform/i18n";
import { type ScreenDefinition, type ScreenLoader, screens } from "../platform/screens";
import { sessionStore, useMemoryStores } from "../platform/stores";
import { screenTable } from "../testing/fakes";
import { installStartup, onNextScreenLoad, whenBridgeReady } from "./startup";

// One screen runtime for the whole file, as in one run of the client.
const events: string[] = [];

/**
 * Builds a screen whose script logs its run, so that `events` shows its place among other
 * callbacks. If the markup has a star, the screen's own click handler logs the class it finds at
 * that moment.
 */
function definition(name: string, id: string, markup: string, keep?: "run" | "cache"): ScreenDefinition {
  return {
    name,
    id,
    keep,
    markup,
    script: (page) => {
      events.push(`${name} script`);
      const star = page.find(".star");
      // The screen's own favourite handler sees the class after the core's flip.
      if (star)
        page.on(star, "click", () =>
          events.push(`${name} star handler sees active ${star.classList.contains("favorite-active")}`),
        );
      return {};
    },
  };
}

/**
 * The star starts inactive. The heading has no text of its own: it shows the key itself until the
 * texts have come, then "Alert".
 */
const STAR = `<a class="favorite-inactive star" href="#"></a><h1 data-i18n="errorcode.title"></h1>`;
/**
 * `plug` and `room_details` share the markup and differ in `keep`, which gives the star tests a
 * fresh page and a cached one. `signup` is the one screen here marked as working without a
 * session.
 */
const loaders: Record<string, ScreenLoader> = {
  index: async () => ({ default: definition("index", "login-page", "<p>login</p>", "run") }),
  dashboard: async () => ({ default: definition("dashboard", "dashboard-page", "<p>home</p>") }),
  rooms: async () => ({ default: definition("rooms", "rooms-page", "<p>rooms</p>") }),
  room_details: async () => ({ default: definition("room_details", "room-details-page", STAR, "cache") }),
  plug: async () => ({ default: definition("plug", "device-page", STAR) }),
  signup: async () => ({
    default: { ...definition("signup", "signup-page", "<p>sign up</p>"), withoutSession: true },
  }),
};

/**
 * Holds the handlers given to the bridge, so that a test fires an event by calling one and counts
 * subscriptions by the array's length.
 */
const fake = {
  readySubscriptions: [] as Array<() => void>,
  pause: [] as Array<() => void>,
  back: [] as Array<(event: BackButtonEvent) => void>,
  exits: 0,
  backs: 0,
  canExit: true,
};
const bridge: Bridge = {
  onReady: (handler) => void fake.readySubscriptions.push(handler),
  onPause: (handler) => void fake.pause.push(handler),
  onBackButton: (handler) => void fake.back.push(handler),
  exitApp: () => {
    fake.exits += 1;
  },
  historyBack: () => {
    fake.backs += 1;
  },
  platformName: () => "android",
  deviceId: async () => "id",
  // Read from `fake` at each call, so a test can change the answer after the bridge was set.
  canExit: () => fake.canExit,
};

async function open(name: string): Promise<void> {
  await screens.navigate(name);
}

/**
 * Looks in the screen active at the time of the call, so it has to be called after `open` has
 * finished.
 */
function star(): HTMLElement {
  return screens.active()!.find(".star")!;
}

const root = document.createElement("main");
let answerTexts: () => void = () => undefined;
/**
 * Holds back the texts file: the stubbed fetch answers only after `answerTexts` is called, which
 * lets a test look at a page before its texts exist.
 */
const textsFile = new Promise<void>((resolve) => {
  answerTexts = resolve;
});

beforeAll(async () => {
  // Each call builds its own Response, since a response body can be read only once.
  vi.stubGlobal(
    "fetch",
    vi.fn(() => textsFile.then(() => new Response(JSON.stringify({ errorcode: { title: "Alert" } })))),
  );
  setBridge(bridge);
  useMemoryStores();
  sessionStore.set("api_token", "t");
  document.body.appendChild(root);
  installStartup();
  // A second install must add nothing: later tests expect one ready subscription, one pause
  // handler, one back-button handler and a single flip per tap.
  installStartup();
  await screens.start(root, screenTable(loaders, "index"), "index");
});

beforeEach(() => {
  events.length = 0;
});

describe("the session rule", () => {
  it("opens the login screen for a screen that needs a session while no token is held", async () => {
    sessionStore.remove("api_token");
    // The token goes back even when an expectation fails; without it, later tests would land on
    // the login screen instead of the screens they open.
    try {
      await open("rooms");
      expect(screens.active()?.name).toBe("index");
      expect(window.location.hash).toBe("#index");
      await open("signup");
      expect(screens.active()?.name).toBe("signup");
    } finally {
      sessionStore.set("api_token", "t");
    }
    await open("rooms");
    expect(screens.active()?.name).toBe("rooms");
  });
});

describe("the start-up step", () => {
  it("translates a page shown before the texts file comes when it comes, and later pages at once", async () => {
    await open("plug");
    const early = screens.active()!.find("h1")!;
    // Not awaited, as the file cannot answer before `answerTexts` is called below.
    void loadDeviceTexts();
    await Promise.resolve();
    expect(early.textContent).toBe("errorcode.title");
    answerTexts();
    await vi.waitFor(() => expect(early.textContent).toBe("Alert"));
    await open("room_details");
    await vi.waitFor(() => expect(screens.active()!.find("h1")!.textContent).toBe("Alert"));
  });

  it("flips a star at once, before the screen's own handler, on a fresh and on a cached screen alike", async () => {
    await open("plug");
    star().click();
    await open("room_details");
    star().click();
    expect(events.filter((event) => event.includes("star"))).toEqual([
      "plug star handler sees active true",
      "room_details star handler sees active true",
    ]);
  });

  it("binds the star of a cached screen only once, so each tap flips it once", async () => {
    await open("room_details");
    const cached = star();
    // The test before this one leaves the cached star active, so its state is read here and the
    // checks compare against it.
    const before = cached.classList.contains("favorite-active");
    // Comes back to the cached screen twice. A flip bound again on each return would run several
    // times on one tap, and an even number of flips would leave the class unchanged.
    for (const name of ["plug", "rooms", "room_details", "plug", "room_details"]) await open(name);
    expect(star()).toBe(cached);
    cached.click();
    expect(cached.classList.contains("favorite-active")).toBe(!before);
    expect(cached.classList.contains("favorite-inactive")).toBe(before);
  });

  it("subscribes to the bridge's ready event once per run", async () => {
    await open("dashboard");
    await open("rooms");
    expect(fake.readySubscriptions).toHaveLength(1);
  });

  it("runs a next-load callback once, before the next screen's script", async () => {
    const disarm = vi.fn(() => events.push("disarm"));
    onNextScreenLoad(disarm);
    // The same callback is handed over twice and still has to run once, ahead of the `rooms`
    // script and not again for `dashboard`.
    onNextScreenLoad(disarm);
    await open("rooms");
    await open("dashboard");
    expect(disarm).toHaveBeenCalledOnce();
    expect(events).toEqual(["disarm", "rooms script", "dashboard script"]);
  });
});

describe("the device bridge", () => {
  const early = vi.fn();

  // Runs after the tests of the groups above, so those saw a bridge that was not ready. `early` is
  // registered before the ready event and must not have run until the handler is called.
  beforeAll(() => {
    whenBridgeReady(early);
    expect(early).not.toHaveBeenCalled();
    fake.readySubscriptions[0]!();
  });

  it("runs what waited for it, and later waiters at once", () => {
    expect(early).toHaveBeenCalledOnce();
    const late = vi.fn();
    whenBridgeReady(late);
    expect(late).toHaveBeenCalledOnce();
  });

  it("connects pause and back button once", () => {
    expect(fake.pause).toHaveLength(1);
    expect(fake.back).toHaveLength(1);
  });

  it.each<[string, { exits: number; backs: number; prevented: boolean }]>([
    ["index", { exits: 1, backs: 0, prevented: true }],
    ["dashboard", { exits: 1, backs: 0, prevented: true }],
    ["rooms", { exits: 0, backs: 1, prevented: false }],
    ["plug", { exits: 0, backs: 1, prevented: false }],
  ])("on %s, the back button gives %j", async (name, expected) => {
    await open(name);
    // Zeroed after the screen has opened, so that only the effect of the back button is compared.
    fake.exits = 0;
    fake.backs = 0;
    let prevented = false;
    fake.back[0]!({ preventDefault: () => (prevented = true) });
    expect({ exits: fake.exits, backs: fake.backs, prevented }).toEqual(expected);
  });

  // The last row leaves `fake.canExit` false; a test added after it has to set the value it needs.
  it.each<[boolean, number]>([
    [true, 1],
    [false, 0],
  ])("pause closes the application where it can be closed (%s)", (canExit, exits) => {
    fake.exits = 0;
    fake.canExit = canExit;
    fake.pause[0]!();
    expect(fake.exits).toBe(exits);
  });
});
