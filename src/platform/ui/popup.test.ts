/*
 * Runs the pop-up module against a real screen runtime started with a single screen holding two
 * pop-ups, one dismissible and one not. The module keeps its open pop-up in shared state, so the
 * tests close what they open.
 */
import { beforeAll, describe, expect, it, vi } from "vitest";
import { screens } from "../screens";
import { popup } from "./popup";

const markup = `
  <div class="popup" id="free"><button data-popup-close>OK</button></div>
  <div class="popup" id="kept" data-dismissible="false"><p>Wait</p></div>`;

describe("pop-ups", () => {
  // Pop-ups are looked up within the active screen, so a screen must be up before the first open.
  beforeAll(async () => {
    const root = document.createElement("main");
    document.body.appendChild(root);
    await screens.start(
      root,
      { index: async () => ({ default: { name: "index", id: "p-page", markup, script: () => ({}) } }) },
      "index",
    );
  });

  it("opens by id in the active screen and closes on a tap outside, its close control or Escape", () => {
    const closed = vi.fn();
    // Looked up at call time, because the backdrop is created by the first open.
    const backdrop = () => document.querySelector<HTMLElement>(".popup-backdrop")!;
    for (const close of [
      () => backdrop().click(),
      () => document.querySelector<HTMLElement>("#free [data-popup-close]")!.click(),
      () => document.dispatchEvent(new KeyboardEvent("keydown", { key: "Escape" })),
    ]) {
      expect(popup.open("free", { onClose: closed })).toBe(true);
      expect(popup.isOpen("free")).toBe(true);
      close();
      expect(popup.isOpen("free")).toBe(false);
    }
    // One shared callback over three rounds: three calls mean one per closing.
    expect(closed).toHaveBeenCalledTimes(3);
  });

  it("keeps a pop-up that says so open on a tap outside and on Escape", () => {
    popup.open("kept");
    document.querySelector<HTMLElement>(".popup-backdrop")!.click();
    document.dispatchEvent(new KeyboardEvent("keydown", { key: "Escape" }));
    expect(popup.isOpen("kept")).toBe(true);
    // A direct close ignores data-dismissible, which holds back just the backdrop and Escape.
    popup.close();
    expect(popup.isOpen("kept")).toBe(false);
  });

  it("finds nothing outside the active screen", () => {
    expect(popup.open("nowhere")).toBe(false);
  });
});
