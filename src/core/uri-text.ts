// Server texts go into addresses and form bodies; any text must encode, whatever it holds.

const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g;

/**
 * `encodeURIComponent` for any text. A lone surrogate has no UTF-8 form and makes it throw; it goes
 * as U+FFFD, as HTML forms send it.
 */
export function encodeUriText(text: string): string {
  return encodeURIComponent(text.replace(LONE_SURROGATE, "\uFFFD"));
}

/** `decodeURIComponent`, or the text as it stands when it holds an escape that is not one. */
export function decodeUriText(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}
