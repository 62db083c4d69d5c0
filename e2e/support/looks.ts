import type { Page } from "@playwright/test";
import { expect } from "./fixtures.ts";

// Checks shared by the screen tests: the four languages and texts that fit their boxes.

export const LOCALES: ReadonlyArray<[locale: string, tag: string]> = [
  ["en-US", "en"],
  ["fr-BE", "fr"],
  ["fr-FR", "fr-FR"],
  ["nl-NL", "nl"],
];

/** No sideways scrolling, and no translated text cut off in the screen shown or its open pop-up. */
export async function expectTextsFit(page: Page, screen: string): Promise<void> {
  const problems = await page.evaluate((selector) => {
    const found: string[] = [];
    if (document.documentElement.scrollWidth > window.innerWidth) found.push("the page scrolls sideways");
    const root = document.querySelector(selector);
    for (const element of root?.querySelectorAll<HTMLElement>("h1, h2, button, label, .input, p") ?? []) {
      if (element.offsetParent === null) continue;
      if (element.scrollWidth > element.clientWidth + 1)
        found.push(`cut off: ${element.outerHTML.slice(0, 80)}`);
      const text = element.textContent ?? "";
      if (/^[a-z-]+\.[a-z0-9_-]+$/.test(text.trim())) found.push(`untranslated key: ${text}`);
    }
    return found;
  }, screen);
  expect(problems).toEqual([]);
}

/**
 * What keeps the screen shown (or its open pop-up) from being read and used by everyone: text under
 * 4.5:1 against what is behind it, a control smaller than 44 x 44 px, a picture, clip, control or
 * busy indicator without a name for screen readers.
 */
export async function accessProblems(page: Page): Promise<string[]> {
  const found = await page.evaluate(() => {
    const found: string[] = [];
    const channels = (color: string): number[] | null => {
      const match = /rgba?\(([^)]+)\)/.exec(color);
      if (!match) return null;
      const parts = match[1]!
        .split(/[\s,/]+/)
        .filter(Boolean)
        .map(Number);
      return [parts[0]!, parts[1]!, parts[2]!, parts[3] ?? 1];
    };
    const luminance = ([r, g, b]: number[]) => {
      const linear = (value: number) => {
        const c = value / 255;
        return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
      };
      return 0.2126 * linear(r!) + 0.7152 * linear(g!) + 0.0722 * linear(b!);
    };
    // The colour behind an element: the first opaque background up its ancestors, blended.
    const behind = (element: Element): number[] | null => {
      const layers: number[][] = [];
      for (let node: Element | null = element; node; node = node.parentElement) {
        const style = getComputedStyle(node);
        if (style.backgroundImage !== "none") return null;
        const colour = channels(style.backgroundColor);
        if (colour && colour[3]! > 0) {
          layers.push(colour);
          if (colour[3] === 1) break;
        }
      }
      let result = [255, 255, 255];
      for (const layer of layers.reverse()) {
        const alpha = layer[3]!;
        result = result.map((value, index) => layer[index]! * alpha + value * (1 - alpha));
      }
      return result;
    };
    const visible = (element: Element) => {
      const box = element.getBoundingClientRect();
      const style = getComputedStyle(element);
      return box.width > 0 && box.height > 0 && style.visibility !== "hidden" && Number(style.opacity) > 0;
    };
    const popupOpen = document.querySelector(".page.active .popup.popup-open");
    const root = popupOpen ?? document.querySelector(".page.active");
    if (!root) return ["no screen shown"];
    const inert = (element: Element) =>
      element.closest("[aria-disabled='true'], .sr-only, [aria-hidden='true']");
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    const seen = new Set<Element>();
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const element = node.parentElement;
      if (!element || seen.has(element) || !node.textContent?.trim()) continue;
      seen.add(element);
      if (!visible(element) || inert(element)) continue;
      const text = channels(getComputedStyle(element).color);
      const back = behind(element);
      if (!text || !back) continue;
      const [a, b] = [luminance(text), luminance(back)].sort((x, y) => y - x);
      const ratio = (a! + 0.05) / (b! + 0.05);
      if (ratio < 4.5)
        found.push(
          `contrast ${ratio.toFixed(2)}: "${node.textContent.trim().slice(0, 30)}" (${element.className})`,
        );
    }
    const named = (element: Element) =>
      /\p{L}{2}/u.test(element.getAttribute("aria-label") ?? "") ||
      (element.getAttribute("aria-labelledby") ?? "") !== "" ||
      (element.textContent ?? "").trim() !== "";
    // A picture is named by its link, else by its own text; decoration is hidden from readers.
    for (const media of root.querySelectorAll("img, video")) {
      if (!visible(media) || media.closest("[aria-hidden='true']")) continue;
      const link = media.closest("a, button");
      const own = named(media) || (media.getAttribute("alt") ?? "") !== "";
      if (link ? !named(link) : !own) found.push(`no name: ${media.outerHTML.slice(0, 70)}`);
    }
    for (const control of root.querySelectorAll("button, a[href]")) {
      if (visible(control) && !named(control)) found.push(`no name: ${control.outerHTML.slice(0, 70)}`);
    }
    const spinner = document.querySelector(".busy-indicator");
    const label = spinner?.getAttribute("aria-label") ?? "";
    if (spinner && !/\p{L}{3}/u.test(label)) found.push(`busy indicator named "${label}"`);
    return found;
  });
  return [...found, ...(await smallTargets(page))];
}

/** The controls of the screen shown (or its open pop-up) smaller than a finger: under 44 x 44 px. */
export function smallTargets(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const found: string[] = [];
    const root =
      document.querySelector(".page.active .popup.popup-open") ?? document.querySelector(".page.active");
    for (const control of root?.querySelectorAll("a[href], button, [role='tab'], input, select, textarea") ??
      []) {
      const own = control.getBoundingClientRect();
      const style = getComputedStyle(control);
      const shown =
        own.width > 0 && own.height > 0 && style.visibility !== "hidden" && Number(style.opacity) > 0;
      if (!shown || control.closest(".sr-only")) continue;
      const box = (control.closest("label") ?? control).getBoundingClientRect();
      if (box.width < 43.5 || box.height < 43.5)
        found.push(
          `target ${Math.round(box.width)}x${Math.round(box.height)}: ${control.outerHTML.slice(0, 70)}`,
        );
    }
    return found;
  });
}
