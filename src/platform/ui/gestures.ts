import { clock, type TimerId } from "../clock";
import { type Bind, closestTarget, direct } from "../events";

const SWIPE_DISTANCE = 40;
const SWIPE_SLANT = 0.6;
const LONG_PRESS_MS = 750;
const LONG_PRESS_SLOP = 10;
const HOLDING = "holding";
const SCROLL_STOP_MS = 250;

export type SwipeDirection = "left" | "right";

/** A horizontal swipe over `target`. */
export function onSwipe(
  target: EventTarget,
  handler: (direction: SwipeDirection) => void,
  bind: Bind = direct,
): void {
  let startX = 0;
  let startY = 0;
  let tracking = false;
  bind(target, "pointerdown", (pointer) => {
    startX = pointer.clientX;
    startY = pointer.clientY;
    tracking = true;
  });
  // The lift is watched everywhere: the pointer may have left the target by then (a screen still
  // turning in, a finger that ends past the edge).
  bind(window, "pointerup", (pointer) => {
    if (!tracking) return;
    tracking = false;
    const dx = pointer.clientX - startX;
    const dy = pointer.clientY - startY;
    if (Math.abs(dx) >= SWIPE_DISTANCE && Math.abs(dy) <= Math.abs(dx) * SWIPE_SLANT) {
      handler(dx < 0 ? "left" : "right");
    }
  });
  bind(window, "pointercancel", () => {
    tracking = false;
  });
}

/** The keys that open a context menu: the menu key, and Shift+F10 where a keyboard has none. */
function isContextMenuKey(event: KeyboardEvent): boolean {
  return event.key === "ContextMenu" || (event.key === "F10" && event.shiftKey);
}

/**
 * A press held still for a while; the click that follows it is swallowed. While it is held, the
 * pressed control of class "hold" shows it with the class "holding". A control of class "hold"
 * that has focus takes the keys that open a context menu as the same press, so that a keyboard
 * reaches it too.
 */
export function onLongPress(target: EventTarget, handler: (event: Event) => void, bind: Bind = direct): void {
  let timer: TimerId | "" = "";
  let fired = false;
  let x = 0;
  let y = 0;
  let held: Element | null = null;
  const cancel = () => {
    clock.clearTimeout(timer);
    timer = "";
    held?.classList.remove(HOLDING);
    held = null;
  };
  bind(target, "pointerdown", (pointer) => {
    fired = false;
    x = pointer.clientX;
    y = pointer.clientY;
    cancel();
    held = closestTarget(pointer, ".hold");
    held?.classList.add(HOLDING);
    timer = clock.setTimeout(() => {
      cancel();
      fired = true;
      handler(pointer);
    }, LONG_PRESS_MS);
  });
  bind(target, "pointermove", (pointer) => {
    if (Math.hypot(pointer.clientX - x, pointer.clientY - y) > LONG_PRESS_SLOP) cancel();
  });
  bind(target, "pointerup", cancel);
  bind(target, "pointercancel", cancel);
  bind(target, "contextmenu", (event) => event.preventDefault());
  bind(target, "keydown", (key) => {
    if (!isContextMenuKey(key) || !closestTarget(key, ".hold")) return;
    // Taken before the browser opens its own menu over the control; a key held down is one press.
    key.preventDefault();
    if (!key.repeat) handler(key);
  });
  bind(
    target,
    "click",
    (event) => {
      if (!fired) return;
      fired = false;
      event.preventDefault();
      event.stopImmediatePropagation();
    },
    { capture: true },
  );
}

/** Fires once scrolling of `target` has stopped for a moment. */
export function onScrollStop(target: EventTarget, handler: () => void, bind: Bind = direct): void {
  let timer: TimerId | "" = "";
  bind(
    target,
    "scroll",
    () => {
      clock.clearTimeout(timer);
      timer = clock.setTimeout(() => {
        timer = "";
        handler();
      }, SCROLL_STOP_MS);
    },
    { passive: true },
  );
}
