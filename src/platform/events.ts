// Listeners typed by the event's name: the handler of "pointerdown" gets a PointerEvent from the
// browser's own tables, so that no caller has to say what it was given.

/** The event that a listener of `type` on `target` gets: the window's, the document's or an element's. */
export type EventOf<T extends EventTarget, K extends string> = T extends Window
  ? K extends keyof WindowEventMap
    ? WindowEventMap[K]
    : Event
  : T extends Document
    ? K extends keyof DocumentEventMap
      ? DocumentEventMap[K]
      : Event
    : K extends keyof HTMLElementEventMap
      ? HTMLElementEventMap[K]
      : Event;

/** How a listener is bound: `page.on` for the life of a visit, or `direct`. */
export type Bind = <T extends EventTarget, K extends string>(
  target: T,
  type: K,
  handler: (event: EventOf<T, K>) => void,
  options?: AddEventListenerOptions,
) => void;

/** Adds the listener; gives back what removes it. */
export function listen<T extends EventTarget, K extends string>(
  target: T,
  type: K,
  handler: (event: EventOf<T, K>) => void,
  options?: AddEventListenerOptions,
): () => void {
  // The browser calls the listener with the event its name stands for.
  const listener = handler as EventListener;
  target.addEventListener(type, listener, options);
  return () => target.removeEventListener(type, listener, options);
}

/** Binds for good, outside any visit. */
export const direct: Bind = (target, type, handler, options) => {
  listen(target, type, handler, options);
};

/** The element an event happened on, of that kind; nothing when it happened on something else. */
export function targetOf(event: Event): Element | null;
export function targetOf<T extends Element>(event: Event, kind: abstract new () => T): T | null;
export function targetOf(event: Event, kind: abstract new () => Element = Element): Element | null {
  const { target } = event;
  return target instanceof kind ? target : null;
}

/** The nearest element around the event's target (itself included) that matches `selector`. */
export function closestTarget<T extends Element = HTMLElement>(event: Event, selector: string): T | null {
  return targetOf(event)?.closest<T>(selector) ?? null;
}
