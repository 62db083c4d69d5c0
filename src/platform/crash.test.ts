/*
 * Dispatches made-up error and rejection events on the window, then checks what the crash reporter
 * writes and when it takes the busy indicator down. The listeners are installed once for the
 * group, while the console spies are restored after each test.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { reportCrashes } from "./crash";
import { fakeService, settle } from "../testing/fakes";
import { send } from "./transport";
import { busy } from "./ui/busy";

/**
 * A plain event given the one field the reporter reads from a rejection.
 */
const rejection = (reason: unknown) => Object.assign(new Event("unhandledrejection"), { reason });

describe("a crash left silent no more", () => {
  beforeAll(() => reportCrashes());
  afterEach(() => vi.restoreAllMocks());

  it.each([
    ["an uncaught error", () => new ErrorEvent("error", { error: new TypeError("row is undefined") })],
    ["an unhandled rejection", () => rejection(new RangeError("row is undefined"))],
  ])("%s is written with its name, message and stack, and takes the busy indicator down", (_kind, event) => {
    const written = vi.spyOn(console, "error").mockImplementation(() => undefined);
    busy.show();
    window.dispatchEvent(event());
    expect(busy.visible).toBe(false);
    const [text] = written.mock.calls[0] as [string];
    expect(text).toMatch(/(TypeError|RangeError): row is undefined\n.*crash\.test/s);
  });

  it("writes nothing a rejected value carries", () => {
    const written = vi.spyOn(console, "error").mockImplementation(() => undefined);
    // The reason is not an `Error`, so a fixed phrase is written instead of its fields.
    window.dispatchEvent(rejection({ password: "s3cret", api_token: "tok" }));
    expect(written.mock.calls.flat().join(" ")).not.toMatch(/s3cret|tok/);
    expect(written).toHaveBeenCalledTimes(1);
  });

  it("leaves the indicator to the request still out", async () => {
    vi.spyOn(console, "error").mockImplementation(() => undefined);
    // Keeps the resolver, so that the request stays outstanding until the test answers it.
    let answer: (value: unknown) => void = () => undefined;
    fakeService(() => new Promise((resolve) => (answer = resolve)));
    send({ method: "GET", url: "/REST/api/panel/info", headers: {}, timeoutMs: 1000 }, () => busy.hide());
    busy.show();
    // With one request out, the crash leaves the indicator alone; the request's own callback hides
    // it after the answer.
    window.dispatchEvent(rejection(new Error("late")));
    expect(busy.visible).toBe(true);
    answer({ result: true });
    await settle();
    expect(busy.visible).toBe(false);
    // No request is outstanding any more, so this time the crash itself hides the indicator.
    busy.show();
    window.dispatchEvent(rejection(new Error("later")));
    expect(busy.visible).toBe(false);
  });
});
