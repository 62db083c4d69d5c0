// Every picture the client ships, by its path under src/img: the drawing, the pixel size and the
// outline width (in units of the 200-unit frame, chosen for the size the picture is shown at).
import {
  type BackOptions,
  cameraMotion,
  carbonMonoxide,
  carbonMonoxideBatteries,
  door,
  indoorSiren,
  keypad,
  motion,
  outdoorSiren,
  outdoorSirenOpen,
  plug,
  remote,
  remoteBattery,
  sirenSwitch,
  smoke,
  smokeBase,
  smokeBattery,
  smokeOffBase,
  thermometer,
  thermometerBack,
  water,
  waterOpen,
} from "./devices.ts";
import { backdrop, picture } from "./parts.ts";
import { ROOMS } from "./rooms.ts";

export interface Entry {
  /** path under src/img; its extension gives the format */
  file: string;
  /** width and height in pixels (svg: the intrinsic size) */
  size: number;
  /**
   * The drawing as SVG text, also when the file name ends in .png or .jpg: nothing is turned into
   * pixels here.
   */
  svg: string;
}

/**
 * A drawing takes the outline width alone. Options such as a pressed button are bound by the arrow
 * functions in the tables, so catalogue can call every entry in the same way.
 */
type Drawing = (w: number) => string;

/**
 * The width goes to the picture as well as to the drawing, so both work with the same outline.
 */
const onBackdrop = (size: number, w: number, drawing: Drawing) => picture(size, w, backdrop(), drawing(w));

// Slide pictures: a 200 px box, drawn at twice that.
const SLIDES: Record<string, Record<string, Drawing>> = {
  Sirene_ext: {
    img1: outdoorSiren,
    img2: outdoorSirenOpen,
    // The keys become the path: this one gives install/Sirene_ext/sirene_ext_config_on.png.
    // Renaming a key or its folder therefore renames the picture.
    sirene_ext_config_on: (w) => sirenSwitch(w, true),
    sirene_ext_config_off: (w) => sirenSwitch(w, false),
  },
  prise: { prise_appairage: (w) => plug(w, { press: true }) },
  ircam: {
    ircam_languette: (w) => cameraMotion(w, { tab: true }),
    ircam_appairage: (w) => cameraMotion(w, { press: true }),
  },
  interieur_animaux: {
    ircam_video_languette: (w) => cameraMotion(w, { tab: true, pets: true }),
    ircam_video_appairage: (w) => cameraMotion(w, { press: true, pets: true }),
  },
  fumee: {
    // The arrow passes only the width, which leaves the drawing's options unset; the entry with
    // press uses the same drawing with one option set.
    img1: (w) => smoke(w),
    im2: smokeOffBase,
    img3: smokeBase,
    img4: smokeBattery,
    fumee_appairage: (w) => smoke(w, { press: true }),
  },
  monoxyde: {
    img1: (w) => carbonMonoxide(w),
    img2: carbonMonoxideBatteries,
    monoxyde_appairage: (w) => carbonMonoxide(w, { press: true }),
  },
  water: {
    img1: (w) => water(w),
    img2: waterOpen,
    fuite_eau_appairage: (w) => water(w, { press: true }),
  },
  ouverture: {
    ouverture_languette: (w) => door(w, { tab: true }),
    ouverture_appairage: (w) => door(w, { press: true }),
  },
  interieur: {
    mvt_int_languette: (w) => motion(w, { tab: true }),
    mvt_int_flash: (w) => motion(w, { flash: true }),
  },
  temperature: {
    img1: thermometer,
    // satisfies checks the options against BackOptions without changing the type of the literal.
    img2: (w) => thermometerBack(w, { cover: true } satisfies BackOptions),
    // The slides build on each other: the cover, then one battery, then two with the press mark.
    img3: (w) => thermometerBack(w, { batteries: 1 }),
    img4: (w) => thermometerBack(w, { batteries: 2, press: true }),
  },
  clavier: {
    clavier_languette: (w) => keypad(w, { tab: true }),
    clavier_appairage: (w) => keypad(w, { press: true }),
  },
  telecommande: {
    img1: (w) => remote(w),
    img2: remoteBattery,
    telecommande_appairage: (w) => remote(w, { press: true }),
  },
};

// The kind picker's round pictures: an 80 px box, drawn at twice that.
const ROUNDED: Record<string, Drawing> = {
  "siren-outdoor.jpg": outdoorSiren,
  "controlled_plug.png": (w) => plug(w),
  "detect_indoor2.jpg": (w) => cameraMotion(w),
  "ircam.png": (w) => cameraMotion(w, { pets: true }),
  "detect_smoke.png": (w) => smoke(w),
  "detect_co2.png": (w) => carbonMonoxide(w),
  "detect_water.png": (w) => water(w),
  "detect_door.png": (w) => door(w),
  "detect_indoor.png": (w) => motion(w),
  "detect_temperature.png": thermometer,
  "keyboard.png": (w) => keypad(w),
  "remote.png": (w) => remote(w),
};

// The security device screen's backgrounds, shown at 400 px, with a double-resolution twin.
const BACKGROUNDS: Record<string, Drawing> = {
  detect_smoke: (w) => smoke(w),
  detect_co2: (w) => carbonMonoxide(w),
  detect_water: (w) => water(w),
  detect_door: (w) => door(w),
  siren_indoor: indoorSiren,
  keyboard: (w) => keypad(w),
  remote: (w) => remote(w),
};

/**
 * Builds the whole list afresh on each call, drawing every picture at once, in the order slides,
 * round pictures, backgrounds, rooms.
 */
export function catalogue(): Entry[] {
  const entries: Entry[] = [];
  for (const [folder, pictures] of Object.entries(SLIDES)) {
    for (const [name, drawing] of Object.entries(pictures)) {
      // 3.5 units of the 200-unit frame are 7 px in the 400 px file, and 3.5 px once it is shown
      // in its 200 px box.
      entries.push({ file: `install/${folder}/${name}.png`, size: 400, svg: onBackdrop(400, 3.5, drawing) });
    }
  }
  for (const [file, drawing] of Object.entries(ROUNDED)) {
    // The key already holds the extension, so .jpg and .png entries can mix. The outline is wider
    // in units because the box is small: 5 units are 4 px in the 160 px file and 2 px when shown
    // at 80.
    entries.push({ file: `devices/rounded/${file}`, size: 160, svg: onBackdrop(160, 5, drawing) });
  }
  for (const [name, drawing] of Object.entries(BACKGROUNDS)) {
    entries.push({ file: `devices/${name}.png`, size: 400, svg: onBackdrop(400, 2.6, drawing) });
    // The twin keeps 2.6 units so that both files look alike: 10.4 px at 800 and 5.2 px at 400 are
    // the same outline on screen. Change the two widths together.
    entries.push({ file: `devices/${name}@2x.png`, size: 800, svg: onBackdrop(800, 2.6, drawing) });
  }
  for (const [word, drawing] of Object.entries(ROOMS)) {
    // The keys of ROOMS serve as file names. These stay SVG, so 200 is only the intrinsic size and
    // not a limit on sharpness.
    entries.push({ file: `rooms/${word}.svg`, size: 200, svg: onBackdrop(200, 5, drawing) });
  }
  return entries;
}
