// Developer tool, not run by CI: draws every picture of catalogue.ts into src/img.
//   node --import tsx tools/pictures/render.ts [prefix...]      only the files whose path starts so
//   node --import tsx tools/pictures/render.ts --sheet out.png  one page showing them all, to look at
// PNG files go through pngquant and optipng (Debian: apt-get install pngquant optipng).
import { execFileSync } from "node:child_process";
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join, resolve } from "node:path";
import { chromium, type Page } from "@playwright/test";
import { chromiumPath } from "../../e2e/chromium.ts";
import { catalogue, type Entry } from "./catalogue.ts";

/**
 * Resolved against the working directory, so the tool has to be started from the project root.
 */
const IMG = resolve("src/img");

/**
 * The zero margin puts the drawing in the corner of the viewport; a browser's default body margin
 * would shift it and cut off its far edges.
 */
function page_of(svg: string, background: string): string {
  return `<!doctype html><html><body style="margin:0;background:${background}">${svg}</body></html>`;
}

/**
 * Returns the finished bytes, chosen by the ending of the file name: svg text goes out as it is
 * plus a newline, jpg is one screenshot, and any other ending takes the PNG route. The two scratch
 * names are the same for each entry, so calls must not overlap.
 */
async function draw(page: Page, entry: Entry, scratch: string): Promise<Buffer> {
  if (entry.file.endsWith(".svg")) return Buffer.from(`${entry.svg}\n`);
  const jpeg = entry.file.endsWith(".jpg");
  await page.setViewportSize({ width: entry.size, height: entry.size });
  // JPEG has no transparency, so its page needs a solid white ground.
  await page.setContent(page_of(entry.svg, jpeg ? "#fff" : "transparent"));
  if (jpeg) return page.screenshot({ type: "jpeg", quality: 88 });
  const raw = join(scratch, "raw.png");
  const small = join(scratch, "small.png");
  // Without omitBackground the browser paints its own white behind the page and the transparent
  // parts are lost.
  writeFileSync(raw, await page.screenshot({ type: "png", omitBackground: true }));
  // The force flag lets pngquant overwrite the small.png left by the entry before. If it cannot
  // reach quality 70 it exits with an error, execFileSync throws and the run stops there.
  execFileSync("pngquant", ["--quality=70-95", "--speed=1", "--strip", "--force", "--output", small, raw]);
  execFileSync("optipng", ["-quiet", "-o5", small]);
  return readFileSync(small);
}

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

async function main(): Promise<void> {
  const args = process.argv.slice(2);
  const sheetAt = args.indexOf("--sheet");
  // Takes the flag and its value out of args, so that neither is read as a path prefix below. From
  // "--sheet out.png rooms/" the sheet file is out.png and args keeps only "rooms/".
  const sheetFile = sheetAt >= 0 ? args.splice(sheetAt, 2)[1] : undefined;
  const entries = catalogue().filter((entry) => !args.length || args.some((p) => entry.file.startsWith(p)));
  const browser = await chromium.launch({ executablePath: chromiumPath() });
  const scratch = mkdtempSync(join(tmpdir(), "pictures-"));
  try {
    const page = await browser.newPage();
    if (sheetFile) {
      await sheet(page, entries, sheetFile);
      return;
    }
    let total = 0;
    for (const entry of entries) {
      const bytes = await draw(page, entry, scratch);
      const target = join(IMG, entry.file);
      mkdirSync(dirname(target), { recursive: true });
      writeFileSync(target, bytes);
      total += bytes.length;
      console.log(`${entry.file}\t${entry.size}\t${bytes.length}`);
    }
    console.log(`${entries.length} pictures, ${total} bytes`);
  } finally {
    // Also reached by the early return of the sheet and by a failed drawing, so no browser or
    // scratch folder stays behind.
    await browser.close();
    rmSync(scratch, { recursive: true, force: true });
  }
}

await main();
