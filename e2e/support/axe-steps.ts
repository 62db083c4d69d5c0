import AxeBuilder from "@axe-core/playwright";
import type { Page } from "@playwright/test";
import type { SimControls } from "../../server/index.ts";
import { expect } from "./fixtures.ts";
import { smallTargets } from "./looks.ts";
import { shownScreen } from "./settings-steps.ts";
import { busy, motionEnded } from "./steps.ts";

// Steps of the accessibility walk: axe on the screen shown, the finger-sized targets, and the
// table of screens and states that the walk goes through.

/** The languages the walk reads every screen in. */
export const AXE_LOCALES = ["fr-FR", "en-GB", "nl-NL"] as const;

const WCAG_TAGS = ["wcag2a", "wcag2aa", "wcag21a", "wcag21aa", "wcag22a", "wcag22aa"];
/** Rules outside the WCAG tags that a screen must pass as well. */
const MORE_RULES = [
  "landmark-main-is-top-level",
  "landmark-no-duplicate-main",
  "landmark-unique",
  "landmark-one-main",
  "page-has-heading-one",
  "heading-order",
  "aria-dialog-name",
];

/** What axe finds on the page as it is now, one line a rule. */
async function axeViolations(page: Page): Promise<string[]> {
  const results = await new AxeBuilder({ page })
    .options({
      runOnly: { type: "tag", values: WCAG_TAGS },
      rules: Object.fromEntries(MORE_RULES.map((id) => [id, { enabled: true }])),
    })
    .analyze();
  return results.violations.map(
    (violation) =>
      `${violation.id} (${violation.impact ?? "?"}): ${violation.nodes.map((node) => node.target.join(" ")).join(", ")}`,
  );
}

/** The pop-up open on the screen shown. */
export const openPopup = (page: Page) => page.locator(".page.active dialog.popup-open");

/** Waits until the screen of that name is shown, its turn in over and no request is awaited. Run with reduced motion, so that no colour is read half faded in. */
export async function settled(page: Page, name: string): Promise<void> {
  const screen = shownScreen(page, name);
  await expect(screen).toBeVisible();
  await expect(screen).not.toHaveClass(/\b(in|out)\b/);
  await expect(busy(page)).toBeHidden();
}

/**
 * One row of the walk: a screen in one of its states, reached as a user would (or by a typed
 * address where no link leads), and what shows that the state is reached.
 */
export interface ScreenState {
  screen: string;
  /** "loaded", "empty", "failed", or the pop-up open ("pop-up <id>"). */
  state: string;
  /** Sets the simulated service up before the screen is opened. */
  arrange?(sim: SimControls): void;
  /** Reaches the state; `sim` for a fault that must be armed on the way, once what came before has left. */
  open(page: Page, sim: SimControls): Promise<void>;
  /** What must be visible once the state is reached; the open pop-up for a pop-up's state. */
  ready?: string;
}

/** Opens a row's state and checks it: no axe violation and no control under 44 px; `shot` names its screenshot. */
export async function checkState(
  page: Page,
  sim: SimControls,
  row: ScreenState,
  shot: string,
): Promise<void> {
  row.arrange?.(sim);
  await row.open(page, sim);
  const popupState = row.state.startsWith("pop-up ");
  if (popupState) await expect(openPopup(page)).toHaveAttribute("id", row.state.slice("pop-up ".length));
  else await settled(page, row.screen);
  if (row.ready) await expect(page.locator(row.ready).first()).toBeVisible();
  // A pop-up fading in is read by neither axe nor the eye.
  await motionEnded(page);
  await page.screenshot({ path: `test-results/axe/${shot}.png`, fullPage: !popupState });
  const problems = [...(await axeViolations(page)), ...(await smallTargets(page))];
  expect.soft(problems, `${row.screen} ${row.state}`).toEqual([]);
  if (popupState) await closePopup(page);
}

/** Closes the open pop-up as a user would: Escape, else its own close control. */
async function closePopup(page: Page): Promise<void> {
  await page.keyboard.press("Escape");
  const left = openPopup(page);
  if ((await left.count()) > 0) await left.locator("[data-popup-close]").first().click();
  await expect(openPopup(page)).toHaveCount(0);
}
