/*
 * Builds a carousel in the document and drives it through DOM events alone, then reads back the
 * slide index, the track's transform and the list of reported moves. Swipes are played as a press,
 * some moves and a lift with one pointer id, in that order, because moves and lifts without a
 * press are ignored. The slide index lives inside the carousel, so a fresh one is built before
 * each test.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { type Carousel, makeCarousel } from "./carousel";

/**
 * The carousel takes a press only from the primary pointer with button 0, and later events only
 * under the id of that press, so these stay fixed.
 */
function pointer(type: string, x: number, y = 100): PointerEvent {
  return new PointerEvent(type, {
    clientX: x,
    clientY: y,
    bubbles: true,
    isPrimary: true,
    pointerId: 1,
    button: 0,
  });
}

function build(count: number): {
  viewport: HTMLElement;
  markers: HTMLElement;
  carousel: Carousel;
  moves: number[];
} {
  document.body.innerHTML = `<div class="carousel"><div class="carousel-track">${"<section><button class=next>x</button></section>".repeat(count)}</div></div><nav></nav>`;
  const viewport = document.querySelector<HTMLElement>(".carousel")!;
  // The width sets how far a slow swipe must go: 390 * 0.2 = 78 px. At a width of 0 the carousel
  // would reckon with 1, and nearly any sideways drag would change slides.
  Object.defineProperty(viewport, "clientWidth", { value: 390 });
  const markers = document.querySelector<HTMLElement>("nav")!;
  const moves: number[] = [];
  const carousel = makeCarousel(viewport, markers, {
    markerName: (index, total) => `Step ${index + 1} of ${total}`,
    onMove: (index) => moves.push(index),
  });
  return { viewport, markers, carousel, moves };
}

/**
 * Looked up at each call, because `build` replaces the whole body and an element kept from before
 * would be stale.
 */
const track = () => document.querySelector<HTMLElement>(".carousel-track")!;
const slides = () => Array.from(track().children) as HTMLElement[];

describe("a carousel", () => {
  let built: ReturnType<typeof build>;
  beforeEach(() => {
    built = build(3);
  });

  it("has a named marker a slide, and shows only the slide chosen by its marker", () => {
    const buttons = Array.from(built.markers.querySelectorAll("button"));
    expect(buttons.map((button) => button.getAttribute("aria-label"))).toEqual([
      "Step 1 of 3",
      "Step 2 of 3",
      "Step 3 of 3",
    ]);
    expect(buttons[0]!.getAttribute("aria-current")).toBe("step");
    buttons[2]!.click();
    expect(built.carousel.current()).toBe(2);
    // Slide 2 stands at -2 * 100%, and the pixel part is back at 0 once nothing drags.
    expect(track().style.transform).toBe("translate3d(calc(-200% + 0px), 0, 0)");
    expect(slides().map((slide) => slide.inert)).toEqual([true, true, false]);
    expect(buttons.map((button) => button.hasAttribute("aria-current"))).toEqual([false, false, true]);
    // The first showing reports no move; only `goTo` does.
    expect(built.moves).toEqual([2]);
  });

  it("moves with the arrow keys, held at both ends", () => {
    const key = (name: string) =>
      built.viewport.dispatchEvent(new KeyboardEvent("keydown", { key: name, bubbles: true }));
    key("ArrowLeft");
    expect(built.carousel.current()).toBe(0);
    for (const name of ["ArrowRight", "ArrowRight", "ArrowRight"]) key(name);
    expect(built.carousel.current()).toBe(2);
    key("ArrowLeft");
    // A key pressed at either end still reports a move, with the index held: the first 0 and the
    // second 2 come from such presses.
    expect(built.moves).toEqual([0, 1, 2, 2, 1]);
  });

  // The first path covers -100 px, past the 78 needed. The second covers -15 px: enough to count
  // as sideways (8), but below both 78 and the 20 px a flick needs, so its speed does not matter.
  // In the third, 80 px down against 10 across drops the drag at the first move, and the later 150
  // is ignored.
  it.each<[string, Array<[number, number]>, number]>([
    [
      "a swipe to the left past a fifth of the width goes on",
      [
        [300, 100],
        [200, 100],
      ],
      1,
    ],
    [
      "a short one stays",
      [
        [300, 100],
        [285, 100],
      ],
      0,
    ],
    [
      "an upright move, which scrolls the screen, stays",
      [
        [300, 100],
        [290, 180],
        [150, 180],
      ],
      0,
    ],
  ])("%s", (_, path, index) => {
    const [[startX, startY], ...rest] = path as [[number, number], ...Array<[number, number]>];
    built.viewport.dispatchEvent(pointer("pointerdown", startX, startY));
    for (const [x, y] of rest) built.viewport.dispatchEvent(pointer("pointermove", x, y));
    const [lastX, lastY] = rest.at(-1)!;
    built.viewport.dispatchEvent(pointer("pointerup", lastX, lastY));
    expect(built.carousel.current()).toBe(index);
    expect(track().classList.contains("dragging")).toBe(false);
  });

  it("follows the finger while it drags, less past the first slide", () => {
    built.viewport.dispatchEvent(pointer("pointerdown", 100));
    built.viewport.dispatchEvent(pointer("pointermove", 160));
    expect(track().classList.contains("dragging")).toBe(true);
    // The finger went 60 px to the right on the first slide, and a third of that is followed: 20
    // px.
    expect(track().style.transform).toBe("translate3d(calc(0% + 20px), 0, 0)");
    // A cancelled pointer settles back whatever the distance, since only a lift may change slides.
    built.viewport.dispatchEvent(pointer("pointercancel", 160));
    expect(built.carousel.current()).toBe(0);
  });

  it("does not tap the control a swipe ends on, but lets a key press it", () => {
    let taps = 0;
    const next = slides()[0]!.querySelector("button")!;
    next.addEventListener("click", () => {
      taps += 1;
    });
    built.viewport.dispatchEvent(pointer("pointerdown", 300));
    // A swipe to the right on the first slide changes nothing, so the same button is still on
    // show; the click is held back all the same.
    built.viewport.dispatchEvent(pointer("pointermove", 340));
    built.viewport.dispatchEvent(pointer("pointerup", 340));
    next.dispatchEvent(new MouseEvent("click", { bubbles: true, detail: 1 }));
    expect(taps).toBe(0);
    // The swallowed click cleared the mark left by the swipe, so this one gets through. A detail
    // of 0, as a key press gives, is let through in any case, which makes two taps.
    next.dispatchEvent(new MouseEvent("click", { bubbles: true, detail: 1 }));
    next.dispatchEvent(new MouseEvent("click", { bubbles: true, detail: 0 }));
    expect(taps).toBe(2);
  });

  it("hides the markers of a single slide and takes no swipe", () => {
    const single = build(1);
    expect(single.markers.hidden).toBe(true);
    single.viewport.dispatchEvent(pointer("pointerdown", 300));
    // The press was refused for want of a second slide, so there is no drag for this move to
    // continue.
    single.viewport.dispatchEvent(pointer("pointermove", 100));
    expect(track().classList.contains("dragging")).toBe(false);
  });
});
