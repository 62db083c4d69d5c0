import { getPanelMode, postPanelMode } from "../../core/api/panel";
import { failureCode } from "../../core/envelope";
import { failureTextKey, tellOutcomeUnknown } from "../../core/failures";
import { writeFrom } from "../../core/leave-after-write";
import type { Refused } from "../../core/outcome";
import { handOffSelectedMode } from "../../core/handoffs";
import { readToken } from "../../core/store-keys";
import { clock } from "../../platform/clock";
import { setTextKey } from "../../platform/i18n";
import { type ScreenPage, screens } from "../../platform/screens";
import { tracker } from "../../platform/tracker";
import { busy } from "../../platform/ui/busy";
import { popup } from "../../platform/ui/popup";
import {
  ANALYTICS_ACTIONS,
  ANALYTICS_CATEGORY,
  isAlarmMode,
  MODE_LOOKS,
  readView,
  showModeView,
} from "./state-mode";

// The road of a mode change: the synchronous request, the fault confirmation and the errors.

const FAULT_MESSAGE = "Fault;";

/** The panel reported a fault: the change is confirmed before it is sent again. */
export function asksConfirmation(refused: Refused): boolean {
  return failureCode(refused.code) !== undefined && refused.message === FAULT_MESSAGE;
}

/** The panel is in `mode` now: the home screen shows it without asking. */
function changed(mode: string): void {
  handOffSelectedMode(mode);
  void screens.navigate("dashboard", { transition: "flip" });
}

const send = (area: string, mode: string) => postPanelMode(readToken(), area, mode);

/** Binds the mode buttons of the view shown and the fault confirmation. */
export function bindModeChange(page: ScreenPage): void {
  const confirm = page.require<HTMLButtonElement>("#confirmState");
  // The button of the latest tap and its look before it, given back when a pop-up closes.
  let tapped: { button: HTMLElement; look: string } | null = null;
  let confirmAction: (() => Promise<void>) | null = null;

  const restore = (): void => {
    if (tapped) tapped.button.className = tapped.look;
  };

  function showCode(popupId: string, key: string): void {
    setTextKey(page.require(`#${popupId} .errorcode`), key);
    popup.open(popupId, { onClose: restore });
  }

  // No answer: the panel may or may not be in the new mode. The button gets its colour back, the
  // user is told, and the view follows the mode the panel reports now.
  function unreachable(): void {
    busy.hide();
    restore();
    tellOutcomeUnknown();
    void getPanelMode(readToken()).then((outcome) => {
      const read = readView(outcome);
      if (read.kind !== "done" || !page.isActive()) return;
      handOffSelectedMode(read.data);
      showModeView(page, read.data);
    });
  }

  function refused(refusal: Refused, area: string, mode: string): void {
    clock.setTimeout(() => busy.hide(), 1);
    if (!asksConfirmation(refusal)) {
      showCode("popupStateError", failureTextKey(refusal.code));
      return;
    }
    confirmAction = async () => {
      const again = confirm.getAttribute("mode") ?? mode;
      const shown = writeFrom(page);
      const outcome = await send(area, again);
      if (!shown(outcome)) return;
      // A second refusal leaves the pop-up open and says nothing more.
      if (outcome.kind === "done") changed(again);
      else if (outcome.kind === "noAnswer") unreachable();
    };
    showCode("popupState", "state.defaultDetect");
  }

  async function onModeTap(event: Event, button: HTMLElement): Promise<void> {
    event.preventDefault();
    const mode = button.id;
    if (!isAlarmMode(mode)) return;
    const area = button.dataset.area ?? "1";
    tapped = { button, look: button.className };
    button.classList.replace(MODE_LOOKS[mode].colour, MODE_LOOKS[mode].grey);
    tracker.trackEvent(ANALYTICS_CATEGORY, ANALYTICS_ACTIONS[mode]);
    // Shown at once: a timer would wait for the end of the synchronous exchange.
    busy.show();
    confirm.setAttribute("mode", mode);
    const shown = writeFrom(page);
    const outcome = await send(area, mode);
    if (!shown(outcome)) {
      busy.hide();
      return;
    }
    // Only a plain success may show the new mode: any other answer left the panel as it was.
    if (outcome.kind === "done") {
      changed(mode);
      clock.setTimeout(() => busy.hide(), 1);
    } else if (outcome.kind === "refused") refused(outcome, area, mode);
    else unreachable();
  }

  page.on(confirm, "click", () => void confirmAction?.());
  for (const button of page.findAll(".state-click"))
    page.on(button, "click", (event) => void onModeTap(event, button));
}
