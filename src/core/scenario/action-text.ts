import type { FamilyKind } from "../panel-family";
import { type CommandKind, SCENE_KINDS, takesCommands } from "../device-kinds";
import { displayKey, type ScenarioFamily } from "./options";

// The action text: the device commands of a scene. One action is "a=<area>&z=<zone>" followed by a
// command value ("&req=img", "&pd=0&sw=on", ... or nothing, the bare prefix). The editor sends every
// action followed by a space; the server stores each with two fields added and gives them back
// separated by a space (XQ) or by ";" before the text's first space (TRVN, TRVK).

/** The action prefix of a device, its area and zone copied whole. */
export function actionPrefix(area: string, zone: string): string {
  return `a=${area}&z=${zone}`;
}

/** One action: the prefix and a command value; the empty command leaves the bare prefix. */
export function writeAction(area: string, zone: string, commandValue: string): string {
  return actionPrefix(area, zone) + commandValue;
}

/** The `actions` field: the actions in ascending row number, each followed by one space. */
export function joinActions(actionsByRow: ReadonlyMap<number, string>): string {
  const rows = [...actionsByRow.keys()];
  if (rows.some((row, index) => index > 0 && row < rows[index - 1]!))
    rows.sort((first, second) => first - second);
  let text = "";
  for (const row of rows) text += `${actionsByRow.get(row)} `;
  return text;
}

/** The separator between the stored actions of a scene record, as read back. */
function storedSeparator(family: FamilyKind): string {
  return family === "XQ" ? " " : ";";
}

// The readers work on offsets into the text rather than on split copies: a scene's text is read
// at every showing of three screens, and the pieces and fields would all be thrown away.

/** Calls `visit` with each piece of text[0, end) between separators, empty ones included. */
function eachPiece(
  text: string,
  separator: string,
  end: number,
  visit: (start: number, end: number) => void,
) {
  for (let start = 0; start <= end; ) {
    const found = text.indexOf(separator, start);
    const cut = found < 0 || found > end ? end : found;
    visit(start, cut);
    start = cut + 1;
  }
}

/** The stored actions, cut as the family stores them: a TRVN or TRVK text ends at its first space. */
function eachStoredPiece(text: string, family: ScenarioFamily, visit: (start: number, end: number) => void) {
  const space = family === "XQ" ? -1 : text.indexOf(" ");
  eachPiece(text, storedSeparator(family), space < 0 ? text.length : space, visit);
}

/** Where the field that starts at `start` ends: at the next "&", or at the piece's `end`. */
function fieldEnd(text: string, start: number, end: number): number {
  const found = text.indexOf("&", start);
  return found < 0 || found > end ? end : found;
}

/** The value after the first "=" of the field text[start, end), "" without one. */
function fieldValue(text: string, start: number, end: number): string {
  const at = text.indexOf("=", start);
  return at < 0 || at >= end ? "" : text.slice(at + 1, end);
}

/**
 * Where the action as sent ends in the stored piece text[start, end): before the two fields the
 * server adds at the end, so five fields keep three and six keep four; a bare prefix comes back with
 * four and keeps its two. A piece of fewer than four fields is kept whole.
 */
function sentEnd(text: string, start: number, end: number): number {
  const last = end > start ? text.lastIndexOf("&", end - 1) : -1;
  const added = last > start ? text.lastIndexOf("&", last - 1) : -1;
  return added > start && text.lastIndexOf("&", added - 1) >= start ? added : end;
}

/** One stored action as the action editor takes it. */
export interface StoredAction {
  /** "device_type.<code>", from the added type field. */
  typeCode: string;
  kind: CommandKind;
  area: string;
  zone: string;
  /** The command's fields without the leading "&" ("sw=on&pd=10"); "" for a bare prefix. */
  command: string;
}

const TYPE_FIELD = "type=";
const TYPE_MARK = `${TYPE_FIELD}device_type.`;

