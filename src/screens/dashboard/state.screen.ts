import { postPanelMode } from "../../core/api/panel";
import { type AnswerEnvelope, checkCommandResult, failureCode } from "../../core/envelope";
import { failureTextKey, tellUnreachable } from "../../core/failures";
import { readToken, SessionKey, session } from "../../core/store-keys";
import { clock } from "../../platform/clock";
import { setTextKey } from "../../platform/i18n";
import type { ScreenDefinition, ScreenPage, ScreenScript } from "../../platform/screens";
import { screens } from "../../platform/screens";
import { tracker } from "../../platform/tracker";
import { busy } from "../../platform/ui/busy";
import { popup } from "../../platform/ui/popup";
import markup from "./state.html?raw";
import "./state.css";
import {
  ALARM_MODES,
  ANALYTICS_ACTIONS,
  ANALYTICS_CATEGORY,
  isAlarmMode,
  MODE_LOOKS,
  readPanelState,
  SCREEN_VIEW,
} from "./state-mode";

const FAULT_MESSAGE = "Fault;";

function sendMode(area: string, mode: string): Promise<AnswerEnvelope> {
  return postPanelMode(readToken(), area, mode);
}

function changed(mode: string): void {
  session.set(SessionKey.selected_mode, mode);
  void screens.navigate("dashboard", { transition: "flip" });
}

function script(page: ScreenPage): ScreenScript {
  tracker.trackView(SCREEN_VIEW);
  const confirm = page.require<HTMLButtonElement>("#confirmState");
  // The button of the latest tap and its look before it, given back when a pop-up closes.
  let tapped: { button: HTMLElement; look: string } | null = null;
  let confirmAction: (() => void) | null = null;

  const restore = (): void => {
    if (tapped) tapped.button.className = tapped.look;
  };

  function showCode(popupId: string, key: string): void {
    setTextKey(page.require(`#${popupId} .errorcode`), key);
    popup.open(popupId, { onClose: restore });
  }

  // No answer: the button gets its colour back and the user is told, so that a tap can try again.
  function unreachable(): void {
    busy.hide();
    restore();
    if (page.isActive()) tellUnreachable();
  }

  function onFailure(answer: AnswerEnvelope, code: string | undefined, area: string, mode: string): void {
    clock.setTimeout(() => busy.hide(), 1);
    if (failureCode(code) === undefined || answer.message !== FAULT_MESSAGE) {
      showCode("popupStateError", failureTextKey(code));
      return;
    }
    confirmAction = () => {
      const again = confirm.getAttribute("mode") ?? mode;
      sendMode(area, again).then((retry) => {
        // A second failure leaves the pop-up open and says nothing more.
        checkCommandResult(
          retry,
          () => changed(again),
          () => {},
        );
      }, unreachable);
    };
    showCode("popupState", "state.defaultDetect");
  }

  function onModeTap(event: Event): void {
    event.preventDefault();
    const button = event.currentTarget as HTMLElement;
    const mode = button.id;
    if (!isAlarmMode(mode)) return;
    const area = button.dataset.area ?? "1";
    tapped = { button, look: button.className };
    button.classList.replace(MODE_LOOKS[mode].colour, MODE_LOOKS[mode].grey);
    tracker.trackEvent(ANALYTICS_CATEGORY, ANALYTICS_ACTIONS[mode]);
    // Shown at once: a timer would wait for the end of the synchronous exchange.
    busy.show();
    confirm.setAttribute("mode", mode);
    sendMode(area, mode).then((answer) => {
      // Only a plain success may show the new mode: any other answer left the panel as it was.
      checkCommandResult(
        answer,
        () => {
          changed(mode);
          clock.setTimeout(() => busy.hide(), 1);
        },
        (code) => onFailure(answer, code, area, mode),
      );
    }, unreachable);
  }

  page.on(confirm, "click", () => confirmAction?.());

  return {
    beforeshow() {
      const current = readPanelState(screens.address());
      for (const mode of ALARM_MODES) page.require(`#state-page-${mode}`).hidden = mode !== current;
      for (const button of page.findAll(".state-click")) page.on(button, "click", onModeTap);
    },
  };
}

const definition: ScreenDefinition = {
  name: "state",
  id: "state-page",
  className: "state-page",
  markup,
  script,
};
export default definition;
