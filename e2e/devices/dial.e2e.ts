/*
 * Drives two dials in a real browser and checks them from outside: by role and ARIA values, by the
 * text and form fields beside them, and by single pixels of the ring canvas. Pointer tests and
 * pixel checks share one geometry, degrees clockwise from the top at 0.8 of the half width, so the
 * place that is dragged is also the place that is sampled. Each test loads the page afresh, hence
 * changes to a dial's value never carry over from one test to the next.
 */
import type { Locator, Page } from "@playwright/test";
import { expect, test } from "../support/fixtures.ts";

// The dial control on the test build's own page, which holds the two dials of the device screens:
// a read-only temperature dial at 21.4 on 0 to 50 and an interactive thermostat dial at 23 on 0 to 30.

const openDials = async (page: Page, baseUrl: string) => {
  await page.goto(`${baseUrl}/e2e/pages/dial.html`);
  // Waits until both sliders exist, so no test measures or reads a dial before it is built.
  await expect(page.getByRole("slider")).toHaveCount(2);
};

/** A point in the middle of the ring, `degrees` clockwise from the top. */
async function ringPoint(dial: Locator, degrees: number): Promise<{ x: number; y: number }> {
  // Viewport coordinates, the same ones page.mouse takes. The box is measured anew for each point,
  // so a layout shift during a drag is followed.
  const box = (await dial.boundingBox())!;
  const radius = (box.width / 2) * 0.8;
  // Cosine and sine start at three o'clock, and y grows downwards, which makes rising angles
  // clockwise; taking 90 off moves zero to the top. So 90 degrees gives angle 0, a point straight
  // right of the centre.
  const angle = ((degrees - 90) * Math.PI) / 180;
  return {
    x: box.x + box.width / 2 + radius * Math.cos(angle),
    y: box.y + box.height / 2 + radius * Math.sin(angle),
  };
}

/**
 * Walks the pointer along the arc instead of jumping to the end, so the dial sees which way it is
 * turned. `from` and `to` may pass the top: 400 lies at the same point as 40, but is reached
 * clockwise.
 */
async function drag(page: Page, dial: Locator, from: number, to: number): Promise<void> {
  const start = await ringPoint(dial, from);
  await page.mouse.move(start.x, start.y);
  await page.mouse.down();
  const way = to > from ? 4 : -4;
  // Stops short of `to`, and the last move lands on it exactly. From 90 to -40 the steps are 86,
  // 82 and so on to -38, then -40. With `from` equal to `to` the loop does not run.
  for (let degrees = from + way; Math.sign(to - degrees) === Math.sign(way); degrees += way) {
    const point = await ringPoint(dial, degrees);
    await page.mouse.move(point.x, point.y);
  }
  const end = await ringPoint(dial, to);
  await page.mouse.move(end.x, end.y);
  await page.mouse.up();
}

/** The ring canvas's pixel in the middle of the ring, `degrees` clockwise from the top. */
function ringPixel(dial: Locator, degrees: number): Promise<number[]> {
  // The callback runs in the page and cannot see this function's variables, so `degrees` is handed
  // over as an argument.
  return dial.evaluate((element, degrees) => {
    const canvas = element.querySelector("canvas")!;
    // Counted in the canvas's own pixels, not CSS pixels, so the sample hits the ring at any
    // device scale. One half serves both axes, which relies on a square canvas.
    const half = canvas.width / 2;
    const angle = ((degrees - 90) * Math.PI) / 180;
    const x = Math.round(half + half * 0.8 * Math.cos(angle));
    const y = Math.round(half + half * 0.8 * Math.sin(angle));
    // Red, green, blue and alpha, 0 to 255 each; alpha 0 means nothing is drawn there.
    return [...canvas.getContext("2d")!.getImageData(x, y, 1, 1).data];
  }, degrees);
}

