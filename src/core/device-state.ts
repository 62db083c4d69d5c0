import { type Handlebars, safe } from "../platform/templates";

// The state block that ends every device screen: a heading and at most one line, the one condition
// of the device worth showing, chosen from its status keys.

export interface StateLine {
  /** The icon class. */
  icon: "check" | "battery" | "supervision-error" | "out-order";
  /** The translation key of the line. */
  key: string;
}

const STATUS = "device_status.";

// A device that reports only one of these is fine.
const ALONE_OK = ["on", "dc_open", "dc_close", "tamper_open"].map((word) => `${STATUS}${word}`);

const RULES: ReadonlyArray<[word: string, line: StateLine]> = [
  ["low_battery", { icon: "battery", key: "device.battery" }],
  ["supervision_error", { icon: "supervision-error", key: "device.error" }],
  ["out_of_order", { icon: "out-order", key: "device.out" }],
  ["dc_open", { icon: "out-order", key: "device.out" }],
];

/** The line for the status keys (joined by ","), by the first rule that matches; none for the rest. */
export function stateLine(states: string): StateLine | undefined {
  if (states === "" || ALONE_OK.includes(states)) return { icon: "check", key: "device.state" };
  return RULES.find(([word]) => states.includes(`${STATUS}${word}`))?.[1];
}

function statesOf(context: unknown): string {
  if (typeof context !== "object" || context === null) return "";
  const { states } = context as { states?: unknown };
  return typeof states === "string" ? states : "";
}

/** A line of a state list: its icon beside the item, then the separator rule. */
function stateEntry(line: StateLine): string {
  return (
    `<span class="state-icon ${line.icon}" aria-hidden="true"></span>` +
    `<ul class="state-item"><li class="state-line" data-i18n="${line.key}"></li></ul>` +
    `<hr class="state-rule">`
  );
}

/** Template helper `{{state}}`: the block for the `states` of the context it is rendered with. */
export function state(this: unknown): Handlebars.SafeString {
  const line = stateLine(statesOf(this));
  return safe(
    `<div class="state"><h2 class="state-title" data-i18n="device.info"></h2>` +
      `<div class="state-list">${line ? stateEntry(line) : ""}</div></div>`,
  );
}
