/*
 * Checks which key presses and text insertions a filtered input cancels, by dispatching synthetic
 * events at a fresh field and reading back whether their default was prevented.
 */
import { describe, expect, it } from "vitest";
import { filterKeys } from "./widgets";

describe("key filter", () => {
  const field = () => {
    const input = document.createElement("input");
    document.body.replaceChildren(input);
    filterKeys(input, (character) => /^[a-z ]$/.test(character));
    return input;
  };
  // dispatchEvent returns false once a handler has called preventDefault, hence the negation;
  // without cancelable that call would have no effect and nothing would count as dropped.
  const keyDropped = (input: HTMLInputElement, init: KeyboardEventInit) =>
    !input.dispatchEvent(new KeyboardEvent("keydown", { ...init, cancelable: true }));
  const typingDropped = (input: HTMLInputElement, data: string | null, inputType = "insertText") =>
    !input.dispatchEvent(new InputEvent("beforeinput", { data, inputType, cancelable: true }));

  it.each<[KeyboardEventInit, boolean]>([
    [{ key: "a" }, false],
    [{ key: " " }, false],
    [{ key: "é" }, true],
    [{ key: "&" }, true],
    [{ key: "😀" }, true],
    [{ key: "Backspace" }, false],
    [{ key: "ArrowLeft" }, false],
    [{ key: "Tab" }, false],
    [{ key: "v", ctrlKey: true }, false],
  ])("a key %j is dropped: %s", (init, dropped) => {
    expect(keyDropped(field(), init)).toBe(dropped);
  });

  // One refused character cancels the whole insertion, so "aé" loses its "a" too.
  it("refuses typed text holding a refused character, and lets pasting and deleting pass", () => {
    const input = field();
    expect(typingDropped(input, "ab")).toBe(false);
    expect(typingDropped(input, "aé")).toBe(true);
    expect(typingDropped(input, "é", "insertFromPaste")).toBe(false);
    expect(typingDropped(input, null, "deleteContentBackward")).toBe(false);
  });
});
