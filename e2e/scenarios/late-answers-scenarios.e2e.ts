import { expect, test } from "../support/fixtures.ts";
import { busy, calls, logInToDashboard, openAddress, storedToken } from "../support/steps.ts";

// Scenario screens left while a read is under way: the late answer changes nothing on the screens,
// but its token is kept, so that the next request carries the newest one.

const SCENE = { no: "21", name: "Night watch", actions: ["a=1&z=4&req=img"], cond: "" };

const LEGS = [
  { address: "#scenario_list", path: "/ha/scenes", scenes: [SCENE] },
  { address: "#scenario_device", path: "/ha/scene_device", scenes: [] },
  { address: "#scenario_device?id=21", path: "/ha/scene", scenes: [SCENE] },
  { address: "#scenario-rules?id=21", path: "/ha/scene", scenes: [SCENE] },
];

test("answers that come after their scenario screen was left keep their token, and the session goes on", async ({
  page,
  baseUrl,
  sim,
}) => {
  await logInToDashboard(page, baseUrl);
  sim.tokenPolicy("rotating");
  let latest = "";
  for (const leg of LEGS) {
    await test.step(`${leg.address} left before ${leg.path} is answered`, async () => {
      sim.setState({ scenes: { xq: leg.scenes } });
      // A screen that sends nothing, left and come back to around each visit.
      await openAddress(page, "#scenario_action");
      const sent = calls(sim.journal(), "GET", leg.path).length;
      sim.fault({ method: "GET", path: leg.path, kind: "delay", delayMs: 1_500 });
      const late = page.waitForResponse(
        (response) => new URL(response.url()).pathname.endsWith(leg.path) && response.status() === 200,
      );
      await openAddress(page, leg.address);
      await expect.poll(() => calls(sim.journal(), "GET", leg.path).length).toBe(sent + 1);
      await openAddress(page, "#scenario_action");
      await expect(page.locator("#scenario-action-page")).toBeVisible();
      latest = ((await (await late).json()) as { token: string }).token;
      await expect.poll(() => storedToken(page)).toBe(latest);
      await expect(busy(page)).toBeHidden();
    });
  }
  await openAddress(page, "#scenario_list");
  await expect(page.locator("#scenario-list-page .scene-name").first()).toHaveText("Night watch");
  expect(calls(sim.journal(), "GET", "/panel/info").at(-1)!.headers.token).toBe(latest);
});
