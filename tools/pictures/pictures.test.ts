// @vitest-environment node
// The shipped pictures and installation texts against the tables the screens read them by: every
// named file exists, is the format its name says, has its pixel size, and nothing else is shipped.
import { readdirSync, readFileSync, statSync } from "node:fs";
import { join, relative, resolve } from "node:path";
import { describe, expect, it } from "vitest";
import { guideSlides, INSTALL_GUIDES, installGuide } from "../../src/core/install-guides.ts";
import { ROOM_WORDS } from "../../src/screens/rooms/room-words.ts";

/**
 * Resolving from this file's own directory keeps the paths right whatever directory the tests are
 * started from.
 */
const IMG = resolve(import.meta.dirname, "../../src/img");
const ENROLMENT = resolve(import.meta.dirname, "../../src/screens/enrolment");
const LOCALES = resolve(import.meta.dirname, "../../src/locales");
/**
 * Each name is a folder under LOCALES and is checked on its own, so fr-FR needs its own complete
 * files; nothing here falls back to fr.
 */
const LANGUAGES = ["en", "fr", "fr-FR", "nl"];

// Guided installation: kind, word of its text keys, picture folder, pictures of slides 1 to n.
const GUIDES: Array<[string, string, string, string[]]> = [
  [
    "siren-outdoor",
    "siren-outdoor",
    "Sirene_ext",
    [
      "img1",
      "img2",
      "img2",
      "sirene_ext_config_on",
      "sirene_ext_config_on",
      "sirene_ext_config_on",
      "sirene_ext_config_off",
      "img1",
    ],
  ],
  ["plug", "controlled-plug", "prise", ["prise_appairage", "prise_appairage", "prise_appairage"]],
  ["detect-indoor-picture", "indoor-picture", "ircam", ["ircam_languette", "ircam_appairage"]],
  [
    "ircam",
    "ircam",
    "interieur_animaux",
    ["ircam_video_languette", "ircam_video_appairage", "ircam_video_appairage", "ircam_video_appairage"],
  ],
  [
    "detect-smoke",
    "detect-smoke",
    "fumee",
    ["img1", "im2", "img3", "img4", "img1", "fumee_appairage", "fumee_appairage"],
  ],
  ["detect-co2", "detect-co2", "monoxyde", ["img1", "img1", "img2", "img1", "monoxyde_appairage"]],
  [
    "detect-water",
    "detect-water",
    "water",
    ["img1", "img1", "img2", "img1", "fuite_eau_appairage", "fuite_eau_appairage"],
  ],
  [
    "detect-door",
    "detect-door",
    "ouverture",
    ["ouverture_languette", "ouverture_appairage", "ouverture_appairage"],
  ],
  [
    "detect-indoor",
    "detect-indoor",
    "interieur",
    ["mvt_int_languette", "mvt_int_flash", "mvt_int_flash", "mvt_int_flash"],
  ],
  ["temperature", "detect-temperature", "temperature", ["img1", "img2", "img3", "img1", "img4", "img2"]],
  ["keyboard", "keyboard", "clavier", ["clavier_languette", "clavier_appairage", "clavier_appairage"]],
  ["remote", "remote", "telecommande", ["img1", "img2", "img2", "telecommande_appairage"]],
];

// The kind picker's round pictures, under devices/rounded/.
const ROUNDED = [
  "siren-outdoor.jpg",
  "controlled_plug.png",
  "detect_indoor2.jpg",
  "ircam.png",
  "detect_smoke.png",
  "detect_co2.png",
  "detect_water.png",
  "detect_door.png",
  "detect_indoor.png",
  "detect_temperature.png",
  "keyboard.png",
  "remote.png",
];

// The security device screen's backgrounds, under devices/, each with its double-resolution twin.
const BACKGROUNDS = [
  "detect_smoke",
  "detect_co2",
  "detect_water",
  "detect_door",
  "siren_indoor",
  "keyboard",
  "remote",
];

// The room words of the room screens; "other" shows the picture of "house".
const roomPicture = (word: string) => `rooms/${word === "other" ? "house" : word}.svg`;

/**
 * The result is relative to IMG with forward slashes, the same form that shipped() returns, so the
 * two can be compared as plain strings.
 */
const slidePicture = (folder: string, name: string) => `install/${folder}/${name}.png`;