const KIND_CODES: ReadonlyMap<string, CommandKind> = new Map(
  [...SCENE_KINDS].flatMap(
    ([code, { kind }]): Array<[string, CommandKind]> => (takesCommands(kind) ? [[code, kind]] : []),
  ),
);

/** The code of the piece's first field that is "type=" and the code of a kind with commands. */
function kindCode(text: string, start: number, end: number): string | undefined {
  for (let at = text.indexOf(TYPE_MARK, start); at >= 0 && at < end; at = text.indexOf(TYPE_MARK, at + 1)) {
    if (at > start && text[at - 1] !== "&") continue;
    const code = text.slice(at + TYPE_FIELD.length, fieldEnd(text, at, end));
    if (KIND_CODES.has(code)) return code;
  }
  return undefined;
}

/**
 * The action editor's reading of a scene record's `action`: one entry per stored action of a kind
 * that takes commands, in the text's order. Pieces without such a type field are skipped, the empty
 * piece a trailing separator leaves among them.
 */
export function readStoredActions(text: string, family: ScenarioFamily): StoredAction[] {
  const actions: StoredAction[] = [];
  eachStoredPiece(text, family, (start, end) => {
    const typeCode = kindCode(text, start, end);
    if (typeCode === undefined) return;
    const areaEnd = fieldEnd(text, start, end);
    const zoneEnd = areaEnd < end ? fieldEnd(text, areaEnd + 1, end) : end;
    // A piece too short to hold the added fields and a command has none: the bare prefix.
    const commandEnd = sentEnd(text, start, end);
    actions.push({
      typeCode,
      kind: KIND_CODES.get(typeCode)!,
      area: fieldValue(text, start, areaEnd),
      zone: areaEnd < end ? fieldValue(text, areaEnd + 1, zoneEnd) : "",
      command: commandEnd < end && commandEnd > zoneEnd ? text.slice(zoneEnd + 1, commandEnd) : "",
    });
  });
  return actions;
}

/** The command value of a stored command: "&" and the command, nothing for the bare prefix. */
export function commandValue(command: string): string {
  return command === "" ? "" : `&${command}`;
}

/**
 * The rule editor's `actions`: the stored actions as they were sent, each followed by a space, in
 * the stored order; no kind is checked. Pieces without "&" are left out.
 */
export function resendActions(text: string, family: ScenarioFamily): string {
  let sent = "";
  eachStoredPiece(text, family, (start, end) => {
    if (fieldEnd(text, start, end) < end) sent += `${text.slice(start, sentEnd(text, start, end))} `;
  });
  return sent;
}

/** One action line of the scenario list. */
export interface ListedAction {
  /** The area, shown as the group. */
  group: string;
  zone: string;
  /** The third field, with the fourth when it is there and not empty. */
  command: string;
  /** The key of the text that shows the action. */
  displayKey: string;
}

/**
 * The scenario list's reading of a row's `action`: cut at every space on XQ panels and at every ";"
 * on any other, over the whole text; pieces without "&" are skipped.
 */
export function readListedActions(text: string, family: FamilyKind): ListedAction[] {
  const actions: ListedAction[] = [];
  eachPiece(text, storedSeparator(family), text.length, (start, end) => {
    const groupEnd = fieldEnd(text, start, end);
    if (groupEnd === end) return;
    const zoneEnd = fieldEnd(text, groupEnd + 1, end);
    const third = Math.min(zoneEnd + 1, end);
    const thirdEnd = fieldEnd(text, third, end);
    const fourthEnd = thirdEnd < end ? fieldEnd(text, thirdEnd + 1, end) : end;
    // The fourth field joins the command only when it is there and not empty.
    const command = text.slice(third, fourthEnd > thirdEnd + 1 ? fourthEnd : thirdEnd);
    actions.push({
      group: fieldValue(text, start, groupEnd),
      zone: fieldValue(text, groupEnd + 1, zoneEnd),
      command,
      displayKey: displayKey(command),
    });
  });
  return actions;
}
