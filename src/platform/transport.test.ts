/*
 * Checks the transport's outcomes by putting a stub network function under it and calling `send`
 * as its users do. Each test installs its own stub, sends from a shared base request and compares
 * the outcome delivered. The last test also covers how a synchronous exchange holds back other
 * answers and clock timers.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { clock } from "./clock";
import { inputHold } from "./hold";
import { type HttpOutcome, type HttpRequest, send, setFetch } from "./transport";

const request: HttpRequest = {
  method: "GET",
  url: "/REST/api/panel/mode",
  headers: { token: "t" },
  timeoutMs: 20000,
};

/**
 * Failures resolve this promise too, since `send` delivers them as outcome values; tests compare
 * them without catching.
 */
function nextOutcome(req: HttpRequest): Promise<HttpOutcome> {
  return new Promise((resolve) => send(req, resolve));
}

describe("transport", () => {
  afterEach(() => {
    vi.useRealTimers();
    // The stub lives in module state, so without this it would carry over into the next test.
    setFetch((url, init) => fetch(url, init));
  });

  it("gives the raw status and body back, and sends the header and content type", async () => {
    const seen: RequestInit[] = [];
    setFetch(async (_url, init) => {
      seen.push(init);
      return new Response("not json", { status: 500 });
    });
    const outcome = await nextOutcome({
      ...request,
      method: "POST",
      body: "a=1",
      contentType: "application/x-www-form-urlencoded",
    });
    expect(outcome).toEqual({ kind: "answer", status: 500, body: "not json" });
    expect(seen[0]?.headers).toEqual({ token: "t", "Content-Type": "application/x-www-form-urlencoded" });
    expect(seen[0]?.body).toBe("a=1");
  });

  it("ends a request that outlives its time-out", async () => {
    vi.useFakeTimers();
    // This stub never answers and rejects only on abort, so the outcome depends on the transport's
    // own timer.
    setFetch(
      (_url, init) =>
        new Promise((_resolve, reject) =>
          init.signal?.addEventListener("abort", () => reject(new DOMException("aborted", "AbortError"))),
        ),
    );
    const outcome = nextOutcome(request);
    // With a time-out of 20000 ms, 19999 leaves the request pending and the 1 ms added below ends
    // it.
    await vi.advanceTimersByTimeAsync(19999);
    let settled = false;
    void outcome.then(() => {
      settled = true;
    });
    // Gives the `then` callback above its turn, so an outcome that had already settled would show
    // in the flag.
    await Promise.resolve();
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(await outcome).toEqual({ kind: "failure", reason: "timeout" });
  });

  it("reports a dropped connection as a network failure", async () => {
    setFetch(async () => {
      throw new TypeError("Failed to fetch");
    });
    expect(await nextOutcome(request)).toEqual({ kind: "failure", reason: "network" });
  });

  it("holds other answers and timers behind a synchronous exchange, and delivers its answer first", async () => {
    let answerSync: (response: Response) => void = () => {};
    setFetch((url) =>
      url.endsWith("sync")
        ? new Promise((resolve) => (answerSync = resolve))
        : Promise.resolve(new Response("{}")),
    );
    const order: string[] = [];
    send({ ...request, url: "/sync", sync: true }, () => order.push("sync answer"));
    // The hold begins inside `send` itself, before any answer arrives.
    expect(inputHold.active).toBe(true);
    send(request, () => order.push("other answer"));
    clock.setTimeout(() => order.push("timer"), 0);
    // By now the ordinary answer and the 0 ms timer are both due, so an empty list shows they are
    // being held.
    await new Promise((resolve) => window.setTimeout(resolve, 20));
    expect(order).toEqual([]);
    answerSync(new Response("{}"));
    await new Promise((resolve) => window.setTimeout(resolve, 20));
    expect(order[0]).toBe("sync answer");
    // Sorted because only the synchronous answer's first place is checked, not the order of the
    // other two.
    expect(order.slice(1).sort()).toEqual(["other answer", "timer"]);
    expect(inputHold.active).toBe(false);
  });
});
