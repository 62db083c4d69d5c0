/*
 * Taps the mode buttons of the state screen on a fake page and checks what follows from each kind
 * of answer: the requests sent, the pop-up, the button's look, the stored mode and the navigation.
 * A test fills `answers` in the order the requests will go out, installs the fake service, opens
 * one view, which also binds the buttons, then taps and lets the pending work settle. The screen
 * navigation is a spy, so a mode change counts as shown once it asks for the home screen.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { failureTextKey } from "../../core/failures";
import { SessionKey, session } from "../../core/store-keys";
import { screens } from "../../platform/screens";
import { useMemoryStores } from "../../platform/stores";
import { fakePage, fakeService, noticeKey, settle } from "../../testing/fakes";
import { tracker } from "../../platform/tracker";
import { popup } from "../../platform/ui/popup";
import { asksConfirmation, bindModeChange } from "./mode-change";
import markup from "./state.html?raw";

describe("a refusal that asks for confirmation", () => {
  it.each([
    ["996", "Fault;", true],
    ["001", "Fault;", true],
    ["022", "Fault;", false],
    [undefined, "Fault;", false],
    ["996", "Fault; ", false],
    ["996", "Busy;", false],
  ])("code %j, message %j: %s", (code, message, asks) => {
    // Both halves must hold: a code that `failureCode` knows and a message equal to "Fault;" to
    // the last character. So "996" with a trailing blank in the message fails just as "022" with
    // the right message does.
    expect(asksConfirmation({ kind: "refused", code, message })).toBe(asks);
  });
});

describe("the mode change road", () => {
  let answers: unknown[];
  let navigate: ReturnType<typeof vi.spyOn>;

  function openView(view: string) {
    const page = fakePage(markup, "state");
    page.require(`#state-page-${view}`).hidden = false;
    // The read that follows a lost answer redraws the view only while the page is active, so this
    // page is given as the active screen.
    vi.spyOn(screens, "active").mockReturnValue(page);
    bindModeChange(page);
    return page;
  }

  beforeEach(() => {
    useMemoryStores();
    popup.close();
    session.set(SessionKey.api_token, "tok");
    // The text "null" stands for no mode chosen; the tests that expect no change look for this
    // same text afterwards.
    session.set(SessionKey.selected_mode, "null");
    navigate = vi.spyOn(screens, "navigate").mockResolvedValue();
    vi.spyOn(tracker, "trackEvent").mockImplementation(() => {});
    answers = [];
  });
  afterEach(() => popup.close());

  // Each request takes the next queued answer, whatever its method or address; once the queue is
  // empty, a plain success is sent.
  const service = () => fakeService(() => answers.shift() ?? { result: true, code: "000" });

  it("sets the mode only on a plain success, and the home screen then knows it", async () => {
    const sent = service();
    const page = openView("disarm");
    page.require("#state-page-disarm #arm").click();
    await settle();
    expect(sent.map((request) => `${request.method} ${request.url} ${request.body}`)).toEqual([
      "POST /REST/api/panel/mode area=1&mode=arm",
    ]);
    expect(session.get(SessionKey.selected_mode)).toBe("arm");
    expect(navigate).toHaveBeenCalledWith("dashboard", { transition: "flip" });
  });

  // The first two rows fail on the message, one of them in spite of a code that would ask for
  // confirmation.
  it.each([
    { result: false, code: "123", message: "error!" },
    { result: false, code: "996", message: "Busy;" },
    // "Fault;" without a failure code asks for no fault confirmation.
    { result: false, code: "555", message: "Fault;" },
  ])("%j shows the error pop-up and changes nothing", async (answer) => {
    answers = [answer];
    service();
    const page = openView("disarm");
    const arm = page.require("#state-page-disarm #arm");
    arm.click();
    await settle();
    expect(popup.isOpen("popupStateError")).toBe(true);
    expect(page.require("#popupStateError .errorcode").getAttribute("data-i18n-key")).toBe(
      failureTextKey(answer.code),
    );
    // The tap swaps the button's colour for grey, and the grey stays while the pop-up is open.
    // Closing it runs the `onClose` hook, which puts back the class name noted before the tap.
    expect(arm.className).toContain("state-grey-open");
    popup.close();
    expect(arm.className).toContain("dash-red-open-panel");
    expect(session.get(SessionKey.selected_mode)).toBe("null");
    expect(navigate).not.toHaveBeenCalled();
  });

  // The tap takes the first refusal and opens the pop-up, the first confirmation takes the second
  // refusal and leaves it open, and the second confirmation takes the success, which navigates
  // once.
  it('resends the kept mode at each confirmation after "Fault;", and a second refusal says nothing', async () => {
    answers = [
      { result: false, code: "996", message: "Fault;" },
      { result: false, code: "996", message: "Fault;" },
      { result: true, code: "000" },
    ];
    const sent = service();
    const page = openView("home");
    page.require("#state-page-home #arm").click();
    await settle();
    expect(popup.isOpen("popupState")).toBe(true);
    page.require("#confirmState").click();
    await settle();
    expect(popup.isOpen("popupState")).toBe(true);
    expect(navigate).not.toHaveBeenCalled();
    page.require("#confirmState").click();
    await settle();
    // The tap stores its mode in an attribute of the confirm button, and each confirmation reads
    // it from there, so all three bodies are the same.
    expect(sent.map((request) => request.body)).toEqual([
      "area=1&mode=arm",
      "area=1&mode=arm",
      "area=1&mode=arm",
    ]);
    expect(navigate).toHaveBeenCalledTimes(1);
  });

  const views = (page: ReturnType<typeof fakePage>) =>
    page
      .findAll(".state-view")
      .filter((view) => !(view as HTMLElement).hidden)
      .map((view) => view.id);

  // A body that is not an envelope is not an answer, as a lost connection or a time-out.
  const LOST = "not an envelope";

  // Each row holds the answer to the mode read, the views visible afterwards and the stored mode.
  // A read that gives no usable mode leaves both as they were: "party" keeps the disarmed view and
  // "null".
  it.each<[string, unknown, string[], string]>([
    [
      "the panel armed",
      { result: true, code: "000", data: [{ area: "1", mode: "arm" }] },
      ["state-page-arm"],
      "arm",
    ],
    [
      "the panel still disarmed",
      { result: true, data: [{ area: "1", mode: "disarm" }] },
      ["state-page-disarm"],
      "disarm",
    ],
    ["an odd mode", { result: true, data: [{ area: "1", mode: "party" }] }, ["state-page-disarm"], "null"],
    ["a refused read", { result: false, code: "998" }, ["state-page-disarm"], "null"],
    ["no answer to the read", LOST, ["state-page-disarm"], "null"],
  ])(
    "no answer to the change, then %s: the user is told the outcome is not known, the view as read",
    async (_, read, shown, selected) => {
      // The change consumes the lost answer and the read that follows it consumes the second one,
      // so their order matters.
      answers = [LOST, read];
      const sent = service();
      const page = openView("disarm");
      const arm = page.require("#state-page-disarm #arm");
      arm.click();
      await settle();
      expect(noticeKey(page)).toBe("service.outcome_unknown");
      // No pop-up opens on this path, so the colour is given back directly and not by a pop-up
      // closing.
      expect(arm.className).toContain("dash-red-open-panel");
      expect(sent.map((request) => `${request.method} ${request.url}`)).toEqual([
        "POST /REST/api/panel/mode",
        "GET /REST/api/panel/mode",
      ]);
      expect(views(page)).toEqual(shown);
      expect(session.get(SessionKey.selected_mode)).toBe(selected);
      expect(navigate).not.toHaveBeenCalled();
    },
  );

  it('no answer to a confirmation after "Fault;" reads the mode as well', async () => {
    answers = [
      { result: false, code: "996", message: "Fault;" },
      LOST,
      { result: true, data: [{ area: "1", mode: "home" }] },
    ];
    const sent = service();
    const page = openView("disarm");
    page.require("#state-page-disarm #home").click();
    await settle();
    page.require("#confirmState").click();
    await settle();
    expect(noticeKey(page)).toBe("service.outcome_unknown");
    expect(sent.map((request) => request.method)).toEqual(["POST", "POST", "GET"]);
    expect(views(page)).toEqual(["state-page-home"]);
    // The mode read matches the one asked for, yet the screen stays: only an answered success to
    // the change itself navigates.
    expect(navigate).not.toHaveBeenCalled();
  });
});
