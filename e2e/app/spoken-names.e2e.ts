/*
 * Checks the names and states that controls expose to assistive technology, next to the text or
 * look that the same controls show. The tests put the simulator in a known state, open the screen
 * by taps or a typed address, and find controls by role and accessible name, so a wrong name shows
 * up as a control not found. `homeAgain` lets one test go through several panel modes in a single
 * session.
 */
import type { Page } from "@playwright/test";
import { expect, test } from "../support/fixtures.ts";
import { capture } from "../support/history-rows.ts";
import { failNext, logInToDashboard, openAddress, openRoom, openRooms } from "../support/steps.ts";

// What a screen reader says of the home, a room, the activity panel, the picture screen and the
// scenario list: the names and states of their controls in the accessibility tree, where the shown
// labels alone say too little.

/** The home screen shown afresh, so that it reads the panel's mode again. */
async function homeAgain(page: Page): Promise<void> {
  // sessionStorage holds strings, so this stores the word "null" over the remembered mode; it does
  // not remove the key.
  await page.evaluate(() => sessionStorage.setItem("selected_mode", "null"));
  // The detour makes the next address a real change: giving the page the hash it already has would
  // fire no `hashchange`.
  await openAddress(page, "#settings");
  await expect(page.locator("#settings-page")).toBeVisible();
  await openAddress(page, "#dashboard");
  await expect(page.locator("#dashboard-page")).toBeVisible();
}

test("the mode tile says the alarm's state and what a tap does; its shown label stays", async ({
  page,
  baseUrl,
  sim,
}) => {
  await logInToDashboard(page, baseUrl);
  const grid = page.locator("#dashboard-page .dashboard-grid");
  for (const [mode, name, shown] of [
    ["arm", "Alarm armed. Change mode", "Armed"],
    ["home", "Alarm partly armed. Change mode", "Partly armed"],
    ["disarm", "Alarm disarmed. Change mode", "Disarmed"],
  ] as const) {
    // Set before the home screen is shown again, since it is that new showing which reads the
    // mode.
    sim.setMode("1", mode);
    await homeAgain(page);
    // Two texts of one link are compared: the full spoken name finds it, and the short label is
    // what it shows.
    await expect(grid.getByRole("link", { name, exact: true })).toHaveText(shown);
  }
  sim.setState({ panel: { online: false } });
  await homeAgain(page);
  await expect(grid.getByRole("link", { name: "Panel offline. Details", exact: true })).toHaveText("Offline");
  // The snapshot also fixes the order of the links. The three `/.+/` lines accept whatever the
  // name is, as long as there is one.
  await expect(grid).toMatchAriaSnapshot(`
    - navigation:
      - link "Panel offline. Details"
      - link "Rooms"
      - link "Activity"
      - link "Scenarios"
      - link /.+/
      - link /.+/
      - link /.+/
      - link "Settings"
  `);
});

test("a room's star says whether it is pressed as its look changes", async ({ page, baseUrl }) => {
  await logInToDashboard(page, baseUrl);
  // A favourite room: the demo home has three, so a star can be set only once one is cleared.
  await openRoom(page, "2");
  const star = page.locator("#room-details-page").getByRole("button", { name: "Favourite" });
  // Class and `aria-pressed` are checked together after every change, so a star that looks set but
  // is announced as not set fails.
  const looksPressed = async (pressed: boolean) => {
    await expect(star).toHaveClass(pressed ? /favorite-active/ : /favorite-inactive/);
    await expect(star).toHaveAttribute("aria-pressed", String(pressed));
  };
  await looksPressed(true);
  // Once cleared, the room is not a favourite: the home screen opens.
  await star.click();
  await expect(page.locator("#dashboard-page")).toBeVisible();
  // Room 1 can take the place just freed by room 2; with three favourites still set, the tap below
  // could not turn its star on.
  await openRoom(page, "1");
  await looksPressed(false);
  await star.click();
  await looksPressed(true);
});

