import type { Page } from "@playwright/test";
import type { SimControls } from "../../server/index.ts";
import { openHandedOff } from "../support/camera-steps.ts";
import { logIn } from "../support/dashboard-steps.ts";
import { addDevice, learning } from "../support/enrolment-steps.ts";
import { expect, test } from "../support/fixtures.ts";
import {
  answered,
  holdDeviceRow,
  holdNextRequest,
  openAddress,
  openRooms,
  storedToken,
} from "../support/steps.ts";

// With a service that hands out a new token with every answer, the rooms, devices and enrolment
// screens are left while their reads are still to come: each late answer still hands its token on,
// so the session goes on with the newest one the service gave.

/** The token the service handed out last. */
const newest = (sim: SimControls) => Object.keys(sim.state.tokens).at(-1);

/**
 * Holds the next request to `path` (and the first field of its query, when it has one), opens the
 * screen that sends it, leaves it before the answer, then lets the answer come: the token it
 * carries is the one stored.
 */
async function leaveWhileRead(
  page: Page,
  sim: SimControls,
  read: { method: string; path: string; field?: string },
  open: () => Promise<void>,
  leave: () => Promise<void>,
): Promise<void> {
  const query = read.field ? `?${read.field}=*` : "";
  const held = await holdNextRequest(page, `**/REST/api${read.path}${query}`, read.method);
  await open();
  await held.held;
  await leave();
  // Every other request answered first: the held answer brings the newest token.
  await answered(sim);
  await held.answer();
  await expect.poll(() => storedToken(page).then((token) => token === newest(sim))).toBe(true);
}

test("answers that come after their screen was left keep the session on the newest token", async ({
  page,
  baseUrl,
  sim,
}) => {
  test.slow();
  await logIn(page, baseUrl);
  sim.tokenPolicy("rotating");
  const back = (screen: string) => () => page.locator(`${screen} .back-icon`).click();
  const room = page.locator("#room-details-page .device-row").first();
  const backToRoom = (screen: string) => async () => {
    await back(screen)();
    await expect(room).toBeVisible();
  };
  const livingRoom = () => page.locator('#rooms-page a[href="#room_details?id=1"]').click();

  await leaveWhileRead(
    page,
    sim,
    { method: "GET", path: "/group/group_devices", field: "group_id" },
    async () => {
      await openRooms(page);
      await livingRoom();
    },
    back("#room-details-page"),
  );
  await livingRoom();
  await expect(room).toBeVisible();
  await leaveWhileRead(
    page,
    sim,
    { method: "GET", path: "/panel/device_status" },
    () => page.locator("#room-details-page .device-row", { hasText: "Lamp plug" }).locator("a.hold").click(),
    backToRoom("#plug-page"),
  );
  await leaveWhileRead(
    page,
    sim,
    { method: "GET", path: "/panel/device_property" },
    () => holdDeviceRow(page, "Lamp plug"),
    backToRoom("#edit-device-page"),
  );
  await leaveWhileRead(
    page,
    sim,
    { method: "GET", path: "/group/devices", field: "group_id" },
    () => page.locator("#room-details-page .add-device").click(),
    backToRoom("#add-device-page"),
  );
  await page.locator("#room-details-page .add-device").click();
  await expect(addDevice(page)).toBeVisible();
  await leaveWhileRead(
    page,
    sim,
    { method: "POST", path: "/panel/learning" },
    () => addDevice(page).locator(".learn-new").click(),
    async () => {
      await expect(learning(page)).toBeVisible();
      await back("#learning-device-page")();
      await expect(addDevice(page)).toBeVisible();
    },
  );
  await leaveWhileRead(
    page,
    sim,
    { method: "GET", path: "/event/capture", field: "page_num" },
    () => openHandedOff(page, "#device_camera", "4", "Hall camera", "lobby1"),
    // To a screen that sends nothing, so that no later answer brings a newer token.
    () => openAddress(page, "#welcome_tutorial"),
  );
  await leaveWhileRead(
    page,
    sim,
    { method: "GET", path: "/panel/device" },
    () => openAddress(page, "#install2?sid=A1B2C301"),
    () => openAddress(page, "#welcome_tutorial"),
  );

  // The session goes on: the next read is answered with the token held.
  await openAddress(page, "#rooms");
  await expect(page.locator("#rooms-list a.room-tile").first()).toBeVisible();
  expect(sim.journal().every((entry) => entry.status !== 0)).toBe(true);
  await expect.poll(() => storedToken(page).then((token) => token === newest(sim))).toBe(true);
});
