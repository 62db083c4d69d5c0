import type { Bind } from "../events";
import { onSwipe } from "./gestures";

// A side panel that slides over the screen; a tap on the dimmed rest of the screen closes it.

export interface SidePanel {
  open(): void;
  close(): void;
  readonly isOpen: boolean;
}

export function sidePanel(panel: HTMLElement, onClose: () => void, bind: Bind): SidePanel {
  const scrim = document.createElement("div");
  scrim.className = "panel-scrim";
  scrim.hidden = true;
  panel.after(scrim);
  let open = false;
  const api: SidePanel = {
    open() {
      if (open) return;
      open = true;
      panel.classList.add("panel-open");
      panel.setAttribute("aria-hidden", "false");
      scrim.hidden = false;
    },
    close() {
      if (!open) return;
      open = false;
      panel.classList.remove("panel-open");
      panel.setAttribute("aria-hidden", "true");
      scrim.hidden = true;
      onClose();
    },
    get isOpen() {
      return open;
    },
  };
  panel.setAttribute("aria-hidden", "true");
  bind(scrim, "click", () => api.close());
  onSwipe(
    panel,
    (direction) => {
      if (
        (direction === "left" && panel.classList.contains("panel-left")) ||
        (direction === "right" && !panel.classList.contains("panel-left"))
      )
        api.close();
    },
    bind,
  );
  return api;
}
