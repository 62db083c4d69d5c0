import {
  type CodeSave,
  deleteCode,
  getCodes,
  refreshCodes,
  refreshConfirmed,
  saveCode,
  userCodeRows,
} from "../../core/api/codes";
import { getPanelInfo } from "../../core/api/panel";
import { api_callback_handler, checkResultCode } from "../../core/envelope";
import { takePanelFamily } from "../../core/panel-family";
import { getUrlVar } from "../../core/query";
import { readToken } from "../../core/store-keys";
import type { ScreenDefinition, ScreenPage, ScreenScript } from "../../platform/screens";
import { screens } from "../../platform/screens";
import { tracker } from "../../platform/tracker";
import { visitBusy } from "../../platform/ui/busy";
import { popup } from "../../platform/ui/popup";
import { filterKeys } from "../../platform/ui/widgets";
import { markOnLeave, maxLength, number, required } from "../../platform/validation";
import "./codes.css";
import {
  ANALYTICS_ACTIONS,
  ANALYTICS_CATEGORY,
  type CodeSearch,
  hidesDelete,
  holderName,
  NEW_CODE,
  nameKeyAllowed,
  pinProblem,
  refusesSave,
  searchCodes,
  slotFor,
} from "./user-codes-editor";
import markup from "./user_codes_2.html?raw";

const RULES = {
  name: [required, maxLength(18)],
  code: [required, number, maxLength(4)],
};

// The answer codes that mean the panel already holds that PIN, and the pop-up each opens.
const TAKEN_POPUPS: Readonly<Record<string, string>> = { "996": "popup", "997": "popup_pin_error" };

function ignore(): void {
  /* a transport failure runs nothing further */
}

function script(page: ScreenPage): ScreenScript {
  const form = page.require<HTMLFormElement>("#user-codes-form");
  const name = page.require<HTMLInputElement>("#name");
  const code = page.require<HTMLInputElement>("#code");
  const save = page.require<HTMLButtonElement>("#sendPincode");
  const bind = (target: EventTarget, type: string, handler: (event: Event) => void) =>
    page.on(target, type, handler);
  filterKeys(name, nameKeyAllowed, bind);
  markOnLeave(form, RULES, bind);
  // The form is never submitted: a PIN must not reach an address.
  bind(form, "submit", (event) => event.preventDefault());

  // This visit's reads: saves wait for both.
  let family: string | undefined;
  let search: CodeSearch | undefined;
  let pending = false;
  const busy = visitBusy(page);
  const backToList = () => {
    if (page.isActive()) void screens.navigate("user_codes", { transition: "slide", reverse: true });
  };
  const settle = () => {
    pending = false;
    busy.hide();
  };

  const read = () => {
    void getPanelInfo(readToken()).then((info) => {
      if (info.kind !== "done") return;
      const current = takePanelFamily(info.data.net_version);
      getCodes(readToken()).then((answer) => {
        const rows = api_callback_handler(answer);
        checkResultCode(rows, () => {
          if (!page.isAlive()) return;
          family = current;
          search = searchCodes(userCodeRows(rows), current);
          save.disabled = false;
        });
      }, ignore);
    });
  };

  const onSave = () => {
    if (pending || family === undefined || search === undefined) return;
    const problem = pinProblem(code.value);
    if (problem) {
      popup.open(problem);
      return;
    }
    const id = getUrlVar("id");
    const slot = slotFor(id, search);
    if (refusesSave(family, slot, search.count, id === NEW_CODE) || slot === undefined) {
      popup.open("full_popup");
      return;
    }
    const fields: CodeSave = { area: getUrlVar("area"), number: slot, pincode: code.value, name: name.value };
    pending = true;
    busy.show();
    saveCode(readToken(), fields).then((answer) => {
      settle();
      checkResultCode(
        api_callback_handler(answer),
        () => {
          refreshCodes(readToken()).then((refresh) => {
            checkResultCode(api_callback_handler(refresh), () => {
              tracker.trackEvent(ANALYTICS_CATEGORY, ANALYTICS_ACTIONS.saved);
              backToList();
            });
          }, ignore);
        },
        (failure) => {
          const taken = TAKEN_POPUPS[failure];
          if (taken && page.isActive()) popup.open(taken);
        },
      );
    }, settle);
    tracker.trackEvent(ANALYTICS_CATEGORY, ANALYTICS_ACTIONS.sent);
  };

  const onDelete = () => {
    if (pending) return;
    pending = true;
    busy.show();
    deleteCode(readToken(), getUrlVar("area"), getUrlVar("id")).then((answer) => {
      settle();
      checkResultCode(api_callback_handler(answer), () => {
        refreshCodes(readToken()).then((refresh) => {
          const value = api_callback_handler(refresh);
          checkResultCode(value, () => {
            tracker.trackEvent(ANALYTICS_CATEGORY, ANALYTICS_ACTIONS.deleted);
            if (refreshConfirmed(value)) backToList();
          });
        }, ignore);
      });
    }, settle);
  };

  bind(save, "click", onSave);
  bind(page.require(".delete_usercode"), "click", onDelete);

  return {
    beforeshow() {
      const id = getUrlVar("id");
      name.value = holderName(getUrlVar("user"));
      code.value = "";
      page.require("#delete_usercode_area").hidden = hidesDelete(id);
      read();
    },
  };
}

const definition: ScreenDefinition = {
  name: "user_codes_2",
  id: "user-codes-page2",
  markup,
  script,
  next: ["user_codes"],
};
export default definition;
