/*
 * Renders small template sources with `renderScreenMarkup` and checks the header bar that the
 * `bar` partial draws from them. The helper `bar` parses the rendered text into real elements, so
 * the cases look at attributes and element order rather than at raw HTML, and they need an
 * environment with a `document`. The partials are found relative to the working directory, so the
 * tests must run from the project root. The last case compares the module text itself with the
 * rendered markup.
 */
import { describe, expect, it } from "vitest";
import { renderScreenMarkup, screenMarkupModule } from "./markup-plugin.ts";

/**
 * The holder is never attached to the document, so no header is left behind for the next case.
 */
function bar(source: string): HTMLElement {
  const holder = document.createElement("div");
  holder.innerHTML = renderScreenMarkup(source);
  return holder.querySelector("header")!;
}

describe("the header bar partial", () => {
  it("draws a back button, the title and a spacer", () => {
    const header = bar('{{> bar back="video.back" title="video.maintitle"}}');
    expect(header.querySelector("button.back-icon .sr-only")!.getAttribute("data-i18n")).toBe("video.back");
    expect(header.querySelector("h1")!.getAttribute("data-i18n")).toBe("video.maintitle");
    expect(header.lastElementChild!.className).toBe("bar-spacer");
  });

  it("draws a back link with its transition, a subtitle and the star", () => {
    const header = bar(
      '{{> bar back="room.back" backHref="#rooms" backTransition="pop" titleClass="room-title" subtitle="room.sub" star="room.star"}}',
    );
    const back = header.querySelector("a.back-icon")!;
    expect([back.getAttribute("href"), back.getAttribute("data-transition")]).toEqual(["#rooms", "pop"]);
    expect(back.getAttribute("data-direction")).toBe("reverse");
    expect(header.querySelector("h1")!.className).toBe("room-title");
    // The call gives a `titleClass` but no `title`: the heading is still drawn, without a
    // translation key.
    expect(header.querySelector("h1")!.hasAttribute("data-i18n")).toBe(false);
    expect(header.querySelector(".bar-subtitle")!.getAttribute("data-i18n")).toBe("room.sub");
    const star = header.querySelector("#favorite-button")!;
    expect(star.classList.contains("favorite-inactive")).toBe(true);
    expect(star.getAttribute("data-status")).toBe("inactive");
  });

  it("draws a home link and the block's content at the end", () => {
    const header = bar('{{#> bar home="state.back" title="t"}}<div id="trash"></div>{{/bar}}');
    const home = header.querySelector("a.home-icon")!;
    // No `homeTransition` is passed here, so "pop" is the partial's default; a later case
    // overrides it with "flip".
    expect([home.getAttribute("href"), home.getAttribute("data-transition")]).toEqual(["#dashboard", "pop"]);
    expect(header.lastElementChild!.id).toBe("trash");
  });

  it("draws a back link at the start and the home link at the end when given both", () => {
    const header = bar('{{> bar back="codes.back" backHref="#user_codes" home="codes.home" title="t"}}');
    expect(header.firstElementChild!.matches("a.back-icon[href='#user_codes']")).toBe(true);
    const home = header.lastElementChild!;
    expect(home.matches("a.home-icon[href='#dashboard'][data-direction='reverse']")).toBe(true);
    expect(home.querySelector(".sr-only")!.getAttribute("data-i18n")).toBe("codes.home");
    // The home link can stand at either end, so the count makes sure that it isn't drawn at both.
    expect(header.querySelectorAll(".home-icon")).toHaveLength(1);
  });

  it("puts the home link first when the star holds the end side", () => {
    const header = bar(
      '{{> bar home="room.home" homeTransition="flip" back="room.back" backHref="#rooms" star="s"}}',
    );
    // `querySelectorAll` returns document order, so this destructuring is what checks that home
    // comes before back.
    const [home, back] = [...header.querySelectorAll(".icon-button")];
    expect([home!.getAttribute("href"), home!.getAttribute("data-transition")]).toEqual([
      "#dashboard",
      "flip",
    ]);
    expect(back!.getAttribute("href")).toBe("#rooms");
    expect(header.querySelectorAll(".bar-spacer")).toHaveLength(0);
  });

  it("names the file whose markup does not render", () => {
    // Handlebars looks a partial up when the template runs, not when it is compiled, so the call
    // must stay inside the `try` of `renderScreenMarkup` for the file name to be put in front.
    expect(() => renderScreenMarkup("{{> nothing}}", "x.html")).toThrow(/^x\.html: /);
  });
});

describe("the module of a screen's markup", () => {
  it("is the rendered text alone, a starred screen's too: importing it runs nothing", () => {
    const source = '{{> bar back="room.back" title="room.title" star="room.star"}}';
    // Comparing the whole module text makes any added import or statement fail.
    expect(screenMarkupModule(source)).toBe(`export default ${JSON.stringify(renderScreenMarkup(source))};`);
  });
});
