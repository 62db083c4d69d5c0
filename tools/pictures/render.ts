// Developer tool, not run by CI: draws every picture of catalogue.ts into src/img.
//   node --import tsx tools/pictures/render.ts [prefix...]      only the files whose path starts so
//   node --import tsx tools/pictures/render.ts --sheet out.png  one page showing them all, to look at
//   node --import tsx tools/pictures/render.ts --phone          the phones' icons and splash screens
//                                                               (phone-art.ts) into android/ and ios/
// PNG files go through pngquant and optipng (Debian: apt-get install pngquant optipng).
import { execFileSync } from "node:child_process";
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join, resolve } from "node:path";
import { chromium, type Page } from "@playwright/test";
import { chromiumPath } from "../../e2e/support/chromium.ts";
import { catalogue, type Entry } from "./catalogue.ts";
import { phoneArt } from "./phone-art.ts";

/**
 * Resolved against the working directory, so the tool has to be started from the project root.
 */
const IMG = resolve("src/img");

/** A picture to draw: its path under the folder it goes to, its pixel size and its drawing. */
interface Drawn {
  file: string;
  width: number;
  height: number;
  svg: string;
}

/**
 * The zero margin puts the drawing in the corner of the viewport; a browser's default body margin
 * would shift it and cut off its far edges.
 */
function page_of(svg: string, background: string): string {
  return `<!doctype html><html><body style="margin:0;background:${background}">${svg}</body></html>`;
}

async function draw(page: Page, entry: Drawn, scratch: string): Promise<Buffer> {
  if (entry.file.endsWith(".svg")) return Buffer.from(`${entry.svg}\n`);
  const jpeg = entry.file.endsWith(".jpg");
  await page.setViewportSize({ width: entry.width, height: entry.height });
  await page.setContent(page_of(entry.svg, jpeg ? "#fff" : "transparent"));
  if (jpeg) return page.screenshot({ type: "jpeg", quality: 88 });
  const raw = join(scratch, "raw.png");
  const small = join(scratch, "small.png");
  writeFileSync(raw, await page.screenshot({ type: "png", omitBackground: true }));
  execFileSync("pngquant", ["--quality=70-95", "--speed=1", "--strip", "--force", "--output", small, raw]);
  execFileSync("optipng", ["-quiet", "-o5", small]);
  return readFileSync(small);
}

const square = (entry: Entry): Drawn => ({ ...entry, width: entry.size, height: entry.size });

async function sheet(page: Page, entries: Entry[], out: string): Promise<void> {
  const cells = entries
    .map(
      (entry) =>
        `<figure style="margin:0;width:180px;text-align:center;font:11px sans-serif">` +
        entry.svg.replace(/width="\d+" height="\d+"/, 'width="160" height="160"') +
        `<figcaption>${entry.file}</figcaption></figure>`,
    )
    .join("");
  // The height is only a start: fullPage stretches the screenshot to however many rows the cells
  // wrap into.
  await page.setViewportSize({ width: 1100, height: 400 });
  await page.setContent(
    page_of(`<div style="display:flex;flex-wrap:wrap;gap:8px;padding:8px">${cells}</div>`, "#f2f4f7"),
  );
  await page.screenshot({ path: out, fullPage: true });
}

async function drawAll(page: Page, entries: Drawn[], folder: string, scratch: string): Promise<void> {
  // The same drawing at the same size is drawn once (a launch picture serves several scales).
  const done = new Map<string, Buffer>();
  let total = 0;
  for (const entry of entries) {
    const key = `${entry.width}x${entry.height}:${entry.svg}`;
    const bytes = done.get(key) ?? (await draw(page, entry, scratch));
    done.set(key, bytes);
    const target = join(folder, entry.file);
    mkdirSync(dirname(target), { recursive: true });
    writeFileSync(target, bytes);
    total += bytes.length;
    console.log(`${entry.file}\t${entry.width}x${entry.height}\t${bytes.length}`);
  }
  console.log(`${entries.length} pictures, ${total} bytes`);
}

async function main(): Promise<void> {
  const args = process.argv.slice(2);
  const sheetAt = args.indexOf("--sheet");
  const sheetFile = sheetAt >= 0 ? args.splice(sheetAt, 2)[1] : undefined;
  const phoneAt = args.indexOf("--phone");
  if (phoneAt >= 0) args.splice(phoneAt, 1);
  const entries = catalogue().filter((entry) => !args.length || args.some((p) => entry.file.startsWith(p)));
  const browser = await chromium.launch({ executablePath: chromiumPath() });
  const scratch = mkdtempSync(join(tmpdir(), "pictures-"));
  try {
    const page = await browser.newPage();
    if (sheetFile) {
      await sheet(page, entries, sheetFile);
      return;
    }
    if (phoneAt >= 0) await drawAll(page, phoneArt(), resolve("."), scratch);
    else await drawAll(page, entries.map(square), IMG, scratch);
  } finally {
    await browser.close();
    rmSync(scratch, { recursive: true, force: true });
  }
}

await main();
