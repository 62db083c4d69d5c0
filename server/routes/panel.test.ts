// @vitest-environment node
import { describe, expect, it } from "vitest";
import { useServer } from "../test-helpers.ts";

const harness = useServer();

/**
 * Logs in for each request and sends the token along. A GET passes no fields, so `body` counts
 * only for the other methods.
 */
async function answer(method: string, path: string, body = "") {
  const { get, post, login } = harness();
  const token = await login();
  const response =
    method === "GET" ? await get(path, undefined, token) : await post(path, body, token, method);
  return (await response.json()) as Record<string, unknown>;
}

describe("on-line answer", () => {
  // Each value sits in its own array because `it.each` spreads a row into arguments; `%j` keeps
  // the text "offline" and null apart in the titles.
  it.each([[true], [false], ["offline"], [null]])("carries data %j", async (online) => {
    harness().server.sim.setState({ panel: { online } });
    expect(await answer("GET", "/panel/online")).toMatchObject({ result: true, data: online });
  });

  it("can leave data out", async () => {
    harness().server.sim.setState({ panel: { onlineAbsent: true } });
    // The `in` test tells a missing key from `data: null`, which the cases above accept as an
    // answer.
    expect("data" in (await answer("GET", "/panel/online"))).toBe(false);
  });
});

describe("mode", () => {
  it("lists one row per area and sets the mode of an area", async () => {
    expect((await answer("GET", "/panel/mode")).data).toEqual([
      { area: "1", mode: "disarm" },
      { area: "2", mode: "disarm" },
    ]);
    expect(await answer("POST", "/panel/mode", "area=1&mode=home")).toMatchObject({
      result: true,
      message: "OK!",
    });
    expect(harness().server.sim.state.panel.areas[0]?.mode).toBe("home");
    // The panel has areas 1 and 2 only, so area 3 is refused although the mode is valid.
    expect(await answer("POST", "/panel/mode", "area=3&mode=arm")).toMatchObject({ code: "001" });
  });

  it("hands out the scripted answers first, leaving the mode as it was", async () => {
    const { sim } = harness().server;
    sim.setState({
      panel: {
        modeAnswers: [
          { result: false, code: "997", message: "Fault;" },
          { result: false, code: "996", message: "Busy;" },
        ],
      },
    });
    expect(await answer("POST", "/panel/mode", "area=1&mode=arm")).toMatchObject({
      code: "997",
      message: "Fault;",
    });
    expect(await answer("POST", "/panel/mode", "area=1&mode=arm")).toMatchObject({
      code: "996",
      message: "Busy;",
    });
    // Both requests asked for a valid change to `arm`, so `disarm` here proves that a scripted
    // answer stops the handler before it writes. With the two used up, the third request takes
    // effect.
    expect(sim.state.panel.areas[0]?.mode).toBe("disarm");
    expect(await answer("POST", "/panel/mode", "area=1&mode=arm")).toMatchObject({ message: "OK!" });
    expect(sim.state.panel.areas[0]?.mode).toBe("arm");
  });
});

it("waits the set delay before answering readiness", async () => {
  harness().server.sim.setState({ panel: { readyDelayMs: 120 } });
  const started = Date.now();
  expect(await answer("GET", "/panel/ready")).toMatchObject({ result: true });
  // The bound is 10 ms below the set 120 to leave room for timer inaccuracy.
  expect(Date.now() - started).toBeGreaterThanOrEqual(110);
});

describe("panel info", () => {
  it("answers the record, its family set by a control", async () => {
    expect((await answer("GET", "/panel/info")).data).toMatchObject({
      net_version: "XQ-3.2.14",
      name: "Vantrelo FR",
    });
    // Only the part before the hyphen follows the family: XQ-3.2.14 becomes TRVN-3.2.14.
    harness().server.sim.setPanelFamily("TRVN");
    expect((await answer("GET", "/panel/info")).data).toMatchObject({ net_version: "TRVN-3.2.14" });
  });
});
