import type { SceneDeviceRow } from "../../core/api/scenes";
import { type CommandKind, SCENE_KINDS, type SceneKindRow, sceneKind } from "../../core/device-kinds";
import type { FamilyKind } from "../../core/panel-family";
import { actionPrefix, commandValue, joinActions, readStoredActions } from "../../core/scenario/action-text";
import { COMMANDS, type ScenarioFamily } from "../../core/scenario/options";

// The action editor's rows: one per listed device, a command select under each open one, and the
// action each row holds. Rows are ordered for the action text by their row number: the device's
// place in the device answer when creating, its zone when editing.

export interface DeviceRow {
  kind: SceneKindRow;
  area: string;
  zone: string;
  /** Orders the actions: the answer position (creating) or the zone as a number (editing). */
  row: number;
  /** The device's name, "" for none: the row then shows its kind's name. */
  name: string;
  /** Editing: the command stored for the device, without its leading "&" ("" for none). */
  stored?: string;
}

/** The rows of a new scene: the devices of a kind the family lists, each numbered by its place. */
export function creationRows(family: FamilyKind, devices: readonly SceneDeviceRow[]): DeviceRow[] {
  return devices.flatMap((device, position) => {
    const kind = sceneKind(device.type, family);
    return kind ? [{ kind, area: device.area, zone: device.no, row: position, name: device.name }] : [];
  });
}

/** A zone as a row number; one that is not a number goes after every other. */
function zoneNumber(zone: string): number {
  const number = Number(zone);
  return zone !== "" && Number.isFinite(number) ? number : Number.MAX_SAFE_INTEGER;
}

/** The rows of a scene being edited: its stored actions in text order, each numbered by its zone. */
export function editRows(family: ScenarioFamily, storedText: string): DeviceRow[] {
  return readStoredActions(storedText, family).flatMap((action) => {
    const kind = sceneKind(action.typeCode, family);
    return kind
      ? [
          {
            kind,
            area: action.area,
            zone: action.zone,
            row: zoneNumber(action.zone),
            name: "",
            stored: action.command,
          },
        ]
      : [];
  });
}

export type Tap =
  /** The row opened; its select shows this command value. */
  { open: true; command: string } | { open: false };

/** The actions the rows hold, by row number, and which rows are open. */
export class ActionChoices {
  readonly #prefixes = new Map<number, string>();
  readonly #actions = new Map<number, string>();
  readonly #open = new Set<number>();

  /**
   * A tap on a row of a kind with commands. A closed row opens: an edited row takes its stored
   * command back, a new clip camera row its bare prefix, any other new row no action yet. An open
   * row closes and drops its action only.
   */
  tap(device: DeviceRow): Tap {
    const prefix = actionPrefix(device.area, device.zone);
    this.#prefixes.set(device.row, prefix);
    if (this.#open.delete(device.row)) {
      this.#actions.delete(device.row);
      return { open: false };
    }
    this.#open.add(device.row);
    if (device.stored !== undefined) {
      const command = commandValue(device.stored);
      this.#actions.set(device.row, prefix + command);
      return { open: true, command };
    }
    if (device.kind.kind === "clip-camera") this.#actions.set(device.row, prefix);
    return { open: true, command: "" };
  }

  /** A command chosen in a row's select: the row's prefix and the command value; "" the bare prefix. */
  choose(row: number, command: string): void {
    this.#actions.set(row, (this.#prefixes.get(row) ?? "") + command);
  }

  isOpen(row: number): boolean {
    return this.#open.has(row);
  }

  /** Whether any row holds an action. */
  get any(): boolean {
    return this.#actions.size > 0;
  }

  /** The `actions` field. */
  joined(): string {
    return joinActions(this.#actions);
  }
}

/** The command groups of the stub action screen: a select name and its kind's commands. */
export interface CommandGroup {
  name: NonNullable<SceneKindRow["select"]>;
  kind: CommandKind;
  /** The key of the kind's name. */
  legend: string;
}

export const COMMAND_GROUPS: readonly CommandGroup[] = [
  { name: "cameraAction", kind: "picture-camera", legend: "device_type.ir_camera" },
  { name: "videoAction", kind: "clip-camera", legend: "device_type.ir_camcoder" },
  { name: "plugsAction", kind: "plug", legend: "device.plug" },
  { name: "dimmerAction", kind: "dimmer", legend: "device.dimmer" },
];

/** The commands a group offers, in the editor's order. */
export function groupCommands(kind: CommandKind) {
  return COMMANDS.filter((command) => command.kind === kind);
}

/** The groups the stub action screen keeps for a device type code: its kind's, or all four. */
export function keptGroups(type: string | undefined): Set<CommandGroup["name"]> {
  const select = type === undefined ? undefined : SCENE_KINDS.get(type)?.select;
  return new Set(select ? [select] : COMMAND_GROUPS.map((group) => group.name));
}
