import type { Page } from "@playwright/test";
import type { SimControls } from "../../server/index.ts";
import { openDeviceOfRoom } from "../support/device-steps.ts";
import { addDevice, openLearning } from "../support/enrolment-steps.ts";
import { expect, openApp, test } from "../support/fixtures.ts";
import { LOCALES } from "../support/looks.ts";
import { shownScreen } from "../support/settings-steps.ts";
import { motionEnded, openAddress, openRoom, openRooms, submitLogin } from "../support/steps.ts";

// The screens as people see them who need the system's own colours or twice the text size: every
// label whole inside its box, every text at the user's size, and edges and icons that stay in forced
// colours. Each shot is kept in test-results/ to be looked at.

/** What is shown on top: an open pop-up, else the open side panel, else the screen. */
const SHOWN = ".popup.popup-open, .side-panel.panel-open, .page.active";

interface Stop {
  name: string;
  /** What the server holds for this stop and the ones after it. */
  arrange?(sim: SimControls): void;
  /** From the home screen, to this stop. */
  open(page: Page): Promise<void>;
}

/** A screen opened by its address, once `ready` is shown on it. */
const typed =
  (address: string, ready: string) =>
  async (page: Page): Promise<void> => {
    await openAddress(page, `#${address}`);
    await expect(shownScreen(page, address.split("?")[0]!).locator(ready).first()).toBeVisible();
  };

/** The empty office's offer of devices to add. */
async function officeOffer(page: Page): Promise<void> {
  await openRoom(page, "8");
  await page.locator("#room-details-page .add-device").click();
  await expect(addDevice(page).locator(".add_device_item").first()).toBeVisible();
}

/** The kind picker, reached from the empty office's offer. */
async function kindPicker(page: Page): Promise<void> {
  await officeOffer(page);
  await typed("welcome_tutorial", ".kind-link")(page);
}

/** Stops walked in one test, in order, from a fresh login; the login screen is looked at first where `login`. */
interface Walk {
  name: string;
  login?: true;
  stops: Stop[];
}

const WALKS: Walk[] = [
  {
    name: "home",
    login: true,
    stops: [
      { name: "home", open: async () => {} },
      {
        name: "mode",
        open: async (page) => {
          await page.locator("#change-state-disarm").click();
          await expect(page.locator("#state-page")).toBeVisible();
        },
      },
      { name: "rooms", open: openRooms },
      { name: "room", open: (page) => openRoom(page, "1") },
      {
        name: "delete-room",
        open: async (page) => {
          await openRoom(page, "1");
          await page.locator("#room-details-page .delete-icon-room").click();
          await expect(page.locator("#popupDeleteRoom")).toBeVisible();
        },
      },
      {
        name: "panel-settings",
        open: async (page) => {
          await page.locator('#dashboard-page a.tile[href="#settings"]').click();
          await page.locator('#settings-page a[href="#panel_my-panel"]').click();
          await page.locator('#panel-my-panel-page a[href="#panel_settings"]').click();
          await expect(page.locator("#panel-settings-page h1")).not.toBeEmpty();
        },
      },
      {
        name: "activity",
        open: async (page) => {
          await page.locator("#btn-activity").click();
          await expect(page.locator("#panel-activity .event-entry").first()).toBeVisible();
        },
      },
    ],
  },
  {
    name: "devices",
    stops: [
      { name: "plug", open: (page) => openDeviceOfRoom(page, "1", "Lamp plug", "#plug-page") },
      { name: "dimmer", open: (page) => openDeviceOfRoom(page, "1", "Dimmer", "#dimmer-page") },
      { name: "temperature", open: (page) => openDeviceOfRoom(page, "1", "Sofa", "#temperature-page") },
      { name: "camera", open: (page) => openDeviceOfRoom(page, "5", "Hall came", "#camera-page") },
    ],
  },
  {
    name: "enrolment",
    stops: [
      { name: "add-device", open: officeOffer },
      {
        name: "learning",
        open: async (page) => {
          await officeOffer(page);
          await openLearning(page);
        },
      },
      { name: "kind-picker", open: kindPicker },
      {
        name: "guide",
        open: async (page) => {
          await kindPicker(page);
          await page.locator('.kind-link[data-kind="plug"]').click();
          await expect(page.locator("#add-device-page2 .install-searching")).toBeVisible();
        },
      },
      {
        name: "device-settings",
        open: async (page) => {
          await openRoom(page, "2");
          const row = page
            .locator("#room-details-page .device-row", { hasText: "Back door" })
            .locator("a.hold");
          await row.hover({ position: { x: 20, y: 10 } });
          await page.mouse.down();
          await expect(page.locator("#edit-device-page .room-choice").first()).toBeVisible();
          await page.mouse.up();
        },
      },
    ],
  },
  {
    name: "settings",
    stops: [
      { name: "keypad-codes", open: typed("user_codes", ".code-row") },
      { name: "keypad-code", open: typed("user_codes_2?id=2&user=Nanny&area=1", "#sendPincode") },
      { name: "email-reports", open: typed("email-settings", ".extra-mail") },
      {
        name: "email-report",
        open: typed("email-settings-edit?Mail=voisin%2Balarme%40example.com&Level=3", ".trash-mail"),
      },
      { name: "panel-info", open: typed("panel_info", "h1") },
    ],
  },
  {
    name: "scenarios",
    stops: [
      { name: "scenarios", open: typed("scenario_list", ".scene-card") },
      {
        name: "no-scenarios",
        arrange: (sim) => sim.setState({ scenes: { xq: [] } }),
        open: typed("scenario_list", ".scene-empty"),
      },
    ],
  },
];

