/*
 * Calls the failure line twice on one host, then presses its button and hides it, to show that a
 * single line is reused.
 */
import { describe, expect, it, vi } from "vitest";
import { hideReadFailure, showReadFailure } from "./read-failure";

describe("the line of a failed read", () => {
  it("is shown once at the top of its host, retries with the latest retry, and hides", () => {
    const host = document.createElement("section");
    host.innerHTML = "<ul><li>old</li></ul>";
    const first = vi.fn();
    const second = vi.fn();
    showReadFailure(host, first);
    // The second call finds the line already there and only replaces its stored retry, so the
    // click runs the second function alone.
    showReadFailure(host, second);
    const lines = host.querySelectorAll(".read-failure");
    expect(lines).toHaveLength(1);
    expect(host.firstElementChild).toBe(lines[0]);
    expect(lines[0]!.getAttribute("role")).toBe("alert");
    host.querySelector<HTMLButtonElement>(".read-again")!.click();
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledOnce();
    hideReadFailure(host);
    expect((lines[0] as HTMLElement).hidden).toBe(true);
  });
});
