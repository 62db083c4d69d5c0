import { type MailReportChange, postMailReport } from "../../core/api/settings";
import { api_callback_handler, checkResultCode } from "../../core/envelope";
import { getUrlVar } from "../../core/query";
import { readToken } from "../../core/store-keys";
import type { ScreenDefinition, ScreenPage, ScreenScript } from "../../platform/screens";
import { screens } from "../../platform/screens";
import { visitBusy } from "../../platform/ui/busy";
import { editMode, levelButton } from "./email-reports";
import "./email-settings.css";
import markup from "./email-settings-edit.html?raw";

function script(page: ScreenPage): ScreenScript {
  const busy = visitBusy(page);
  const field = page.require<HTMLInputElement>("#extra_mail");
  const confirm = page.require("#confirm_button");
  const trash = page.require(".trash-mail");

  /** Sends one change; `onSuccess` runs only when it succeeded while the screen is still shown. */
  function send(change: MailReportChange, onSuccess?: () => void): void {
    busy.show();
    postMailReport(readToken(), change).then(
      (answer) => {
        busy.hide();
        checkResultCode(api_callback_handler(answer), () => {
          // Going back from wherever the user went since would take them somewhere they never asked.
          if (page.isActive()) onSuccess?.();
        });
      },
      () => busy.hide(),
    );
  }

  function init_edit_info(address: string, level: string): void {
    field.value = address;
    field.readOnly = true;
    confirm.hidden = true;
    page.require<HTMLInputElement>(`#${levelButton(level)}`).checked = true;
    // A tap on the chosen button sends its level again.
    for (const radio of page.findAll<HTMLInputElement>('#radio_list input[type="radio"]')) {
      page.on(radio, "click", () => send({ kind: "level", address, level: radio.value }));
    }
    page.on(trash, "click", () => send({ kind: "delete", address }, () => screens.back()));
  }

  function init_add_info(): void {
    for (const part of [page.require("#radio_list"), trash, page.require(".edit-mail")]) part.hidden = true;
    field.value = "";
    // The service checks the address; an empty one is sent too.
    page.on(confirm, "click", () => send({ kind: "add", address: field.value }, () => screens.back()));
  }

  return {
    beforeshow() {
      const mode = editMode(getUrlVar("Mail"), getUrlVar("Level"));
      if (mode.kind === "edit") init_edit_info(mode.address, mode.level);
      else init_add_info();
    },
  };
}

const definition: ScreenDefinition = {
  name: "email-settings-edit",
  id: "email-settings-page",
  className: "edit-mail-page",
  markup,
  script,
};
export default definition;
