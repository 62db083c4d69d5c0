// A filter field over a list: only the entries whose shown text holds what is typed stay visible,
// whatever the case and the accents ("entree" finds "Entrée").

type Bind = (target: EventTarget, type: string, handler: (event: Event) => void) => void;

const direct: Bind = (target, type, handler) => target.addEventListener(type, handler);

export function foldText(text: string): string {
  return text
    .normalize("NFD")
    .replace(/\p{Diacritic}/gu, "")
    .toLocaleLowerCase();
}

export function bindListFilter(
  input: HTMLInputElement,
  entries: () => readonly HTMLElement[],
  bind: Bind = direct,
): void {
  bind(input, "input", () => {
    const wanted = foldText(input.value.trim());
    for (const entry of entries()) entry.hidden = !foldText(entry.textContent ?? "").includes(wanted);
  });
}
