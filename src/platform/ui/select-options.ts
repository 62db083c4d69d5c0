import { translateDom } from "../i18n";

// Select menus whose options are built at run time from a table of choices.

/** An option: its value and the translation key of its text. */
export interface SelectOption {
  readonly value: string;
  readonly key: string;
}

/** Replaces a select's options, each showing the text of its key. */
export function fillOptions(select: HTMLSelectElement, options: readonly SelectOption[]): void {
  select.replaceChildren(
    ...options.map(({ value, key }) => {
      const option = document.createElement("option");
      option.value = value;
      option.setAttribute("data-i18n", key);
      return option;
    }),
  );
  translateDom(select);
}
