import { getUrlVar } from "../../core/query";
import type { ScreenDefinition, ScreenPage, ScreenScript } from "../../platform/screens";
import { screens } from "../../platform/screens";
import { visitBusy } from "../../platform/ui/busy";
import { sendReportChange } from "./email-changes";
import { editMode, levelButton } from "./email-reports";
import "./email-settings.css";
import markup from "./email-settings-edit.html?raw";

function script(page: ScreenPage): ScreenScript {
  const busy = visitBusy(page);
  const field = page.require<HTMLInputElement>("#extra_mail");
  const confirm = page.require<HTMLButtonElement>("#confirm_button");
  const trash = page.require<HTMLButtonElement>(".trash-mail");
  const radios = page.findAll<HTMLInputElement>('#radio_list input[type="radio"]');
  // Going back from wherever the user went since would take them somewhere they never asked.
  const back = () => {
    if (page.isActive()) screens.back();
  };

  function init_edit_info(address: string, level: string): void {
    field.value = address;
    field.readOnly = true;
    confirm.hidden = true;
    // The level the service holds, shown again when a change of it does not go through.
    let held = levelButton(level);
    page.require<HTMLInputElement>(`#${held}`).checked = true;
    const controls = [...radios, trash];
    // A tap on the chosen button sends its level again.
    for (const radio of radios) {
      page.on(radio, "click", async () => {
        const change = { kind: "level", address, level: radio.value } as const;
        if (await sendReportChange(page, busy, change, controls)) held = levelButton(radio.value);
        else page.require<HTMLInputElement>(`#${held}`).checked = true;
      });
    }
    page.on(trash, "click", async () => {
      if (await sendReportChange(page, busy, { kind: "delete", address }, controls)) back();
    });
  }

  function init_add_info(): void {
    for (const part of [page.require("#radio_list"), trash, page.require(".edit-mail")]) part.hidden = true;
    field.value = "";
    // The service checks the address; an empty one is sent too.
    page.on(confirm, "click", async () => {
      if (await sendReportChange(page, busy, { kind: "add", address: field.value }, [confirm])) back();
    });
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