test("a room never read has a heading for screen readers only, until its first answer", async ({
  page,
  baseUrl,
  sim,
}) => {
  await logInToDashboard(page, baseUrl);
  // Queued before the rooms list opens, and met by the room's own read of its devices after its
  // tile is tapped.
  failNext(sim, "GET", "/group/group_devices", "997");
  await openRooms(page);
  await page.locator('#rooms-page a.room-tile[href="#room_details?id=1"]').click();
  const screen = page.locator("#room-details-page");
  await expect(screen.locator(".read-failure")).toBeVisible();
  const title = screen.getByRole("heading", { level: 1 });
  // The room's name is not known yet, so the heading is named after the list it was opened from.
  await expect(title).toHaveAccessibleName("Rooms");
  // Nothing of it shows: its one child is for screen readers only.
  await expect(title.locator(":scope > *")).toHaveClass("sr-only");
  // `childNodes` counts bare text too, which the `:scope > *` selector above passes over, so
  // visible text beside the hidden child would be caught.
  expect(await title.evaluate((heading) => heading.childNodes.length)).toBe(1);
  await expect(screen.locator(".delete-icon-room")).toBeVisible();
  // The fault was for one read, so this retry gets the real answer and with it the room's name.
  await screen.locator(".read-failure button").click();
  await expect(title).toHaveText("Living room 1");
  await expect(title).toHaveAccessibleName("Living room 1");
});

test("each picture link of the activity says whose picture it opens and which of how many", async ({
  page,
  baseUrl,
  sim,
}) => {
  // One capture of three pictures, one of a single picture without a name, and one clip make 3 + 1
  // + 1 = 5 links. The nameless one falls back to its zone, "Zone 4".
  sim.setState({
    history: [
      capture(30, 3, false, { name: "Hall" }),
      capture(29, 1, false, { name: "", zone: "4" }),
      capture(28, 0, true, { name: "Garage" }),
    ],
  });
  await logInToDashboard(page, baseUrl);
  await page.locator("#btn-activity").click();
  const panel = page.locator("#panel-activity");
  await expect(panel.locator(".event-entry")).toHaveCount(3);
  const links = panel.locator("#filtering a");
  await expect(links).toHaveCount(5);
  // Collected in page order, so the comparison checks the numbering within a capture as well as
  // the wording.
  const names = await links.evaluateAll((all) => all.map((link) => link.getAttribute("aria-label")));
  expect(names).toEqual([
    "Hall, picture 1 of 3",
    "Hall, picture 2 of 3",
    "Hall, picture 3 of 3",
    "Zone 4, picture 1 of 1",
    "Garage, clip",
  ]);
  // The `!` holds because the comparison above has already shown that no entry is null. Looking
  // each one up by role then proves that the label really is the link's accessible name.
  for (const name of names) await expect(panel.getByRole("link", { name: name!, exact: true })).toBeVisible();
  // Each picture keeps its capture id as its alternative text.
  await expect(panel.getByRole("link", { name: "Hall, picture 2 of 3" }).getByRole("img")).toHaveAttribute(
    "alt",
    "30",
  );

  await panel.getByRole("link", { name: "Zone 4, picture 1 of 1" }).click();
  const picture = page.locator("#photo_details-page");
  await expect(picture.locator(".capture-picture")).toBeVisible();
  for (const shown of ["+", "-"]) {
    const zoom = picture.locator("#zControls button", { hasText: shown });
    const name = await zoom.evaluate((button) => button.getAttribute("aria-label") ?? "");
    // The name has to contain the sign shown on the button, so that someone who speaks the visible
    // label can still reach it.
    expect(name).toContain(shown);
    await expect(picture.getByRole("button", { name, exact: true })).toBeVisible();
  }
});

test("the scenario list's header delete says it chooses a scenario to delete", async ({ page, baseUrl }) => {
  await logInToDashboard(page, baseUrl);
  await openAddress(page, "#scenario_list");
  const header = page.locator("#scenario-list-page header");
  await expect(
    header.getByRole("button", { name: "Choose a scenario to delete", exact: true }),
  ).toBeVisible();
});
