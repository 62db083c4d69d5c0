import {
  type AreaRecord,
  areaWriteFields,
  getPanelArea,
  type KeptAreaSettings,
  keptAreaSettings,
  postPanelArea,
  putPanelArea,
  refreshPanelArea,
  type ShownAreaSetting,
} from "../../core/api/settings";
import type { Outcome } from "../../core/outcome";
import { readToken } from "../../core/store-keys";
import type { ScreenPage } from "../../platform/screens";
import { screens } from "../../platform/screens";
import { visitBusy } from "../../platform/ui/busy";
import { AREA_CHOICES, AREA_SELECTS, type AreaChoice, INITIAL_CHOICE, unlistedChoice } from "./area-settings";
import { busyAfterDraw, shownRead } from "../../core/shown-read";
import { tellWriteFailure } from "../../core/failures";
import { writeFrom } from "../../core/leave-after-write";

// The area settings form: its selects, the read (a refresh from the panel, then the list) and the
// write of the whole record (POST, then PUT).

/** Area 1's settings as the panel holds them now: asked of the panel first, then read. */
async function readAreaRecord(): Promise<Outcome<AreaRecord>> {
  const refreshed = await refreshPanelArea(readToken());
  return refreshed.kind === "done" ? getPanelArea(readToken()) : refreshed;
}

/** The write: the PUT goes only once the POST succeeded, with the same fields. */
async function writeAreaRecord(fields: Record<string, string>): Promise<Outcome<unknown>> {
  const posted = await postPanelArea(readToken(), fields);
  return posted.kind === "done" ? putPanelArea(readToken(), fields) : posted;
}

function option(choice: AreaChoice): HTMLOptionElement {
  const element = document.createElement("option");
  element.value = choice.value;
  if (choice.key) element.setAttribute("data-i18n", choice.key);
  else element.textContent = choice.text ?? choice.value;
  return element;
}

/** The eight selects, each in its section, at the choice they show before a read. */
function buildSelects(page: ScreenPage): Map<ShownAreaSetting, HTMLSelectElement> {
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
    page.require(`.area-fields[data-kind="${kind}"]`).append(field);
    selects.set(name, select);
  }
  return selects;
}

export interface AreaForm {
  /** This showing's read. */
  read(): Promise<void>;
  /** Validate: writes what the selects show with the settings this showing read. */
  write(): Promise<void>;
}

export function areaForm(page: ScreenPage, validate: HTMLButtonElement): AreaForm {
  const busy = visitBusy(page);
  const selects = buildSelects(page);
  // The settings the screen does not show, from this showing's read: none until it succeeded, so
  // that a write never sends what was not read.
  let kept: KeptAreaSettings | undefined;
  // One write at a time, POST and PUT: a double tap does not write twice.
  let writing = false;
  const looks = () => {
    validate.disabled = writing || kept === undefined;
  };

  function show(area: AreaRecord): void {
    for (const { name, kind } of AREA_SELECTS) {
      const select = selects.get(name)!;
      const unlisted = unlistedChoice(kind, area[name]);
      if (unlisted) {
        const element = option(unlisted);
        element.disabled = true;
        select.append(element);
      }
      select.value = area[name];
    }
    kept = keptAreaSettings(area);
    looks();
    // Shown only once read: the choices a select starts with are not the panel's settings.
    page.require(".area-read").hidden = false;
  }

  return {
    read: shownRead(page, page.require(".content"), { read: busyAfterDraw(busy, readAreaRecord), show }),
    async write() {
      if (writing || kept === undefined) return;
      const shown = {} as Record<ShownAreaSetting, string>;
      for (const [name, select] of selects) shown[name] = select.value;
      writing = true;
      looks();
      const answered = writeFrom(page);
      const written = await writeAreaRecord(areaWriteFields(shown, kept));
      writing = false;
      looks();
      if (!answered(written)) return;
      if (written.kind !== "done") tellWriteFailure(written);
      else void screens.navigate("panel_my-panel", { transition: "slide", reverse: true });
    },
  };
}
