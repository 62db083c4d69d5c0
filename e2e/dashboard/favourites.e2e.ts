/*
 * Playwright tests that give the simulated server a favourites list, log in and read the home
 * screen's tiles back from the page. The list, or a prepared answer, has to be in place before the
 * login, because the tiles are drawn from what the server returns then. Tiles count from 1, so the
 * record at index 0 feeds tile 1. The checks compare class, icon, label and link; the first test
 * also reads the server's journal and state to see which records the client had removed.
 */
import type { Page } from "@playwright/test";
import type { FavouriteRecord } from "../../server/index.ts";
import { logIn } from "../support/dashboard-steps.ts";
import { expect, test } from "../support/fixtures.ts";
import { answerNext } from "../support/steps.ts";

// The favourite tiles of the home screen, drawn from GET /group/favorite, and their clean-ups.

const tile = (page: Page, n: number) => page.locator(`#favorite-${n}`);
/**
 * The label's id is spelled favori, the tile's favorite; both take the same number counted from 1.
 */
const label = (page: Page, n: number) => page.locator(`#favori${n}`);

test.describe("favourite tiles", () => {
  test("map by list index: no type, identification 0 with an empty label, no label, a fourth record", async ({
    page,
    baseUrl,
    sim,
  }) => {
    // Index 0 has no type and leaves tile 1 unset, index 1 fills tile 2, index 2 fills tile 3, and
    // index 3 has no tile to go to.
    const list: FavouriteRecord[] = [
      { identification: "77", i18n: "Gone" },
      { type: "device_plug", identification: "0", i18n: "", roomName: "kitchen1" },
      { type: "device_temperature", identification: "t1", roomName: "lobby1" },
      { type: "device_plug", identification: "p4", i18n: "Fourth", roomName: "office1" },
    ];
    sim.setState({ favourites: { list } });
    await logIn(page, baseUrl);

    // A set tile is awaited first because it proves the list was drawn. Grey is also the look of a
    // tile when no list came, so on its own it would prove little.
    await expect(tile(page, 2)).toHaveClass(/dash-yellow-open/);
    await expect(tile(page, 1)).toHaveClass(/dash-grey-close/);
    await expect(tile(page, 1).locator(".icon-favorite")).toHaveCount(1);

    await expect(label(page, 2)).toHaveText("Favori");
    await expect(tile(page, 2).locator(".icon-plug_white")).toHaveCount(1);
    await expect(tile(page, 2)).toHaveAttribute(
      "href",
      "#device_plug?deviceId=0&name=Favori&roomName=kitchen1",
    );

    await expect(tile(page, 3)).toHaveClass(/dash-yellow-open/);
    await expect(tile(page, 3).locator(".icon-temperature_white")).toHaveCount(1);
    // Without i18n in the record, the label carries the general translation key instead of a name.
    await expect(label(page, 3)).toHaveAttribute("data-i18n", "room.favorite");
    await expect(page.locator("text=Fourth")).toHaveCount(0);

    const cleanUps = sim
      .journal()
      .filter((entry) => entry.method === "POST" && entry.path === "/group/favorite")
      .map((entry) => entry.body);
    // Sorted because the two posts may come in either order. The bodies differ in shape: record 0
    // is cleared by identification alone, record 77 with an empty type in front.
    expect(cleanUps.sort()).toEqual(["favorite=0&identification=0", "type=&identification=77&favorite=0"]);
    // The server dropped both, so the next visit shows what is left.
    expect(sim.state.favourites.list.map((record) => record.identification)).toEqual(["t1", "p4"]);

    // No label: the tile looks set but still opens the notice.
    await tile(page, 3).click();
    await expect(page.locator("#popupFavorite")).toBeVisible();
    await page.screenshot({ path: "test-results/favourites-notice.png", animations: "disabled" });
  });

  test("labels: a room by its short name, names of 8 or more cut to 8 and a dot, an unknown type inert", async ({
    page,
    baseUrl,
    sim,
  }) => {
    sim.setState({
      favourites: {
        list: [
          { type: "group", identification: "2", i18n: "kitchen2" },
          { type: "device_dimmer", identification: "d1", i18n: "Kitchen1", roomName: "kitchen1" },
          { type: "sprinkler", identification: "s1", i18n: "Lawn", roomName: "garden1" },
        ],
      },
    });
    await logIn(page, baseUrl);
    // "Kitchen 2" has nine characters and is not cut: the limit applies to device names, not to
    // the short name of a room.
    await expect(label(page, 1)).toHaveText("Kitchen 2");
    await expect(tile(page, 1)).toHaveAttribute("href", "#room_details?id=2");
    await expect(tile(page, 1).locator(".icon-rooms")).toHaveCount(1);
    // "Kitchen1" has exactly eight characters, so the cut removes nothing and the dot is still
    // added. "Lawn" has four and stays as it is.
    await expect(label(page, 2)).toHaveText("Kitchen1.");
    await expect(tile(page, 2).locator(".icon-light_white")).toHaveCount(1);
    await expect(label(page, 3)).toHaveText("Lawn");
    await expect(tile(page, 3)).toHaveClass(/dash-yellow-open/);
    await expect(tile(page, 3).locator(".icon-favorite")).toHaveCount(1);

    // This tile looks set, yet the tap may neither open the notice nor leave the dashboard.
    await tile(page, 3).click();
    await expect(page.locator("#popupFavorite")).toBeHidden();
    await expect(page).toHaveURL(/#dashboard$/);
  });

  test('names with "&", "=", "?" and "%" are carried encoded in the link and shown whole', async ({
    page,
    baseUrl,
    sim,
  }) => {
    sim.setState({
      favourites: {
        list: [{ type: "device_plug", identification: "p&1", i18n: "R&D=?%", roomName: "office1" }],
      },
    });
    await logIn(page, baseUrl);
    await expect(label(page, 1)).toHaveText("R&D=?%");
    // A bare "&" would end deviceId after "p" and name after "R". The label has six characters, so
    // the cut to eight plays no part here.
    await expect(tile(page, 1)).toHaveAttribute(
      "href",
      "#device_plug?deviceId=p%261&name=R%26D%3D%3F%25&roomName=office1",
    );
  });

  test("a room key is looked up whole and shown as text, never read as a key form", async ({
    page,
    baseUrl,
    sim,
  }) => {
    sim.setState({
      favourites: {
        list: [
          { type: "group", identification: "3", i18n: "x;[html]cgu.article1" },
          { type: "group", identification: "4", i18n: "[placeholder]login.username" },
          { type: "group", identification: "2", i18n: "kitchen2" },
        ],
      },
    });
    await logIn(page, baseUrl);
    // A key that exists is checked first, which shows that the names have been looked up. The
    // other two have no entry and appear as rooms_short. plus the whole value.
    await expect(label(page, 3)).toHaveText("Kitchen 2");
    await expect(label(page, 1)).toHaveText("rooms_short.x;[html]cgu.article1");
    await expect(label(page, 2)).toHaveText("rooms_short.[placeholder]login.username");
    // Had the [html] part been obeyed, the text of the article would have brought its own markup
    // into the tile.
    await expect(tile(page, 1).locator("p, ul, li")).toHaveCount(0);
  });

  test("an empty list leaves every tile unset, and a tap tells how to set one", async ({
    page,
    baseUrl,
    sim,
  }) => {
    sim.setState({ favourites: { list: [] } });
    await logIn(page, baseUrl);
    // The mode tile shows that the home screen is up before the grey tiles are checked.
    await expect(page.locator("#change-state-disarm")).toBeVisible();
    for (const n of [1, 2, 3]) await expect(tile(page, n)).toHaveClass(/dash-grey-close/);
    await tile(page, 2).click();
    await expect(page.locator("#popupFavorite")).toBeVisible();
    await expect(page.locator("#popupFavorite h2")).toHaveText("No favourite yet");
  });

  test("a failure code on the list leaves the tiles unset", async ({ page, baseUrl, sim }) => {
    // Prepared before the login, since the home screen asks for the list as it opens.
    answerNext(sim, "GET", "/group/favorite", { result: false, code: "998", message: "query error!" });
    await logIn(page, baseUrl);
    await expect(page.locator("#change-state-disarm")).toBeVisible();
    for (const n of [1, 2, 3]) await expect(tile(page, n)).toHaveClass(/dash-grey-close/);
  });
});
