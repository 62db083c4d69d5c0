import { type Bind, direct } from "../events";

// A filter field over a list: only the entries whose shown text contains what is typed stay
// visible, without regard to case. The text is taken as typed: spaces count, accents too.

export function bindListFilter(
  input: HTMLInputElement,
  entries: () => readonly HTMLElement[],
  bind: Bind = direct,
): void {
  bind(input, "input", () => {
    const wanted = input.value.toLocaleLowerCase();
    for (const entry of entries())
      entry.hidden = !(entry.textContent ?? "").toLocaleLowerCase().includes(wanted);
  });
}
