import { vi } from "vitest";
import { direct } from "../platform/events";
import { type ScreenLoader, type ScreenPage, type ScreenTable, screens } from "../platform/screens";
import { setFetch } from "../platform/transport";

// Unit tests of screen modules run them on a page of their own markup, outside the runtime.

/** A visit of a screen that is always shown, on `markup` put into the document. */
export function fakePage(markup: string, name = "test"): ScreenPage {
  const root = document.createElement("div");
  root.innerHTML = markup;
  document.body.replaceChildren(root);
  return {
    name,
    id: `${name}-page`,
    root,
    isActive: () => true,
    isAlive: () => true,
    on: direct,
    find: (selector) => root.querySelector(selector),
    require<T extends Element = HTMLElement>(selector: string): T {
      const found = root.querySelector<T>(selector);
      if (!found) throw new Error(`no element "${selector}"`);
      return found;
    },
    findAll: (selector) => Array.from(root.querySelectorAll(selector)),
  };
}

/** The runtime's table of `loaders`, whose `first` is there from the start. */
export function screenTable(loaders: Record<string, ScreenLoader>, first: string): ScreenTable {
  return { first: loaders[first]!, all: async () => loaders };
}

export interface SentRequest {
  method: string;
  /** With its query. */
  url: string;
  /** "" when none. */
  body: string;
  token: string;
}

/**
 * Answers every request with the JSON of `answer(request)` and keeps what was sent, in order. An
 * answer given as a promise comes when it settles: the test holds the request until then.
 */
export function fakeService(answer: (request: SentRequest) => unknown): SentRequest[] {
  const sent: SentRequest[] = [];
  setFetch(async (url, init) => {
    const headers = (init.headers ?? {}) as Record<string, string>;
    const request: SentRequest = {
      method: init.method ?? "GET",
      url,
      body: typeof init.body === "string" ? init.body : "",
      token: headers.token ?? "",
    };
    sent.push(request);
    return new Response(JSON.stringify(await answer(request)));
  });
  return sent;
}

/** Lets the answers due arrive and their continuations run. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 10; i += 1) await new Promise((resolve) => window.setTimeout(resolve, 0));
}

/** Makes `page` the screen shown, for the pop-ups it opens; gives the navigations asked for. */
export function showing(page: ScreenPage) {
  vi.spyOn(screens, "active").mockReturnValue(page);
  return vi.spyOn(screens, "navigate").mockResolvedValue();
}

/** The text key of the open notice, or nothing when none is open. */
export function noticeKey(page: ScreenPage): string | undefined {
  return page.find("#popupNotice.popup-open .notice-text")?.getAttribute("data-i18n-key") ?? undefined;
}

/** Whether `host` shows its read-failure line. */
export function readFailureShown(host: Element): boolean {
  const line = host.querySelector<HTMLElement>(":scope > .read-failure");
  return line !== null && !line.hidden;
}
