/*
 * Runs the editor for one keypad code, new or existing, which the address describes by id, area
 * and user. The script binds the key filter, the field checks and the buttons; saving and deleting
 * are handed to codeEditor. Before each showing, the fields are filled again from the address and
 * the editor starts its read.
 */
import { getUrlVar } from "../../core/query";
import type { ScreenDefinition, ScreenPage, ScreenScript } from "../../platform/screens";
import { filterKeys } from "../../platform/ui/widgets";
import { markOnLeave, maxLength, number, required } from "../../platform/validation";
import "./codes.css";
import { codeEditor } from "./user-codes-changes";
import { hidesDelete, holderName, nameKeyAllowed } from "./user-codes-editor";
import markup from "./user_codes_2.html?raw";

/**
 * With pinProblem's minimum of four, only four digits satisfy both: "123" is too short there,
 * "12345" too long here.
 */
const RULES = {
  name: [required, maxLength(18)],
  code: [required, number, maxLength(4)],
};

function script(page: ScreenPage): ScreenScript {
  const form = page.require<HTMLFormElement>("#user-codes-form");
  const name = page.require<HTMLInputElement>("#name");
  const code = page.require<HTMLInputElement>("#code");
  const save = page.require<HTMLButtonElement>("#sendPincode");
  const remove = page.require<HTMLButtonElement>(".delete_usercode");
  const bind = page.on;
  filterKeys(name, nameKeyAllowed, bind);
  markOnLeave(form, RULES, bind);
  // The form is never submitted: a PIN must not reach an address.
  bind(form, "submit", (event) => event.preventDefault());

  const editor = codeEditor(page, { content: page.require(".content"), save, remove });
  bind(save, "click", () => {
    // The address is read at the click, so the save goes to the code now open.
    const form = { id: getUrlVar("id"), area: getUrlVar("area"), name: name.value, pin: code.value };
    void editor.save(form);
  });
  bind(remove, "click", () => void editor.remove(getUrlVar("area"), getUrlVar("id")));

  return {
    beforeshow() {
      name.value = holderName(getUrlVar("user"));
      code.value = "";
      page.require("#delete_usercode_area").hidden = hidesDelete(getUrlVar("id"));
      void editor.read();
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
