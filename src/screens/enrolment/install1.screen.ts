/*
 * Turns the `name` in the URL into a guide, renders that guide's slides into a carousel, and lends
 * the page to `installStep` through a few callbacks. Polling and adding are left to that step;
 * this code shows its status line, reveals Next and moves on with the added sid. `beforeshow`
 * builds the slides and then starts the step, and both the back icon and `hide` stop it.
 */
import { guideSlides, installGuide, kindTitleKey } from "../../core/install-guides";
import { getUrlVar } from "../../core/query";
import { decodeUriText, encodeUriText } from "../../core/uri-text";
import { setTextKey, t, translateDom } from "../../platform/i18n";
import type { ScreenDefinition, ScreenPage, ScreenScript } from "../../platform/screens";
import { screens } from "../../platform/screens";
import { visitBusy } from "../../platform/ui/busy";
import { makeCarousel } from "../../platform/ui/carousel";
import "./enrolment.css";
import "./install1.css";
import { installStep } from "./install-step";
import slidesTemplate from "./install-slides.hbs";
import markup from "./install1.html?raw";

// The guided installation's learning step: the installation steps of one kind while the panel
// learns, Next once it has learnt a device of that kind, then the naming step.

function script(page: ScreenPage): ScreenScript {
  const slider = page.require("#slider");
  const kind = decodeUriText(getUrlVar("name") ?? "");
  const guide = installGuide(kind);
  // Set by `buildSlides`; while it is null, as for a guide without slides, `showNext` does
  // nothing.
  let next: HTMLElement | null = null;

  const step = installStep(page, guide, {
    busy: visitBusy(page),
    showLine(shown) {
      // Exactly the paragraphs matching the selector stay visible, so passing ".install-found"
      // hides the searching and failed lines.
      for (const line of page.findAll<HTMLElement>(".install-state > p")) line.hidden = !line.matches(shown);
    },
    showNext() {
      if (next) next.hidden = false;
    },
    added(sid) {
      void screens.navigate("install2", { query: `sid=${encodeUriText(sid)}`, transition: "slide" });
    },
  });

  function buildSlides(): void {
    const slides = guideSlides(guide);
    if (slides.length === 0) return;
    slider.innerHTML = slidesTemplate({ slides });
    translateDom(slider);
    // Markers count from one: index 0 is named with this label followed by 1.
    const label = t("add-device.step");
    makeCarousel(
      slider,
      page.require(".carousel-markers"),
      { markerName: (index) => `${label} ${index + 1}` },
      page.on,
    );
    next = page.require(".install-next");
    page.on(next, "click", step.next);
  }

  page.on(page.require(".back-icon"), "click", () => {
    // `hide` calls `stop` again on departure; the step's own flag turns that second call into
    // nothing.
    step.stop();
    screens.back();
  });

  return {
    beforeshow() {
      if (kind !== "") setTextKey(page.require("#maintitle"), kindTitleKey(kind));
      buildSlides();
      // Started after the slides are built, so `next` is already set when an answer asks for it to
      // be shown.
      step.start();
    },
    // The device's back button goes back in history too.
    hide: step.stop,
  };
}

const definition: ScreenDefinition = {
  name: "install1",
  id: "add-device-page2",
  className: "add-tutorial-page",
  next: ["install2"],
  markup,
  script,
};
export default definition;
