import { tellNotDone, tellUnreachable } from "../../core/failures";
import { deviceToAdd, guideSlides, installGuide, kindTitleKey } from "../../core/install-guides";
import { learningFor } from "../../core/learning";
import { getUrlVar } from "../../core/query";
import { decodeUriText, encodeUriText } from "../../core/uri-text";
import { setTextKey, t, translateDom } from "../../platform/i18n";
import type { ScreenDefinition, ScreenPage, ScreenScript } from "../../platform/screens";
import { screens } from "../../platform/screens";
import { visitBusy } from "../../platform/ui/busy";
import { makeCarousel } from "../../platform/ui/carousel";
import { popup } from "../../platform/ui/popup";
import "./enrolment.css";
import "./install1.css";
import { afterAnswer, FRESH_STEP } from "./install-step";
import slidesTemplate from "./install-slides-template.hbs";
import markup from "./install1.html?raw";

// The guided installation's learning step: the installation steps of one kind while the panel
// learns, Next once it has learnt a device of that kind, then the naming step. Learning stops
// once per departure, whichever way the screen is left.

function script(page: ScreenPage): ScreenScript {
  const slider = page.require("#slider");
  const spinner = visitBusy(page);
  const kind = decodeUriText(getUrlVar("name") ?? "");
  const guide = installGuide(kind);
  let state = FRESH_STEP;
  let next: HTMLElement | null = null;
  // Next does nothing more while its add and the wait after it run.
  let adding = false;
  let stopped = false;

  /** What the panel is doing, in the line above the steps. */
  function showState(shown: ".install-searching" | ".install-found" | ".learning-failed"): void {
    for (const line of page.findAll<HTMLElement>(".install-state > p")) line.hidden = !line.matches(shown);
  }

  const learning = learningFor({
    isShown: page.isActive,
    onPolling: () => showState(".install-searching"),
    onLearnt(devices) {
      const after = afterAnswer(guide, state, devices);
      if (after.taken) learning.stopPolling();
      state = after;
      if (state.seen && next) {
        next.hidden = false;
        showState(".install-found");
      }
    },
    onStartFailure: () => showState(".learning-failed"),
  });

  function stopLearning(): void {
    if (stopped) return;
    stopped = true;
    learning.stop();
  }

  function addDevice(): void {
    if (adding) return;
    const device = deviceToAdd(guide, state.latest);
    if (!device) {
      popup.open("popup");
      return;
    }
    adding = true;
    spinner.show();
    learning.add(
      device.sid,
      () => {
        stopLearning();
        spinner.hide();
        void screens.navigate("install2", { query: `sid=${encodeUriText(device.sid)}`, transition: "slide" });
      },
      (code) => {
        adding = false;
        spinner.hide();
        if (code === undefined) tellUnreachable();
        else tellNotDone(code);
      },
    );
  }

  function buildSlides(): void {
    const slides = guideSlides(guide);
    if (slides.length === 0) return;
    slider.innerHTML = slidesTemplate({ slides });
    translateDom(slider);
    const step = t("add-device.step");
    makeCarousel(
      slider,
      page.require(".carousel-markers"),
      { markerName: (index) => `${step} ${index + 1}` },
      page.on,
    );
    next = page.require(".install-next");
    page.on(next, "click", addDevice);
  }

  page.on(page.require(".back-icon"), "click", () => {
    stopLearning();
    screens.back();
  });

  return {
    beforeshow() {
      if (kind !== "") setTextKey(page.require("#maintitle"), kindTitleKey(kind));
      buildSlides();
      learning.start();
    },
    // The device's back button goes back in history too.
    hide: stopLearning,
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
