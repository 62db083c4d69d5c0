import { readPanelFamily } from "../../core/api/panel";
import { deleteCode, getCodeSlots, refreshCodes, saveCode } from "../../core/api/codes";
import type { Outcome } from "../../core/outcome";
import { readToken } from "../../core/store-keys";
import type { ScreenPage } from "../../platform/screens";
import { screens } from "../../platform/screens";
import { tracker } from "../../platform/tracker";
import { visitBusy } from "../../platform/ui/busy";
import { showNotice } from "../../platform/ui/notice";
import { popup } from "../../platform/ui/popup";
import { shownRead } from "../../core/shown-read";
import {
  ANALYTICS_ACTIONS,
  ANALYTICS_CATEGORY,
  type CodeSearch,
  NEW_CODE,
  pinProblem,
  refusesSave,
  searchCodes,
  slotFor,
} from "./user-codes-editor";
import { tellWriteFailure } from "../../core/failures";
import { writeFrom } from "../../core/leave-after-write";

// The keypad code editor's requests: the reads a save waits for, the save and the delete, each ending
// where the service's answers lead.

/** What a save needs of this showing's reads. */
export interface CodeSlots {
  family: string;
  search: CodeSearch;
}

/** This showing's panel family, then the codes, and where a new code would go. */
async function readCodeSlots(): Promise<Outcome<CodeSlots>> {
  const family = await readPanelFamily(readToken());
  if (family.kind !== "done") return family;
  const codes = await getCodeSlots(readToken());
  if (codes.kind !== "done") return codes;
  return { ...codes, data: { family: family.data, search: searchCodes(codes.data, family.data) } };
}

/** What the user asks to save: the code's address parameters and the two fields. */
export interface CodeForm {
  id: string | undefined;
  area: string | undefined;
  name: string;
  pin: string;
}

export interface CodeEditorParts {
  /** Where the line goes that the reads failed. */
  content: HTMLElement;
  save: HTMLButtonElement;
  remove: HTMLButtonElement;
}

// The answer codes that mean the panel already holds that PIN, and the pop-up each opens.
const TAKEN_POPUPS: Readonly<Record<string, string>> = { "996": "popup", "997": "popup_pin_error" };
/** What both pop-ups say, for a screen shown instead of the editor. */
const TAKEN_TEXT = { title: "user-codes.add-user", text: "user-codes.pin_error" } as const;

export interface CodeEditor {
  /** This showing's reads; the save waits for them. */
  read(): Promise<void>;
  save(form: CodeForm): Promise<void>;
  remove(area: string | undefined, id: string | undefined): Promise<void>;
}

export function codeEditor(page: ScreenPage, parts: CodeEditorParts): CodeEditor {
  const busy = visitBusy(page);
  let slots: CodeSlots | undefined;
  // One change at a time, until its refresh has ended too: a PIN is never written twice by taps.
  let running = false;
  const looks = () => {
    parts.save.disabled = running || slots === undefined;
    parts.remove.disabled = running;
  };
  const backToList = () => {
    if (page.isActive()) void screens.navigate("user_codes", { transition: "slide", reverse: true });
  };

  async function runAlone(steps: () => Promise<void>): Promise<void> {
    running = true;
    looks();
    await steps();
    running = false;
    looks();
  }

  async function sendSave(form: CodeForm, slot: string): Promise<void> {
    busy.show();
    const shown = writeFrom(page);
    const sent = saveCode(readToken(), { area: form.area, number: slot, pincode: form.pin, name: form.name });
    tracker.trackEvent(ANALYTICS_CATEGORY, ANALYTICS_ACTIONS.sent);
    const saved = await sent;
    busy.hide();
    if (saved.kind !== "done") {
      const taken = saved.kind === "refused" ? TAKEN_POPUPS[saved.code ?? ""] : undefined;
      const tellTaken = () => showNotice(TAKEN_TEXT.title, TAKEN_TEXT.text);
      if (!shown(saved, taken === undefined ? undefined : tellTaken)) return;
      if (taken === undefined) tellWriteFailure(saved);
      else popup.open(taken);
      return;
    }
    // A refresh that fails leaves the user here: the code stands on the panel all the same.
    if ((await refreshCodes(readToken())).kind !== "done") return;
    tracker.trackEvent(ANALYTICS_CATEGORY, ANALYTICS_ACTIONS.saved);
    backToList();
  }

  async function sendRemove(area: string | undefined, id: string | undefined): Promise<void> {
    busy.show();
    const shown = writeFrom(page);
    const deleted = await deleteCode(readToken(), area, id);
    busy.hide();
    if (deleted.kind !== "done") {
      if (shown(deleted)) tellWriteFailure(deleted);
      return;
    }
    const refreshed = await refreshCodes(readToken());
    if (refreshed.kind !== "done") return;
    tracker.trackEvent(ANALYTICS_CATEGORY, ANALYTICS_ACTIONS.deleted);
    // The editor stays until the panel says it took the deletion.
    if (refreshed.data) backToList();
  }

  return {
    read: shownRead(page, parts.content, {
      read: readCodeSlots,
      show: (read) => {
        slots = read;
        looks();
      },
    }),
    async save(form) {
      if (running || slots === undefined) return;
      const problem = pinProblem(form.pin);
      if (problem) {
        popup.open(problem);
        return;
      }
      const slot = slotFor(form.id, slots.search);
      if (slot === undefined || refusesSave(slots.family, slot, slots.search.count, form.id === NEW_CODE)) {
        popup.open("full_popup");
        return;
      }
      await runAlone(() => sendSave(form, slot));
    },
    async remove(area, id) {
      if (!running) await runAlone(() => sendRemove(area, id));
    },
  };
}
