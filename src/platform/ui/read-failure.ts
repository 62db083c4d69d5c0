import { setTextKey } from "../i18n";

// The line that takes the place of data a screen could not read, with a button that reads again:
// a failed read must never look like an empty list or blank values.

const CLASS = "read-failure";
const retries = new WeakMap<HTMLElement, () => void>();

function lineOf(host: HTMLElement): HTMLElement {
  const found = host.querySelector<HTMLElement>(`:scope > .${CLASS}`);
  if (found) return found;
  const line = document.createElement("div");
  line.className = CLASS;
  line.setAttribute("role", "alert");
  const text = document.createElement("p");
  setTextKey(text, "service.not_read");
  const again = document.createElement("button");
  again.type = "button";
  again.className = "button read-again";
  setTextKey(again, "service.read_again");
  // Bound on the button itself: it goes with the line, and a later visit sets its own retry.
  again.addEventListener("click", () => retries.get(line)?.());
  line.append(text, again);
  host.prepend(line);
  return line;
}

/** Shows, at the top of `host`, that its data could not be read; the button calls `retry`. */
export function showReadFailure(host: HTMLElement, retry: () => void): void {
  const line = lineOf(host);
  retries.set(line, retry);
  line.hidden = false;
}

/** Takes the line down again, once a read succeeded. */
export function hideReadFailure(host: HTMLElement): void {
  const line = host.querySelector<HTMLElement>(`:scope > .${CLASS}`);
  if (line) line.hidden = true;
}