/** Format and pixel size read from the file's own bytes. */
function inspect(file: string): { format: string; width: number; height: number } {
  const bytes = readFileSync(join(IMG, file));
  // After the 8 signature bytes, a PNG's first chunk is IHDR: 4 bytes of length and 4 of type, so
  // the width starts at byte 16 and the height at 20, both big-endian.
  if (bytes.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))) {
    return { format: "png", width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
  }
  if (bytes[0] === 0xff && bytes[1] === 0xd8) {
    // A JPEG has no size at a fixed place, so the loop walks its segments, starting just after the
    // two-byte start marker.
    let at = 2;
    // The bound keeps the reads below, which reach at + 8, inside the buffer; a byte other than
    // 0xff means there is no marker here and ends the walk.
    while (at + 9 < bytes.length && bytes[at] === 0xff) {
      const marker = bytes[at + 1]!;
      // The frame headers that carry the size are C0 to CF, except C4 (Huffman tables), C8
      // (reserved) and CC (arithmetic coding), which share the range.
      const frame = marker >= 0xc0 && marker <= 0xcf && ![0xc4, 0xc8, 0xcc].includes(marker);
      // Marker (2 bytes), length (2) and sample precision (1) come first, so height is at + 5 and
      // width at + 7: height before width, unlike PNG.
      if (frame)
        return { format: "jpg", height: bytes.readUInt16BE(at + 5), width: bytes.readUInt16BE(at + 7) };
      // The stored length counts its own two bytes but not the marker's. A segment at 2 with
      // length 16 puts the next marker at 2 + 2 + 16 = 20.
      at += 2 + bytes.readUInt16BE(at + 2);
    }
    // No frame header was found; the zero size makes expectPicture fail, since it is called with
    // positive sizes.
    return { format: "jpg", width: 0, height: 0 };
  }
  return { format: "unknown", width: 0, height: 0 };
}

/**
 * One comparison checks that the content matches the extension and that the picture is square. The
 * extension must be exactly "png" or "jpg", the words inspect() returns. The file name is passed
 * as the failure message.
 */
function expectPicture(file: string, size: number): void {
  const extension = file.slice(file.lastIndexOf(".") + 1);
  expect(inspect(file), file).toEqual({ format: extension, width: size, height: size });
}

/**
 * The recursive listing also returns directories, hence the isFile filter. Backslashes become
 * slashes so that the paths match the tables on Windows too.
 */
function shipped(folder: string): string[] {
  return readdirSync(join(IMG, folder), { recursive: true, encoding: "utf8" })
    .map((name) => join(folder, name))
    .filter((path) => statSync(join(IMG, path)).isFile())
    .map((path) => relative(IMG, join(IMG, path)).split("\\").join("/"));
}

describe("the installation slides", () => {
  it.each(GUIDES)("%s: every slide picture is a 400 px PNG", (_kind, _word, folder, pictures) => {
    for (const name of new Set(pictures)) expectPicture(slidePicture(folder, name), 400);
  });

  it.each(GUIDES)("%s: the guide's pictures stay under 100 KB", (_kind, _word, folder, pictures) => {
    // A picture shown on several slides is counted once: the outdoor siren has eight slides but
    // four files.
    const bytes = [...new Set(pictures)].reduce(
      (total, name) => total + statSync(join(IMG, slidePicture(folder, name))).size,
      0,
    );
    expect(bytes).toBeLessThan(100_000);
  });

  it("ships no slide picture that no guide shows", () => {
    const named = new Set(
      GUIDES.flatMap(([, , folder, pictures]) => pictures.map((p) => slidePicture(folder, p))),
    );
    // Comparing the filtered list with [] makes a failure print the stray files themselves.
    expect(shipped("install").filter((file) => !named.has(file))).toEqual([]);
  });
});