/** Logs in, looking at the login screen first where the walk says so, then `look`s at each stop by its name. */
async function walk(
  page: Page,
  baseUrl: string,
  sim: SimControls,
  { login, stops }: Walk,
  look: (name: string) => Promise<void>,
): Promise<void> {
  await openApp(page, baseUrl);
  await expect(page.locator("#loginbutton")).toBeVisible();
  if (login) await look("login");
  await submitLogin(page);
  for (const stop of stops) {
    stop.arrange?.(sim);
    await home(page);
    await stop.open(page);
    await motionEnded(page);
    await look(stop.name);
  }
}

/** From a stop back to the home screen, as a fresh showing. */
async function home(page: Page): Promise<void> {
  await page.evaluate(() => {
    location.hash = "#dashboard";
  });
  await expect(page.locator("#dashboard-page")).toBeVisible();
  await expect(page.locator("#change-state-disarm")).toBeVisible();
}

/**
 * Labels of tabs, tiles and buttons (and the titles) in what is shown that are cut: wider or taller
 * than their box, ended by the browser's "…", or out of the screen's width.
 */
function cutLabels(page: Page): Promise<string[]> {
  return page.evaluate((shown) => {
    const found: string[] = [];
    const root = document.querySelector(shown);
    const labels = root?.querySelectorAll<HTMLElement>(
      "[role='tab'], .filter a, .tile, .tile-label, button, .button, h1, h2, .state-current-label, .room-action, .menu-label, .capture-slot-date",
    );
    for (const label of labels ?? []) {
      if (!label.checkVisibility({ visibilityProperty: true }) || label.closest(".sr-only")) continue;
      const style = getComputedStyle(label);
      const box = label.getBoundingClientRect();
      const text = (label.textContent ?? "").trim().slice(0, 40);
      if (label.scrollWidth > label.clientWidth + 1) found.push(`wider than its box: "${text}"`);
      if (style.overflowY !== "visible" && label.scrollHeight > label.clientHeight + 1)
        found.push(`taller than its box: "${text}"`);
      if (style.textOverflow === "ellipsis" && label.scrollWidth > label.clientWidth)
        found.push(`ended by "…": "${text}"`);
      if (box.left < -1 || box.right > window.innerWidth + 1) found.push(`out of the screen: "${text}"`);
      // A label laid over its box (a caption on a picture) must stay inside a box that clips.
      const holder = label.parentElement;
      if (style.position === "absolute" && holder && getComputedStyle(holder).overflow !== "visible") {
        const edge = holder.getBoundingClientRect();
        if (box.top < edge.top - 1 || box.bottom > edge.bottom + 1) found.push(`cut by its box: "${text}"`);
      }
    }
    return found;
  }, SHOWN);
}

/** Texts in what is shown smaller than `least` px: a size fixed in px, deaf to the user's. */
function smallTexts(page: Page, least: number): Promise<string[]> {
  return page.evaluate(
    ([shown, floor]) => {
      const found: string[] = [];
      const root = document.querySelector(shown);
      if (!root) return ["nothing shown"];
      const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const element = node.parentElement;
        if (!element || !node.textContent?.trim() || element.closest(".sr-only")) continue;
        if (!element.checkVisibility({ visibilityProperty: true })) continue;
        const size = Number.parseFloat(getComputedStyle(element).fontSize);
        if (size < floor)
          found.push(`${size}px: "${node.textContent.trim().slice(0, 30)}" (${element.className})`);
      }
      return found;
    },
    [SHOWN, least] as const,
  );
}

