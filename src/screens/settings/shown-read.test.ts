/*
 * Tests a screen's read on a fake page, with answers either queued in advance or released by hand.
 * The cases cover failure and retry, reads that overlap, and a visit that has ended.
 */
import { describe, expect, it } from "vitest";
import { NO_ANSWER, type Outcome } from "../../core/outcome";
import { fakePage, settle } from "../../platform/testing";
import { shownRead } from "./shown-read";

const done = (data: string): Outcome<string> => ({ kind: "done", data, code: "000", message: "OK!" });

function readPage() {
  const page = fakePage('<div class="content"><p class="value"></p></div>');
  const host = page.require(".content");
  const value = page.require(".value");
  // Looked up on each call, because the line is not in the page until a read fails.
  const line = () => host.querySelector<HTMLElement>(".read-failure");
  return { page, host, value, line };
}

describe("a screen's read", () => {
  it("shows the data, or the line with a button that reads again and takes the line down", async () => {
    const { page, host, value, line } = readPage();
    // One answer is taken per read: the first read and the first retry fail, the second retry
    // brings "v2".
    const answers: Array<Outcome<string>> = [
      NO_ANSWER,
      { kind: "refused", code: "123", message: "" },
      done("v2"),
    ];
    const read = shownRead(
      page,
      host,
      async () => answers.shift()!,
      (data) => (value.textContent = data),
    );

    await read();
    expect(line()?.hidden).toBe(false);
    expect(line()?.getAttribute("role")).toBe("alert");
    expect(value.textContent).toBe("");
    line()!.querySelector("button")!.click();
    await settle();
    expect(line()?.hidden).toBe(false);
    // A second failure reuses the line instead of adding another below it.
    expect(host.querySelectorAll(".read-failure")).toHaveLength(1);
    line()!.querySelector("button")!.click();
    await settle();
    // The line is hidden after a success, not removed.
    expect(line()?.hidden).toBe(true);
    expect(value.textContent).toBe("v2");
  });

  it("shows only the latest read, whichever answers first", async () => {
    const { page, host, value, line } = readPage();
    // Each read runs up to its request at once, so after two calls both resolvers are here, in
    // call order.
    const pending: Array<(outcome: Outcome<string>) => void> = [];
    const read = shownRead(
      page,
      host,
      () => new Promise<Outcome<string>>((resolve) => pending.push(resolve)),
      (data) => (value.textContent = data),
    );
    const first = read();
    const second = read();
    // The second read answers first and is shown. The first then fails as attempt 1 while the
    // latest is 2, so it is dropped and no failure line is ever made.
    pending[1]!(done("new"));
    pending[0]!(NO_ANSWER);
    await Promise.all([first, second]);
    expect(value.textContent).toBe("new");
    expect(line()).toBeNull();
  });

  it("draws nothing on a visit that was left", async () => {
    const { page, host, value, line } = readPage();
    // Only the liveness answer changes; the host is still the real one, so anything drawn would be
    // seen below.
    const left = { ...page, isAlive: () => false };
    await shownRead(
      left,
      host,
      async () => done("late"),
      (data) => (value.textContent = data),
    )();
    await shownRead<string>(
      left,
      host,
      async () => NO_ANSWER,
      (data) => (value.textContent = data),
    )();
    expect(value.textContent).toBe("");
    expect(line()).toBeNull();
  });
});