describe("the pictures the screens' classes draw", () => {
  const sheet = (file: string) => readFileSync(join(ENROLMENT, file), "utf8");
  const slideSheet = sheet("install1.css");
  const pickerSheet = sheet("welcome_tutorial.css");
  /** The picture under src/img that a class of a style sheet draws. */
  const drawn = (css: string, name: string) =>
    new RegExp(`\\.${name} \\{\\s*background-image: url\\("\\.\\./\\.\\./img/([^"]+)"\\)`).exec(css)?.[1];

  it("the picker lists the guides in order, each with its round picture", () => {
    expect(INSTALL_GUIDES.map((guide) => guide.kind)).toEqual(GUIDES.map(([kind]) => kind));
    // ROUNDED runs parallel to GUIDES, so a new guide needs an entry at the same position in both.
    // drawn() gives undefined unless background-image is the first declaration of the class's
    // rule, and that fails the comparison.
    expect(INSTALL_GUIDES.map((guide) => drawn(pickerSheet, `rounded-${guide.rounded}`))).toEqual(
      ROUNDED.map((file) => `devices/rounded/${file}`),
    );
  });

  it.each(GUIDES)(
    "%s: each slide's class draws its picture, and its text is its step's",
    (kind, word, folder, pictures) => {
      const slides = guideSlides(installGuide(kind));
      expect(slides.map((slide) => drawn(slideSheet, slide.pictureClass))).toEqual(
        pictures.map((name) => slidePicture(folder, name)),
      );
      // Slides count from 1 in the keys: the plug's third slide must have
      // "tutorial-3.controlled-plug".
      expect(slides.map((slide) => slide.textKey)).toEqual(
        pictures.map((_, at) => `tutorial-${at + 1}.${word}`),
      );
    },
  );
});

describe("the device pictures", () => {
  it.each(ROUNDED)("the kind picker's %s is a 160 px picture of its format", (file) => {
    expectPicture(`devices/rounded/${file}`, 160);
  });

  it.each(BACKGROUNDS)("the security device background %s has a 400 px and an 800 px PNG", (name) => {
    expectPicture(`devices/${name}.png`, 400);
    expectPicture(`devices/${name}@2x.png`, 800);
  });

  it("ships no device picture that no table names", () => {
    const named = new Set([
      ...ROUNDED.map((file) => `devices/rounded/${file}`),
      ...BACKGROUNDS.flatMap((name) => [`devices/${name}.png`, `devices/${name}@2x.png`]),
    ]);
    expect(shipped("devices").filter((file) => !named.has(file))).toEqual([]);
  });
});

describe("the room pictures", () => {
  it.each(ROOM_WORDS)("the room word %s has its round picture", (word) => {
    const svg = readFileSync(join(IMG, roomPicture(word)), "utf8");
    // This is the opening that picture() in parts.ts writes; the width and height after it are
    // left unchecked.
    expect(svg).toMatch(/^<svg xmlns="http:\/\/www\.w3\.org\/2000\/svg" viewBox="0 0 200 200"/);
  });

  it("ships no room picture that no word shows", () => {
    // "other" maps to the house picture, so the set needs no file for it.
    const named = new Set(ROOM_WORDS.map(roomPicture));
    expect(shipped("rooms").filter((file) => !named.has(file))).toEqual([]);
  });
});

describe("the installation step texts", () => {
  // There is one JSON file per slide number, holding that step's text for each guide under the
  // guide's word. An absent file throws and fails the test.
  const group = (language: string, index: number): Record<string, string> =>
    JSON.parse(readFileSync(join(LOCALES, language, `tutorial-${index}.json`), "utf8")) as Record<
      string,
      string
    >;

  it.each(LANGUAGES)("%s has a step text for every slide of every guide", (language) => {
    const missing: string[] = [];
    for (const [, word, , pictures] of GUIDES) {
      pictures.forEach((_, slide) => {
        const key = `tutorial-${slide + 1}.${word}`;
        // An absent word and a blank text both count as missing; collecting the keys first lets
        // one run report every gap in the language.
        if (!group(language, slide + 1)[word]?.trim()) missing.push(key);
      });
    }
    expect(missing).toEqual([]);
  });

  it.each(LANGUAGES)("%s step texts use no markup beyond <b> and <br>", (language) => {
    // Each language needs files 1 to 9 here, one more than the eight slides of the longest guide
    // in GUIDES.
    for (let index = 1; index <= 9; index++) {
      for (const [word, text] of Object.entries(group(language, index))) {
        // Allowed tags are removed first, so any angle bracket left fails: "<b>Press</b><br/>"
        // leaves "Press", while a <b> with attributes or a lone "<" is rejected.
        const rest = text.replace(/<\/?b>|<br\s*\/?>/g, "");
        expect(/[<>]/.test(rest), `tutorial-${index}.${word}`).toBe(false);
      }
    }
  });
});
