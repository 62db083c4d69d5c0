import { onNextScreenLoad } from "../../../core/startup";
import { listen } from "../../../platform/events";
import { onScrollStop } from "../../../platform/ui/gestures";

// Loading the next page of the list when a scroll stops near its end. At most one arming is in
// force, and loading another screen disarms it.

let disarmCurrent: (() => void) | null = null;

export function disarmScrollLoading(): void {
  disarmCurrent?.();
  disarmCurrent = null;
}

/** Arms `load`, replacing any earlier arming; it fires once, when the bottom third is reached. */
export function armScrollLoading(load: () => void): void {
  disarmScrollLoading();
  onNextScreenLoad(disarmScrollLoading);
  const removals: Array<() => void> = [];
  let armed = true;
  disarmCurrent = () => {
    armed = false;
    for (const remove of removals) remove();
  };
  onScrollStop(
    window,
    () => {
      if (!armed || !nearEnd()) return;
      disarmScrollLoading();
      load();
    },
    (target, type, handler, options) => {
      removals.push(listen(target, type, handler, options));
    },
  );
}

/** Whether the bottom of the window has reached the last third of the document. */
function nearEnd(): boolean {
  const height = document.documentElement.scrollHeight;
  return window.scrollY + window.innerHeight >= height - Math.ceil(height / 3);
}
