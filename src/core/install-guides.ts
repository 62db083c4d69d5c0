// The guided installation's device kinds, in the order the kind picker lists them: each kind's
// round picture, the slides of its guide, the learnt device types that show Next and the one type
// Next adds. The kinds are texts from an address: lookups are by own entries only.

export interface InstallGuide {
  /** The kind as the picker hands it on (`name`). */
  kind: string;
  /** The word of the picker's round picture class, `rounded-<word>`. */
  rounded: string;
  /** The word of the slides' picture classes, `step<i>-<word>`. */
  pictureWord: string;
  /** The word of the step texts, `tutorial-<i>.<word>`. */
  textWord: string;
  slides: number;
  /** The code, after "device_type.", that Next requires of the first device learnt. */
  expected: string;
  /** The codes of the learnt devices that show Next. */
  accepted: readonly string[];
}

const row = (
  kind: string,
  rounded: string,
  pictureWord: string,
  textWord: string,
  slides: number,
  expected: string,
  accepted: readonly string[],
): InstallGuide => ({ kind, rounded, pictureWord, textWord, slides, expected, accepted });

export const INSTALL_GUIDES: readonly InstallGuide[] = [
  row("siren-outdoor", "siren-outdoor", "siren-outdoor", "siren-outdoor", 8, "ql", ["ql"]),
  row("plug", "controlled-plug", "plug", "controlled-plug", 3, "power_switch_sensor", [
    "power_switch_meter",
    "power_switch_sensor",
    "dimmer_meter",
    "dimmer",
  ]),
  row("detect-indoor-picture", "detect-indoor-picture", "indoor-picture", "indoor-picture", 2, "ir_camera", [
    "ir_camera",
    "out_view",
  ]),
  row("ircam", "ircam", "ircam", "ircam", 4, "ir_camera", ["ir_camera", "out_view"]),
  // The panel's own smoke detectors report as smoke_detector: the one type this guide adds, and
  // one that shows Next with the others.
  row("detect-smoke", "detect-smoke", "smoke", "detect-smoke", 7, "smoke_detector", [
    "vmk",
    "smoke_sensor",
    "smoke_detector",
  ]),
  row("detect-co2", "detect-co2", "co2", "detect-co2", 5, "co_detector", ["co_detector"]),
  row("detect-water", "detect-water", "water", "detect-water", 6, "water_sensor", ["water_sensor"]),
  row("detect-door", "detect-door", "door", "detect-door", 3, "door_contact", ["door_contact", "door_lock"]),
  // The panel's motion detectors report as pir.
  row("detect-indoor", "detect-indoor", "indoor", "detect-indoor", 4, "pir", ["pir", "eir", "ir"]),
  row("temperature", "detect-temperature", "temperature", "detect-temperature", 6, "temperature_sensor", [
    "temperature_sensor",
  ]),
  row("keyboard", "keyboard", "keyboard", "keyboard", 3, "keypad", ["keypad"]),
  row("remote", "remote", "remote", "remote", 4, "remote_controller", ["remote_controller"]),
];

const BY_KIND: ReadonlyMap<string, InstallGuide> = new Map(
  INSTALL_GUIDES.map((entry) => [entry.kind, entry]),
);

/** The guide of a kind; none for a kind outside the table. */
export function installGuide(kind: string): InstallGuide | undefined {
  return BY_KIND.get(kind);
}

/** The key of a kind's name: the picker's label and the guide's title, for any kind. */
export function kindTitleKey(kind: string): string {
  return `device.${kind}`;
}

export interface GuideSlide {
  step: number;
  pictureClass: string;
  /** Its text, markup of ours. */
  textKey: string;
  /** The last slide holds the Next control. */
  last: boolean;
}

export function guideSlides(guide: InstallGuide | undefined): GuideSlide[] {
  if (!guide) return [];
  return Array.from({ length: guide.slides }, (_, index) => {
    const step = index + 1;
    return {
      step,
      pictureClass: `step${step}-${guide.pictureWord}`,
      textKey: `tutorial-${step}.${guide.textWord}`,
      last: step === guide.slides,
    };
  });
}

/** A learnt device, as far as the guides look at it: "device_type.<code>". */
interface Typed {
  type: string;
}

/** Whether a learnt device is of a type the guide takes (the whole type, exact case). */
export function takesDevice(guide: InstallGuide | undefined, device: Typed): boolean {
  return guide?.accepted.some((code) => device.type === `device_type.${code}`) ?? false;
}

/** The code of a learnt type: the text between its first "." and the next; none without a ".". */
export function typeCode(type: string): string | undefined {
  const start = type.indexOf(".");
  if (start < 0) return undefined;
  const end = type.indexOf(".", start + 1);
  return type.slice(start + 1, end < 0 ? undefined : end);
}

/**
 * The device Next adds from a learnt list: its first entry, only when its code is exactly the
 * guide's expected one; none otherwise, even when a later entry would do.
 */
export function deviceToAdd<T extends Typed>(
  guide: InstallGuide | undefined,
  devices: readonly T[],
): T | undefined {
  const [first] = devices;
  return guide && first && typeCode(first.type) === guide.expected ? first : undefined;
}