test.describe("the dial control", () => {
  test.beforeEach(async ({ page, baseUrl }) => {
    await openDials(page, baseUrl);
  });

  test("shows the temperature read-only, with its value in the middle", async ({ page }) => {
    const dial = page.getByRole("slider", { name: "Temperature" });
    await expect(dial).toHaveAttribute("aria-readonly", "true");
    await expect(dial).toHaveAttribute("aria-valuenow", "21.4");
    await expect(dial).toHaveAttribute("aria-valuetext", "21.4 °C");
    await expect(dial.locator(".dial-value")).toHaveText("21.4");
    // 21.4 covers 154 degrees: blue at the top, nothing drawn past the value.
    const [red, green, blue, alpha] = await ringPixel(dial, 5);
    expect(blue! > red! && blue! > green! && alpha === 255).toBe(true);
    expect((await ringPixel(dial, 200))[3]).toBe(0);

    // Neither a drag starting beside the value's end nor a key that would go to the maximum may
    // change a read-only dial.
    await drag(page, dial, 150, 300);
    await dial.press("End");
    await expect(page.locator("#temperature")).toHaveValue("21.4");
    await expect(dial).toHaveAttribute("aria-valuenow", "21.4");
  });

  test("turns the thermostat by dragging round the ring, holding at each end", async ({ page }) => {
    const dial = page.getByRole("slider", { name: "Thermostat" });
    const input = page.locator("#thermostat");
    await expect(dial).toHaveAttribute("aria-valuenow", "23");
    // 23 of 30 covers 276 degrees, so 300 is still bare.
    expect((await ringPixel(dial, 300))[3]).toBe(0);

    // Clockwise from 23 and on past the top: the dial stops at 30 and the whole ring is drawn.
    await drag(page, dial, 276, 400);
    await expect(input).toHaveValue("30");
    await expect(dial).toHaveAttribute("aria-valuenow", "30");
    await expect(dial.locator(".dial-value")).toHaveText("30");
    await expect(page.locator("#thermostat-set")).toHaveText("30");
    expect((await ringPixel(dial, 300))[3]).toBe(255);

    // A grab at three o'clock sets 8 at once; counter-clockwise past the top it stops at 0.
    await drag(page, dial, 90, -40);
    await expect(input).toHaveValue("0");
    await expect(page.locator("#thermostat-set")).toHaveText("0");
    expect((await ringPixel(dial, 5))[3]).toBe(0);
  });

  test("turns the thermostat by keys, with a visible focus ring", async ({ page }) => {
    const temperature = page.getByRole("slider", { name: "Temperature" });
    const dial = page.getByRole("slider", { name: "Thermostat" });
    const input = page.locator("#thermostat");
    await page.keyboard.press("Tab");
    await expect(temperature).toBeFocused();
    // The read-only dial takes the focus but ignores the arrows.
    await page.keyboard.press("ArrowUp");
    await expect(page.locator("#temperature")).toHaveValue("21.4");
    await page.keyboard.press("Tab");
    await expect(dial).toBeFocused();
    expect(await dial.evaluate((element) => getComputedStyle(element).outlineStyle)).toBe("solid");

    // Each row starts from the value the row before left, beginning at 23: arrows step by 1, page
    // keys by 3, and the last arrow at each end changes nothing. Reordering the rows changes the
    // expected values.
    for (const [key, value] of [
      ["ArrowUp", "24"],
      ["ArrowRight", "25"],
      ["ArrowDown", "24"],
      ["PageDown", "21"],
      ["PageUp", "24"],
      ["End", "30"],
      ["ArrowUp", "30"],
      ["Home", "0"],
      ["ArrowLeft", "0"],
    ]) {
      await page.keyboard.press(key!);
      await expect(input).toHaveValue(value!);
      await expect(dial).toHaveAttribute("aria-valuenow", value!);
    }
    await expect(page.locator("#thermostat-set")).toHaveText("0");
  });
});

test.describe("the dial control on a dense screen", () => {
  // The factor 3 is repeated in the width calculation below; the two must change together.
  test.use({ deviceScaleFactor: 3 });

  test("backs its canvas with device pixels", async ({ page, baseUrl }) => {
    await openDials(page, baseUrl);
    const sizes = await page
      .locator(".dial-control canvas")
      .evaluateAll((canvases: HTMLCanvasElement[]) =>
        canvases.map((canvas) => [canvas.width, canvas.height, canvas.getBoundingClientRect().width * 3]),
      );
    for (const [width, height, pixels] of sizes) {
      expect(width).toBe(height);
      // One pixel of leeway for rounding when the CSS width is not a whole number.
      expect(Math.abs(width! - pixels!)).toBeLessThanOrEqual(1);
    }
  });
});
