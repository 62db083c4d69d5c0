import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import type { Browser, Page } from "@playwright/test";
import type { SimServer } from "../../server/index.ts";
import { countedFrames, countFrames, FRAME_INSTRUMENT, type FrameFigures, shippedSize } from "./frames.ts";
import { logIn, shown, tap } from "./page.ts";

// The guided installation's figures: the frames of swiping through the outdoor siren's eight steps
// and back, the pictures fetched by the kind picker and by opening one guide, and the carousel's
// shipped size.

const KIND = "siren-outdoor";
const SWIPE_MOVES = 12;
/** A move of the carousel takes 400 ms; the next swipe starts once it has ended. */
const SETTLE_MS = 450;

export interface InstallFigures extends FrameFigures {
  swipes: number;
  /** Slide pictures of the guide opened, and of every other guide, as the built style sheet names them. */
  ownPictures: number;
  ownFetched: number;
  otherPictures: number;
  otherFetched: number;
  /** Pictures fetched by the kind picker: its round ones, and any slide picture. */
  pickerRound: number;
  pickerSlides: number;
  jsGzipBytes: number;
  cssGzipBytes: number;
}

const fileName = (path: string) => path.slice(path.lastIndexOf("/") + 1);

/** The slide pictures of the built style sheet, by whether their class is one of `kind`'s slides. */
function slidePictures(dist: string, pictureWord: string): { own: Set<string>; other: Set<string> } {
  const assets = join(dist, "assets");
  const sheet = readdirSync(assets).find((file) => /^install1-.*\.css$/.test(file));
  const css = sheet ? readFileSync(join(assets, sheet), "utf8") : "";
  const own = new Set<string>();
  const other = new Set<string>();
  for (const [, name, url] of css.matchAll(/\.step\d+-([\w-]+)\{background-image:url\(([^)]+)\)/g)) {
    (name === pictureWord ? own : other).add(fileName(url!.replace(/^["']|["']$/g, "")));
  }
  for (const url of own) other.delete(url);
  return { own, other };
}

async function swipe(page: Page, left: boolean): Promise<void> {
  const box = (await page.locator("#add-device-page2 #slider").boundingBox())!;
  const y = box.y + box.height / 2;
  const [from, to] = left ? [0.85, 0.15] : [0.15, 0.85];
  await page.mouse.move(box.x + box.width * from, y);
  await page.mouse.down();
  for (let move = 1; move <= SWIPE_MOVES; move += 1) {
    await page.mouse.move(box.x + box.width * (from + ((to - from) * move) / SWIPE_MOVES), y);
  }
  await page.mouse.up();
  await page.waitForTimeout(SETTLE_MS);
}

export async function measureInstall(
  browser: Browser,
  server: SimServer,
  dist: string,
): Promise<InstallFigures> {
  // The densest phone screen: the most pixels a move repaints.
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 3 });
  const page = await context.newPage();
  await page.addInitScript(FRAME_INSTRUMENT);
  const fetched: string[] = [];
  page.on("request", (request) => {
    const path = new URL(request.url()).pathname;
    if (/\.(png|jpg)$/.test(path)) fetched.push(fileName(path));
  });
  await logIn(page, `${server.url}/`);
  const pictures = slidePictures(dist, KIND);

  const before = fetched.length;
  await page.evaluate('location.hash = "#welcome_tutorial"');
  await shown(page, "#add-device-page1 .kind-link");
  await page.waitForLoadState("networkidle");
  const pickerFetched = fetched.slice(before);

  const opened = fetched.length;
  await tap(page, `#add-device-page1 .kind-link[data-kind="${KIND}"]`);
  await shown(page, "#add-device-page2 .install-slide");
  await page.waitForLoadState("networkidle");
  // The screen's transition ends before the box is read.
  await page.waitForTimeout(500);
  const guideFetched = new Set(fetched.slice(opened));

  await countFrames(page);
  const slides = await page.locator("#add-device-page2 .install-slide").count();
  let swipes = 0;
  for (const left of [true, false]) {
    for (let step = 1; step < slides; step += 1) {
      await swipe(page, left);
      swipes += 1;
    }
  }
  const frames = await countedFrames(page);
  await context.close();
  const size = await shippedSize(["src/platform/ui/carousel.ts"]);
  const isSlide = (file: string) => pictures.own.has(file) || pictures.other.has(file);
  const pickerSlides = pickerFetched.filter(isSlide).length;
  const count = (urls: Set<string>) => [...urls].filter((url) => guideFetched.has(url)).length;
  return {
    ...frames,
    swipes,
    ownPictures: pictures.own.size,
    ownFetched: count(pictures.own),
    otherPictures: pictures.other.size,
    otherFetched: count(pictures.other),
    pickerRound: pickerFetched.length - pickerSlides,
    pickerSlides,
    jsGzipBytes: size.js,
    cssGzipBytes: size.css,
  };
}
