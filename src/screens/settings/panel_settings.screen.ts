/*
 * Builds the delay and beep selects, fills them from the panel's area record, and writes them back
 * on submit. Reading takes two steps, a refresh and then a get; writing also takes two, a post and
 * then a put of the same fields. Settings without a select are kept from the read and join the
 * write, so nothing can be sent until a read has succeeded.
 */
import {
  type AreaRecord,
  areaOneRecord,
  areaWriteFields,
  getPanelArea,
  type KeptAreaSettings,
  keptAreaSettings,
  postPanelArea,
  putPanelArea,
  refreshPanelArea,
  type ShownAreaSetting,
} from "../../core/api/settings";
import { api_callback_handler, checkResultCode } from "../../core/envelope";
import { readToken } from "../../core/store-keys";
import { clock } from "../../platform/clock";
import type { ScreenDefinition, ScreenPage, ScreenScript } from "../../platform/screens";
import { screens } from "../../platform/screens";
import { visitBusy } from "../../platform/ui/busy";
import { AREA_CHOICES, AREA_SELECTS, type AreaChoice, INITIAL_CHOICE, unlistedChoice } from "./area-settings";
import markup from "./panel_settings.html?raw";

function ignore(): void {
  /* a failed write leaves the screen as it is; Validate sends it again */
}

/**
 * A choice with a key gets only the attribute, and its text comes from translation; one without
 * shows its own text, or failing that its value.
 */
function option(choice: AreaChoice): HTMLOptionElement {
  const element = document.createElement("option");
  element.value = choice.value;
  if (choice.key) element.setAttribute("data-i18n", choice.key);
  else element.textContent = choice.text ?? choice.value;
  return element;
}

function script(page: ScreenPage): ScreenScript {
  const busy = visitBusy(page);
  const form = page.require<HTMLFormElement>("#panel-settings-form");
  const validate = page.require<HTMLButtonElement>("#panel-settings-valid");
  // Ties each setting to its select, so that reading and writing go by name and not by position on
  // the page.
  const selects = new Map<ShownAreaSetting, HTMLSelectElement>();
  for (const { name, label, kind } of AREA_SELECTS) {
    const field = document.createElement("label");
    field.className = "field";
    const caption = document.createElement("span");
    caption.setAttribute("data-i18n", label);
    const select = document.createElement("select");
    select.className = "select";
    select.name = name;
    select.id = name;
    select.append(...AREA_CHOICES[kind].map(option));
    select.value = INITIAL_CHOICE[kind];
    field.append(caption, select);
    // The kind picks the group, so the markup needs one .area-fields element for each kind used in
    // AREA_SELECTS.
    page.require(`.area-fields[data-kind="${kind}"]`).append(field);
    selects.set(name, select);
  }
  // The settings the screen does not show, from this showing's read: none until it succeeded, so
  // that a write never sends what was not read.
  let kept: KeptAreaSettings | null = null;

  // Puts a record into the selects and opens the form for writing. A delay of "45" is not among
  // the choices, so it gets an option "45 sec" of its own and goes back as "45" unless the user
  // picks another.
  function showRecord(area: AreaRecord): void {
    for (const { name, kind } of AREA_SELECTS) {
      const select = selects.get(name)!;
      // A missing setting is treated as an empty value, which shows as a dash.
      const value = area[name] ?? "";
      const unlisted = unlistedChoice(kind, value);
      if (unlisted) {
        const element = option(unlisted);
        // Disabled keeps the user from picking it, while the script can still select it below.
        element.disabled = true;
        select.append(element);
      }
      // Must come after the option is added: a select given a value that none of its options has
      // ends up with nothing selected.
      select.value = value;
    }
    // Set together with enabling the button, so Validate opens only once there is something to
    // merge into the write.
    kept = keptAreaSettings(area);
    validate.disabled = false;
  }

  // Delayed by the same 1 ms as the show in read, so that hiding stays behind showing.
  const hideBusy = () => clock.setTimeout(() => busy.hide(), 1);

  function read(): void {
    clock.setTimeout(() => busy.show(), 1);
    // The get starts only after the refresh reports success. The inner promise is not returned, so
    // each request needs its own rejection handler, and every way out leads to hideBusy.
    refreshPanelArea(readToken()).then((refreshed) => {
      checkResultCode(
        api_callback_handler(refreshed),
        () => {
          getPanelArea(readToken()).then((answer) => {
            const value = api_callback_handler(answer);
            checkResultCode(value, () => {
              const area = areaOneRecord(value);
              if (area && page.isAlive()) showRecord(area);
            });
            hideBusy();
          }, hideBusy);
        },
        hideBusy,
      );
    }, hideBusy);
  }

  page.on(form, "submit", (event) => {
    event.preventDefault();
    // Guards the write itself, whatever state the button is in: without a read, the hidden
    // settings would be unknown.
    if (!kept) return;
    const shown = {} as Record<ShownAreaSetting, string>;
    for (const [name, select] of selects) shown[name] = select.value;
    // Built once, so that the post and the put carry the same values even if a select changes
    // between them.
    const fields = areaWriteFields(shown, kept);
    // The put follows only a post that reported success, and the screen is left only after both
    // have. A failure at either step keeps the user here with the choices intact.
    postPanelArea(readToken(), fields).then((posted) => {
      checkResultCode(api_callback_handler(posted), () => {
        putPanelArea(readToken(), fields).then((put) => {
          checkResultCode(api_callback_handler(put), () => {
            // A second tap's write may succeed after the first one already left.
            if (page.isActive())
              void screens.navigate("panel_my-panel", { transition: "slide", reverse: true });
          });
        }, ignore);
      });
    }, ignore);
  });

  return {
    beforeshow: read,
  };
}

const definition: ScreenDefinition = {
  name: "panel_settings",
  id: "panel-settings-page",
  markup,
  script,
};
export default definition;
