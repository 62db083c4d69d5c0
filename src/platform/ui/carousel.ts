// A carousel of slides, one shown at a time across its width: a swipe (or a mouse drag) follows the
// finger and settles on the next or the previous slide, a row of markers and the arrow keys move
// too, and the box takes the height of the slide shown. Moves are CSS transitions of a transform
// (styles/carousel.css), so a swipe costs one style write per pointer event.
import "../../styles/carousel.css";
import { type Bind, closestTarget, direct } from "../events";

/** How far a pointer goes before the carousel knows whether it swipes or scrolls the screen. */
const DECIDE_PX = 8;
/** The share of the width a slow swipe must cover to change slides. */
const SWITCH_SHARE = 0.2;
/** A faster lift changes slides whatever the distance (px per ms). */
const FLICK_SPEED = 0.4;
const FLICK_MIN_PX = 20;
/** How much of the finger's move the slides follow past the first or the last. */
const EDGE_RESISTANCE = 1 / 3;

export interface CarouselOptions {
  /** The accessible name of the marker of slide `index` (from 0) of `count`. */
  markerName(index: number, count: number): string;
  /** After each move, with the slide now shown. */
  onMove?(index: number): void;
}

export interface Carousel {
  /** Shows that slide (held to the first and the last). */
  goTo(index: number): void;
  current(): number;
  count(): number;
}

interface Drag {
  pointer: number;
  x: number;
  y: number;
  /** Undecided until the pointer has moved `DECIDE_PX`. */
  sideways?: boolean;
  offset: number;
  lastX: number;
  lastTime: number;
  speed: number;
}

/**
 * Makes a carousel of the children of `viewport`'s `.carousel-track`, with one marker a slide put
 * into `markers` (hidden for a single slide).
 */
export function makeCarousel(
  viewport: HTMLElement,
  markers: HTMLElement,
  options: CarouselOptions,
  bind: Bind = direct,
): Carousel {
  const track = viewport.querySelector<HTMLElement>(".carousel-track");
  const slides = track ? (Array.from(track.children) as HTMLElement[]) : [];
  let index = 0;
  let drag: Drag | null = null;
  let swiped = false;

  const buttons = slides.map((_, at) => {
    const button = document.createElement("button");
    button.type = "button";
    button.className = "carousel-marker";
    button.dataset.index = String(at);
    button.setAttribute("aria-label", options.markerName(at, slides.length));
    return button;
  });
  markers.replaceChildren(...buttons);
  markers.hidden = slides.length < 2;

  function place(offset: number): void {
    if (track) track.style.transform = `translate3d(calc(${-index * 100}% + ${offset}px), 0, 0)`;
  }

  let sized = false;
  function fitHeight(): void {
    const height = slides[index]?.offsetHeight ?? 0;
    // Not laid out yet (a screen about to show): the first real height comes without a move.
    if (height === 0) return;
    if (!sized) viewport.style.transition = "none";
    viewport.style.height = `${height}px`;
    if (!sized) {
      void viewport.offsetHeight;
      viewport.style.transition = "";
      sized = true;
    }
  }

  function show(): void {
    slides.forEach((slide, at) => {
      // Only the slide shown is read out and reached by the keyboard.
      slide.inert = at !== index;
      slide.setAttribute("aria-hidden", String(at !== index));
    });
    buttons.forEach((button, at) => {
      if (at === index) button.setAttribute("aria-current", "step");
      else button.removeAttribute("aria-current");
    });
    track?.classList.remove("dragging");
    place(0);
    fitHeight();
  }

  function goTo(target: number): void {
    index = Math.max(0, Math.min(slides.length - 1, target));
    show();
    options.onMove?.(index);
  }

  bind(markers, "click", (event) => {
    const marker = closestTarget(event, ".carousel-marker");
    if (marker) goTo(Number(marker.dataset.index));
  });
  bind(viewport, "keydown", (event) => {
    const { key } = event;
    if (key !== "ArrowLeft" && key !== "ArrowRight") return;
    event.preventDefault();
    goTo(index + (key === "ArrowRight" ? 1 : -1));
  });

  bind(viewport, "pointerdown", (pointer) => {
    if (!pointer.isPrimary || pointer.button !== 0 || slides.length < 2) return;
    swiped = false;
    drag = {
      pointer: pointer.pointerId,
      x: pointer.clientX,
      y: pointer.clientY,
      offset: 0,
      lastX: pointer.clientX,
      lastTime: pointer.timeStamp,
      speed: 0,
    };
  });
  bind(viewport, "pointermove", (pointer) => {
    if (!drag || pointer.pointerId !== drag.pointer) return;
    const dx = pointer.clientX - drag.x;
    const dy = pointer.clientY - drag.y;
    if (drag.sideways === undefined) {
      if (Math.abs(dx) < DECIDE_PX && Math.abs(dy) < DECIDE_PX) return;
      drag.sideways = Math.abs(dx) > Math.abs(dy);
      // An upright move scrolls the screen: the carousel lets it be.
      if (!drag.sideways) {
        drag = null;
        return;
      }
      viewport.setPointerCapture?.(pointer.pointerId);
      track?.classList.add("dragging");
    }
    const pastEdge = (dx > 0 && index === 0) || (dx < 0 && index === slides.length - 1);
    drag.offset = pastEdge ? dx * EDGE_RESISTANCE : dx;
    const elapsed = pointer.timeStamp - drag.lastTime;
    if (elapsed > 0) drag.speed = (pointer.clientX - drag.lastX) / elapsed;
    drag.lastX = pointer.clientX;
    drag.lastTime = pointer.timeStamp;
    place(drag.offset);
  });
  const release = (pointer: PointerEvent) => {
    if (!drag || pointer.pointerId !== drag.pointer) return;
    const { sideways, offset, speed } = drag;
    drag = null;
    if (!sideways) return;
    swiped = true;
    const width = viewport.clientWidth || 1;
    const flick = Math.abs(offset) >= FLICK_MIN_PX && Math.abs(speed) >= FLICK_SPEED;
    let step = 0;
    if (pointer.type === "pointerup" && (Math.abs(offset) >= width * SWITCH_SHARE || flick)) {
      step = offset < 0 ? 1 : -1;
    }
    goTo(index + step);
  };
  bind(viewport, "pointerup", release);
  bind(viewport, "pointercancel", release);
  // A swipe that ends over a control does not tap it; a key's click (detail 0) always goes through.
  bind(
    viewport,
    "click",
    (event) => {
      if (!swiped || event.detail === 0) return;
      swiped = false;
      event.preventDefault();
      event.stopPropagation();
    },
    { capture: true },
  );

  // Focus or a find in the page may scroll the box itself: the transform alone places the slides.
  bind(viewport, "scroll", () => {
    viewport.scrollLeft = 0;
  });

  // The slide's text may arrive (translations) or wrap anew (rotation) after it is shown.
  if (typeof ResizeObserver !== "undefined") {
    const observer = new ResizeObserver(fitHeight);
    for (const slide of slides) observer.observe(slide);
  }

  show();
  return { goTo, current: () => index, count: () => slides.length };
}
