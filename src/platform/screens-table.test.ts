import { beforeEach, describe, expect, it, vi } from "vitest";
import type { ScreenDefinition, ScreenLoader } from "./screens";

// The start with the first screen alone, the others' loaders coming later (a chunk of their own).
// Each test starts a runtime of its own.

const definition = (name: string, next?: string[]): ScreenDefinition => ({
  name,
  id: `${name}-page`,
  keep: name === "index" ? "run" : undefined,
  markup: `<p>${name}</p>`,
  script: () => ({}),
  ...(next ? { next } : {}),
});

const loaded: string[] = [];
const loader =
  (name: string, next?: string[]): ScreenLoader =>
  async () => {
    loaded.push(name);
    return { default: definition(name, next) };
  };

function table() {
  let answer: (table: Record<string, ScreenLoader>) => void = () => {};
  const more = vi.fn(
    () =>
      new Promise<Record<string, ScreenLoader>>((resolve) => {
        answer = resolve;
      }),
  );
  const all = { index: loader("index"), dashboard: loader("dashboard"), rooms: loader("rooms") };
  return { more, come: () => answer(all) };
}

async function freshRuntime() {
  vi.resetModules();
  const { screens } = await import("./screens");
  const root = document.createElement("main");
  document.body.replaceChildren(root);
  return { screens, root };
}

describe("a start whose other screens come later", () => {
  beforeEach(() => {
    loaded.length = 0;
  });

  it("shows the first screen without them, asks for them once it is shown, then loads its next screen", async () => {
    window.history.replaceState(null, "", "/");
    const { screens, root } = await freshRuntime();
    const { more, come } = table();
    await screens.start(root, { index: loader("index", ["dashboard"]) }, "index", more);
    expect(screens.active()?.name).toBe("index");
    expect(more).toHaveBeenCalledOnce();
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    // Opened before the table came: the navigation waits for it.
    const opening = screens.navigate("dashboard");
    await Promise.resolve();
    expect(screens.active()?.name).toBe("index");
    come();
    await opening;
    expect(screens.active()?.name).toBe("dashboard");
    expect(window.location.hash).toBe("#dashboard");
    // The first screen's next screen was loaded ahead too.
    await vi.waitFor(() => expect(loaded.filter((name) => name === "dashboard")).toHaveLength(2));
    // Once it has come, a name of no screen is said at once and changes nothing.
    await screens.navigate("nowhere");
    expect(warn).toHaveBeenCalledWith('no screen "nowhere"');
    expect(screens.active()?.name).toBe("dashboard");
    expect(more).toHaveBeenCalledOnce();
  });

  it("asks for them first when a restart names one of them", async () => {
    window.history.replaceState(null, "", "/?restart=dashboard");
    const { screens, root } = await freshRuntime();
    const { more, come } = table();
    const started = screens.start(root, { index: loader("index") }, "index", more);
    expect(more).toHaveBeenCalledOnce();
    come();
    await started;
    expect(screens.active()?.name).toBe("dashboard");
    expect(window.location.search).toBe("");
    expect(loaded).toEqual(["dashboard"]);
  });
});
