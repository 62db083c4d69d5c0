/*
 * Drives the pop-ups through real DOM events on one started screen and checks the result on the
 * dialog elements themselves. The screen and the document's handlers are set up once and shared by
 * the tests, and so is the single current pop-up the module holds. Each test therefore has to
 * leave its pop-up closed, or the next one starts with it open.
 */
import { beforeAll, describe, expect, it, vi } from "vitest";
import { screenTable } from "../../testing/fakes";
import { type ScreenLoader, screens } from "../screens";
import { installPopups, popup } from "./popup";

/**
 * The order of the buttons in "asks" matters: a close request clicks the first data-popup-close,
 * so Cancel carries that mark and Delete does not. "kept" has no such control, which leaves Escape
 * nothing to click.
 */
const markup = `
  <button id="opener">Open</button>
  <dialog class="popup" id="free"><h2>Told</h2><button data-popup-close>OK</button></dialog>
  <dialog class="popup" id="kept" data-dismissible="false"><p>Wait</p></dialog>
  <dialog class="popup" id="asks" data-dismissible="false"><p>Sure?</p>
    <button id="cancel" data-popup-close>Cancel</button><button id="go">Delete</button></dialog>
  <div class="popup" id="plain"></div>`;

// A tap on the backdrop reaches the dialog itself, outside its box.
const tapOutside = (id: string) =>
  document
    .getElementById(id)!
    .dispatchEvent(new MouseEvent("click", { bubbles: true, clientX: -5, clientY: -5 }));
/**
 * Sent from the body rather than the dialog: the handler listens on the document in the capture
 * phase, so it hears the key wherever focus is.
 */
const pressEscape = () =>
  document.body.dispatchEvent(
    new KeyboardEvent("keydown", { key: "Escape", bubbles: true, cancelable: true }),
  );

describe("pop-ups", () => {
  beforeAll(async () => {
    installPopups();
    const root = document.createElement("main");
    document.body.appendChild(root);
    const index: ScreenLoader = async () => ({
      default: { name: "index", id: "p-page", markup, script: () => ({}) },
    });
    // Pop-ups are looked up within the active screen, so nothing can be opened before this has
    // finished.
    await screens.start(root, screenTable({ index }, "index"), "index");
  });

  it("opens modal by id in the active screen, named by its header, and closes on a tap outside, its close control or Escape", () => {
    const closed = vi.fn();
    const dialog = document.getElementById("free") as HTMLDialogElement;
    // The same pop-up is opened three times, once for each way of closing, so state left over from
    // one closing would show in the next round.
    for (const close of [
      () => tapOutside("free"),
      () => document.querySelector<HTMLElement>("#free [data-popup-close]")!.click(),
      pressEscape,
    ]) {
      expect(popup.open("free", { onClose: closed })).toBe(true);
      expect(popup.isOpen("free")).toBe(true);
      expect(dialog.open).toBe(true);
      close();
      expect(popup.isOpen("free")).toBe(false);
      expect(dialog.open).toBe(false);
    }
    // Three openings, three calls: each opening hands in its own onClose, which is dropped before
    // it runs.
    expect(closed).toHaveBeenCalledTimes(3);
    const heading = dialog.querySelector("h2")!;
    expect(dialog.getAttribute("aria-labelledby")).toBe(heading.id);
  });

  it("gives focus back to what had it", () => {
    const opener = document.getElementById("opener")!;
    opener.focus();
    popup.open("free");
    // Without an id, close takes whichever pop-up is current. The opener was noted before the
    // dialog was shown, since showing it moves focus.
    popup.close();
    expect(document.activeElement).toBe(opener);
  });

  it("keeps a pop-up that says so open on a tap outside and on Escape", () => {
    popup.open("kept");
    tapOutside("kept");
    pressEscape();
    expect(popup.isOpen("kept")).toBe(true);
    // Closing from code does not ask data-dismissible; the mark only governs what the user does.
    popup.close();
    expect(popup.isOpen("kept")).toBe(false);
  });

  it("cancels a pop-up that asks on Escape or another close request, as its Cancel does; a tap outside keeps it", () => {
    const closed = vi.fn();
    const cancelled = vi.fn();
    document.getElementById("cancel")!.addEventListener("click", cancelled);
    const dialog = document.getElementById("asks")!;
    // Escape comes in through the key handler and the cancel event through its own, yet both end
    // in a click on the Cancel button. That click runs the screen's listener first and then
    // bubbles to the document, where the pop-up is closed.
    for (const request of [
      pressEscape,
      () => dialog.dispatchEvent(new Event("cancel", { cancelable: true })),
    ]) {
      popup.open("asks", { onClose: closed });
      tapOutside("asks");
      expect(popup.isOpen("asks")).toBe(true);
      request();
      expect(popup.isOpen("asks")).toBe(false);
    }
    // Two requests, two clicks: the tap outside made in each round adds none.
    expect(cancelled).toHaveBeenCalledTimes(2);
    expect(closed).toHaveBeenCalledTimes(2);
  });

  it("finds nothing outside the active screen, and says so of markup that is no dialog", () => {
    expect(popup.open("nowhere")).toBe(false);
    // An id that is not found is passed over silently; only an element of the wrong kind is
    // reported, so the console is muted from here.
    const said = vi.spyOn(console, "error").mockImplementation(() => {});
    expect(popup.open("plain")).toBe(false);
    expect(said).toHaveBeenCalledWith('pop-up "plain" is not a dialog');
    said.mockRestore();
  });
});
