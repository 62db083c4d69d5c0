import type { Browser, Page } from "@playwright/test";
import type { SimServer } from "../../server/index.ts";
import { countedFrames, countFrames, FRAME_INSTRUMENT, type FrameFigures, shippedSize } from "./frames.ts";
import { logIn, shown, tap } from "./page.ts";

// The figures of a drag: the script of each frame and the long tasks while a control is dragged to
// and fro for two seconds (the thermostat dial on the dials' own page and on its screen, the dimmer's
// slider on its screen), and the shipped size of the dial and its ring.

/** What is dragged: the thermostat dial of the test page or of its screen, or the dimmer's slider. */
export type DragTarget = "dial page" | "thermostat screen" | "dimmer screen";

/** `drawings` are the dial's, at most one a frame. */
export interface DialFigures extends FrameFigures {
  dragMs: number;
  jsGzipBytes: number;
  cssGzipBytes: number;
}

interface Point {
  x: number;
  y: number;
}

/** Opens the target and gives the points a drag passes, one a step of its scale, to and fro. */
async function openTarget(page: Page, server: SimServer, target: DragTarget): Promise<Point[]> {
  if (target === "dial page") await page.goto(`${server.url}/e2e/pages/dial.html`);
  else await logIn(page, `${server.url}/`);
  if (target === "dimmer screen") {
    await page.evaluate('location.hash = "#room_details?id=1"');
    await shown(page, "#room-details-page .automation-row a.hold");
    // The room's second automation row is the dimmer.
    await tap(page, "#room-details-page .automation-row:nth-child(2) a.hold");
    await shown(page, "#dimmer-page .rangeslider .slider");
    const slider = page.locator("#dimmer-page .rangeslider .slider");
    const box = (await slider.boundingBox())!;
    const at = (level: number) => ({
      x: box.x + 8 + ((box.width - 16) * level) / 100,
      y: box.y + box.height / 2,
    });
    return [0, 10, 20, 30, 40, 50, 60, 70, 80, 90, 100, 90, 80, 70, 60, 50, 40, 30, 20, 10].map(at);
  }
  if (target === "thermostat screen") {
    await page.evaluate('location.hash = "#device_thermostat"');
    await shown(page, "#thermostat-page .dial-control");
  }
  const dial = page.getByRole("slider", { name: "Thermostat" });
  await dial.scrollIntoViewIfNeeded();
  // The screen's transition ends before the dial's place is read.
  await page.waitForTimeout(500);
  const box = (await dial.boundingBox())!;
  const centre = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  const radius = box.width * 0.4;
  const at = (degrees: number) => {
    const angle = ((degrees - 90) * Math.PI) / 180;
    return { x: centre.x + radius * Math.cos(angle), y: centre.y + radius * Math.sin(angle) };
  };
  // 12 degrees (a step of the scale) a move, between the two ends, so that each move changes the value.
  const points: Point[] = [];
  for (let degrees = 10; degrees <= 346; degrees += 12) points.push(at(degrees));
  for (let degrees = 346; degrees >= 22; degrees -= 12) points.push(at(degrees));
  return points;
}

export async function measureDial(
  browser: Browser,
  server: SimServer,
  target: DragTarget,
  dragMs = 2_000,
): Promise<DialFigures> {
  // The densest phone screen: the most pixels a drawing fills.
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 3 });
  const page = await context.newPage();
  await page.addInitScript(FRAME_INSTRUMENT);
  const points = await openTarget(page, server, target);
  await page.mouse.move(points[0]!.x, points[0]!.y);
  await page.mouse.down();
  await countFrames(page);
  const end = Date.now() + dragMs;
  for (let move = 1; Date.now() < end; move += 1) {
    const point = points[move % points.length]!;
    await page.mouse.move(point.x, point.y);
  }
  await page.mouse.up();
  const frames = await countedFrames(page);
  await context.close();
  const size = await shippedSize(["src/platform/ui/dial.ts", "src/core/gradient-ring.ts"]);
  return { dragMs, ...frames, jsGzipBytes: size.js, cssGzipBytes: size.css };
}
