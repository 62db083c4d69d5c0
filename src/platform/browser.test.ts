/*
 * Checks which addresses leave the application and which links are taken over. A recording opener
 * replaces the real one, and its list is emptied after each test because the tests compare it
 * whole.
 */
import { afterEach, describe, expect, it } from "vitest";
import { type Bind, direct } from "./events";
import { bindOutsideLinks, openExternal, setExternalOpener } from "./browser";

describe("outside links", () => {
  const opened: string[] = [];
  setExternalOpener((url) => opened.push(url));
  afterEach(() => {
    opened.length = 0;
  });

  it.each([
    ["https://site.example/account", true],
    ["http://site.example/", true],
    ["javascript:alert(1)", false],
    ["data:text/html,x", false],
    ["mailto:someone@site.example", false],
  ])("%s opens outside: %s", (address, opens) => {
    expect(openExternal(address)).toBe(opens);
    // The opener receives the parsed address, hence the comparison with `href`; a refused address
    // must not reach it at all.
    expect(opened).toEqual(opens ? [new URL(address).href] : []);
  });

  it("takes over the links that ask for a new window and leaves the others alone", () => {
    document.body.innerHTML =
      '<a id="out" href="https://site.example/" target="_blank">site</a><a id="in" href="#settings">menu</a>';
    let bound = 0;
    // Counts the bindings, so a listener put on the in-page link as well would show as 2.
    const bind: Bind = (target, type, handler) => {
      bound += 1;
      direct(target, type, handler);
    };
    bindOutsideLinks(document.body, bind);
    expect(bound).toBe(1);
    const click = new MouseEvent("click", { bubbles: true, cancelable: true });
    document.getElementById("out")!.dispatchEvent(click);
    expect(click.defaultPrevented).toBe(true);
    expect(opened).toEqual(["https://site.example/"]);
  });
});
