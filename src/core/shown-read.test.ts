import { describe, expect, it, vi } from "vitest";
import { fakePage } from "../platform/testing";
import { NO_ANSWER, type Outcome } from "./outcome";
import { shownRead } from "./shown-read";

const done = (data: string): Outcome<string> => ({ kind: "done", data, code: "000", message: undefined });

describe("a read and what it shows", () => {
  it("shows the line on a failed read, reads again from its button, and takes the line down", async () => {
    const page = fakePage('<section class="host"><ul><li>old</li></ul></section>');
    const host = page.require(".host");
    const answers: Outcome<string>[] = [
      NO_ANSWER,
      { kind: "refused", code: "123", message: undefined },
      done("x"),
    ];
    const read = vi.fn(() => Promise.resolve(answers.shift()!));
    const show = vi.fn();
    const failed = vi.fn();
    await shownRead(page, host, { read, show, failed })();
    const line = host.querySelector<HTMLElement>(".read-failure")!;
    expect(line.hidden).toBe(false);
    expect(failed).toHaveBeenCalledTimes(1);
    line.querySelector("button")!.click();
    await vi.waitFor(() => expect(read).toHaveBeenCalledTimes(2));
    await vi.waitFor(() => expect(failed).toHaveBeenCalledTimes(2));
    line.querySelector("button")!.click();
    await vi.waitFor(() => expect(show).toHaveBeenCalledWith("x"));
    expect(line.hidden).toBe(true);
  });

  it("does nothing once the visit is over", async () => {
    const page = { ...fakePage("<section></section>"), isAlive: () => false };
    const show = vi.fn();
    await shownRead(page, page.root, { read: () => Promise.resolve(done("late")), show })();
    expect(show).not.toHaveBeenCalled();
    expect(page.root.querySelector(".read-failure")).toBeNull();
  });
});
