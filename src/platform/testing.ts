import type { ScreenPage } from "./screens";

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
    on: (target, type, handler, options) => target.addEventListener(type, handler as EventListener, options),
    find: (selector) => root.querySelector(selector),
    require<T extends Element = HTMLElement>(selector: string): T {
      const found = root.querySelector<T>(selector);
      if (!found) throw new Error(`no element "${selector}"`);
      return found;
    },
    findAll: (selector) => Array.from(root.querySelectorAll(selector)),
  };
}
