import { readFileSync } from "node:fs";

// The application's icon and splash screen for the phones, drawn from the client's logo
// (src/img/logo.svg: the shield and house on the brand's blue), at every size Android and iOS
// ask for. Paths are under the repository's root.

export interface PhonePicture {
  /** path from the repository's root (PNG) */
  file: string;
  width: number;
  height: number;
  svg: string;
  /** drawn to the edges, with no transparent pixel (iOS refuses an icon with transparency) */
  opaque: boolean;
}

const LOGO = readFileSync(new URL("../../src/img/logo.svg", import.meta.url), "utf8");
// The logo is its gradients, its rounded blue square and, after it, the mark.
const DEFS = /<defs>.*<\/defs>/s.exec(LOGO)?.[0] ?? "";
const MARK = /<rect [^>]*\/>(.*)<\/svg>/s.exec(LOGO)?.[1] ?? "";
if (!DEFS || !MARK) throw new Error("src/img/logo.svg: no gradients or no mark after its square");

const BACKGROUND = 'fill="url(#bg)"';

/** The mark, centred on (x, y) of a frame, `height` tall (the logo's mark is 46 of its 64 units). */
function mark(x: number, y: number, height: number): string {
  const scale = height / 46;
  return `<g transform="translate(${x} ${y}) scale(${scale}) translate(-32 -32)">${MARK}</g>`;
}

function svg(width: number, height: number, body: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${DEFS}${body}</svg>`;
}

type IconShape = "square" | "rounded" | "round" | "foreground";

/** An icon in a 108-unit frame (Android's adaptive icon frame), drawn `size` pixels wide. */
function icon(shape: IconShape, size: number): string {
  const frame = 108;
  const back: Record<IconShape, string> = {
    square: `<rect width="108" height="108" ${BACKGROUND}/>`,
    rounded: `<rect x="6" y="6" width="96" height="96" rx="21" ${BACKGROUND}/>`,
    round: `<circle cx="54" cy="54" r="48" ${BACKGROUND}/>`,
    // On the adaptive icon's own background, inside the 66-unit circle every mask keeps.
    foreground: "",
  };
  const markHeight: Record<IconShape, number> = { square: 72, rounded: 66, round: 60, foreground: 44 };
  const body = back[shape] + mark(54, 54, markHeight[shape]);
  return svg(frame, frame, body).replace(
    `width="${frame}" height="${frame}"`,
    `width="${size}" height="${size}"`,
  );
}

/** The splash screen: the mark and the name on the blue, in the middle whatever the crop. */
function splash(width: number, height: number): string {
  const unit = Math.min(width, height);
  const markHeight = unit * 0.3;
  const top = height / 2 - unit * 0.06;
  const name =
    `<text x="${width / 2}" y="${top + markHeight / 2 + unit * 0.13}" fill="#fff" text-anchor="middle" ` +
    `font-family="Liberation Sans, Arial, sans-serif" font-weight="700" font-size="${unit * 0.075}" ` +
    `letter-spacing="${unit * 0.004}">Zuzude</text>`;
  return svg(
    width,
    height,
    `<rect width="${width}" height="${height}" ${BACKGROUND}/>${mark(width / 2, top, markHeight)}${name}`,
  );
}

const DENSITIES: Array<[string, number]> = [
  ["mdpi", 1],
  ["hdpi", 1.5],
  ["xhdpi", 2],
  ["xxhdpi", 3],
  ["xxxhdpi", 4],
];

// The launch screen bitmaps of the Android template: portrait and landscape at each density.
const ANDROID_SPLASH: Array<[string, number, number]> = [
  ["mdpi", 320, 480],
  ["hdpi", 480, 800],
  ["xhdpi", 720, 1280],
  ["xxhdpi", 960, 1600],
  ["xxxhdpi", 1280, 1920],
];

const RES = "android/app/src/main/res";
const ASSETS = "ios/App/App/Assets.xcassets";

export function phoneArt(): PhonePicture[] {
  const pictures: PhonePicture[] = [];
  const add = (file: string, width: number, height: number, drawing: string, opaque: boolean) =>
    pictures.push({ file, width, height, svg: drawing, opaque });
  for (const [density, factor] of DENSITIES) {
    const legacy = 48 * factor;
    add(`${RES}/mipmap-${density}/ic_launcher.png`, legacy, legacy, icon("rounded", legacy), false);
    add(`${RES}/mipmap-${density}/ic_launcher_round.png`, legacy, legacy, icon("round", legacy), false);
    const adaptive = 108 * factor;
    add(
      `${RES}/mipmap-${density}/ic_launcher_foreground.png`,
      adaptive,
      adaptive,
      icon("foreground", adaptive),
      false,
    );
  }
  for (const [density, short, long] of ANDROID_SPLASH) {
    add(`${RES}/drawable-port-${density}/splash.png`, short, long, splash(short, long), true);
    add(`${RES}/drawable-land-${density}/splash.png`, long, short, splash(long, short), true);
  }
  add(`${RES}/drawable/splash.png`, 480, 320, splash(480, 320), true);
  add(`${ASSETS}/AppIcon.appiconset/AppIcon-512@2x.png`, 1024, 1024, icon("square", 1024), true);
  // One launch picture for every scale, wide enough for any screen's crop.
  for (const suffix of ["", "-1", "-2"]) {
    add(`${ASSETS}/Splash.imageset/splash-2732x2732${suffix}.png`, 2732, 2732, splash(2732, 2732), true);
  }
  return pictures;
}