for (const [locale, tag] of LOCALES) {
  test.describe(`in ${tag}`, () => {
    test.use({ locale });

    for (const screens of WALKS) {
      test(`at twice the text size every text grows, labels stay whole and pop-ups keep their buttons in view: ${screens.name}`, async ({
        page,
        baseUrl,
        sim,
      }) => {
        // The user's default text size, as the phone's or the browser's setting gives it.
        const browser = await page.context().newCDPSession(page);
        await browser.send("Page.setFontSizes", { fontSizes: { standard: 32 } });
        await walk(page, baseUrl, sim, screens, async (name) => {
          await page.screenshot({
            path: `test-results/large-text-${tag}-${name}.png`,
            animations: "disabled",
          });
          // The smallest texts are three quarters of the body's.
          expect.soft(await smallTexts(page, 24), `${name}: texts of a fixed size`).toEqual([]);
          expect.soft(await cutLabels(page), `${name}: cut labels`).toEqual([]);
        });
      });
    }
  });
}

/**
 * What forced colours hide in what is shown: a card, tile, button, mode, tab, switch, field, box or
 * dialog without an edge, a masked icon painted as the canvas, a state (a switch or box on or off, the chosen
 * tab or radio) that looks like the other.
 */
function forcedColourFaults(page: Page): Promise<string[]> {
  return page.evaluate((shown) => {
    const found: string[] = [];
    const root = document.querySelector(shown);
    if (!root) return ["nothing shown"];
    const canvas = getComputedStyle(document.body).backgroundColor;
    const seen = (element: Element) => element.checkVisibility({ visibilityProperty: true });
    const name = (element: Element) =>
      `${element.tagName.toLowerCase()}.${element.className} "${(element.textContent ?? "").trim().slice(0, 20)}"`;
    const edged = (style: CSSStyleDeclaration) =>
      (Number.parseFloat(style.borderTopWidth) >= 1 &&
        style.borderTopStyle !== "none" &&
        style.borderTopColor !== canvas) ||
      (Number.parseFloat(style.outlineWidth) >= 1 &&
        style.outlineStyle !== "none" &&
        style.outlineColor !== canvas);
    /** The styles of the shown elements a selector names, of their pseudo-element where it ends in "::before". */
    const styled = (selector: string) => {
      const [base, part] = selector.split(/(?=::)/);
      return [...root.querySelectorAll(base!)]
        .filter(seen)
        .map((element) => ({ element, style: getComputedStyle(element, part ?? null), part: part ?? "" }));
    };
    const unpainted = (colour: string) => colour === canvas || /^rgba\(.*, 0\)$/.test(colour);
    // A native slider is left out: the browser draws it in the theme's colours.
    const controls = [
      ".tile, .button, .state-mode, .state-current, .filter a, input.switch, .input, .select, input.check, input.radio",
      ".card, .card-list, .form-card, .room-tile, .device-content > .state",
      ".capture-action, .scene-card, .rule-card, .carousel, .install-state > p",
      ".carousel-marker::before",
    ];
    if (root.matches(".popup") && !edged(getComputedStyle(root))) found.push(`no edge: ${name(root)}`);
    for (const { element, style, part } of controls.flatMap(styled)) {
      if (!edged(style)) found.push(`no edge: ${name(element)}${part}`);
    }
    // Pictures drawn as a background, not a mask, that say something (the panel searching).
    for (const { element, style, part } of styled(".learning-pulse::before")) {
      if (unpainted(style.backgroundColor)) found.push(`mark painted as the canvas: ${name(element)}${part}`);
    }
    for (const element of root.querySelectorAll("*")) {
      if (!seen(element)) continue;
      for (const part of [null, "::before", "::after"]) {
        const style = getComputedStyle(element, part);
        if (style.maskImage === "none" || (part && style.content === "none")) continue;
        if (unpainted(style.backgroundColor))
          found.push(`icon painted as the canvas: ${name(element)}${part ?? ""}`);
      }
    }
    const paint = (selector: string) => styled(selector).map(({ style }) => style.backgroundColor);
    for (const [on, off] of [
      ["input.switch:checked", "input.switch:not(:checked)"],
      [".filter.active a", ".filter:not(.active) a"],
      ["input.check:checked", "input.check:not(:checked)"],
      ["input.radio:checked", "input.radio:not(:checked)"],
      [".carousel-marker[aria-current]::before", ".carousel-marker:not([aria-current])::before"],
    ] as const) {
      const [a, b] = [paint(on), paint(off)];
      if (a.length > 0 && b.length > 0 && a.some((colour) => b.includes(colour)))
        found.push(`${on} looks like ${off}`);
    }
    return found;
  }, SHOWN);
}

for (const screens of WALKS) {
  test(`in forced colours the controls keep their edges and state, and icons stay: ${screens.name}`, async ({
    page,
    baseUrl,
    sim,
  }) => {
    await page.emulateMedia({ forcedColors: "active" });
    await walk(page, baseUrl, sim, screens, async (name) => {
      await page.screenshot({ path: `test-results/forced-colours-${name}.png`, animations: "disabled" });
      expect.soft(await forcedColourFaults(page), name).toEqual([]);
    });
  });
}
