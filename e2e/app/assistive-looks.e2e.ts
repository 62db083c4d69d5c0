import type { Page } from "@playwright/test";
import { expect, test } from "../support/fixtures.ts";
import { LOCALES } from "../support/looks.ts";
import { logInToDashboard, motionEnded, openRoom } from "../support/steps.ts";

// The home, the mode screen, a room, the activity panel and a confirmation as people see them who
// need the system's own colours or twice the text size: every label whole inside its box, every text
// at the user's size, and edges and icons that stay in forced colours. Each shot is kept in
// test-results/ to be looked at.

/** What is shown on top: an open pop-up, else the open side panel, else the screen. */
const SHOWN = ".popup.popup-open, .side-panel.panel-open, .page.active";

interface Stop {
  name: string;
  /** From the home screen, to this stop. */
  open(page: Page): Promise<void>;
}

const STOPS: Stop[] = [
  { name: "home", open: async () => {} },
  {
    name: "mode",
    open: async (page) => {
      await page.locator("#change-state-disarm").click();
      await expect(page.locator("#state-page")).toBeVisible();
    },
  },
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
];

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
      "[role='tab'], .filter a, .tile, .tile-label, button, .button, h1, h2, .state-current-label, .room-action, .menu-label",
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

    test("at twice the text size every text grows, labels stay whole and pop-ups keep their buttons in view", async ({
      page,
      baseUrl,
    }) => {
      // The user's default text size, as the phone's or the browser's setting gives it.
      const browser = await page.context().newCDPSession(page);
      await browser.send("Page.setFontSizes", { fontSizes: { standard: 32 } });
      await logInToDashboard(page, baseUrl);
      for (const stop of STOPS) {
        await home(page);
        await stop.open(page);
        await motionEnded(page);
        await page.screenshot({
          path: `test-results/large-text-${tag}-${stop.name}.png`,
          animations: "disabled",
        });
        // The smallest texts are three quarters of the body's.
        expect.soft(await smallTexts(page, 24), `${stop.name}: texts of a fixed size`).toEqual([]);
        expect.soft(await cutLabels(page), `${stop.name}: cut labels`).toEqual([]);
      }
    });
  });
}

/**
 * What forced colours hide in what is shown: a tile, button, mode, tab, switch or dialog without an
 * edge, a masked icon painted as the canvas, a state (a switch on or off, the chosen tab) that looks
 * like the other.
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
    const controls = [
      ...(root.matches(".popup") ? [root] : []),
      ...root.querySelectorAll(".tile, .button, .state-mode, .state-current, .filter a, input.switch"),
    ];
    for (const control of controls) {
      if (seen(control) && !edged(getComputedStyle(control))) found.push(`no edge: ${name(control)}`);
    }
    for (const element of root.querySelectorAll("*")) {
      const style = getComputedStyle(element);
      if (style.maskImage === "none" || !seen(element)) continue;
      if (style.backgroundColor === canvas || /^rgba\(.*, 0\)$/.test(style.backgroundColor))
        found.push(`icon painted as the canvas: ${name(element)}`);
    }
    const paint = (selector: string) =>
      [...root.querySelectorAll(selector)]
        .filter(seen)
        .map((element) => getComputedStyle(element).backgroundColor);
    for (const [on, off] of [
      ["input.switch:checked", "input.switch:not(:checked)"],
      [".filter.active a", ".filter:not(.active) a"],
    ] as const) {
      const [a, b] = [paint(on), paint(off)];
      if (a.length > 0 && b.length > 0 && a.some((colour) => b.includes(colour)))
        found.push(`${on} looks like ${off}`);
    }
    return found;
  }, SHOWN);
}

test("in forced colours the controls keep their edges and state, and icons stay", async ({
  page,
  baseUrl,
}) => {
  await page.emulateMedia({ forcedColors: "active" });
  await logInToDashboard(page, baseUrl);
  for (const stop of STOPS) {
    await home(page);
    await stop.open(page);
    await motionEnded(page);
    await page.screenshot({ path: `test-results/forced-colours-${stop.name}.png`, animations: "disabled" });
    expect.soft(await forcedColourFaults(page), stop.name).toEqual([]);
  }
});
