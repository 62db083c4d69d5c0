/*
 * Checks the rooms grid and the adding of a room against the list held by a simulated service. A
 * test puts rooms or a failure into the service first, then logs in and opens the screen, because
 * the list is read when the screen opens. Results are checked on both sides: captions, notices and
 * the busy indicator in the page, and the requests in the service's journal. Adding a room ends
 * either back on the grid with the service's list, or on the list of words when the service
 * refuses.
 */
import type { Room } from "../../server/index.ts";
import { logIn } from "../support/dashboard-steps.ts";
import { allowNetworkFailures, expect, test } from "../support/fixtures.ts";
import { busy, calls, eventsOf, failNext, notice, openRooms } from "../support/steps.ts";

// The rooms list and room creation, against the rooms the simulated service keeps.

const room = (id: string, name: string, order = "1"): Room => ({ id, name, order, zones: [] });

test.describe("rooms list", () => {
  test('five rooms in three rows, "house" like any other and "other" with the house picture', async ({
    page,
    baseUrl,
    sim,
  }) => {
    sim.setState({
      rooms: {
        list: [
          room("1", "livingroom"),
          room("2", "kitchen"),
          room("3", "house"),
          room("4", "other", "2"),
          room("5", "garage"),
        ],
      },
    });
    await logIn(page, baseUrl);
    await openRooms(page);
    const rows = page.locator("#rooms-list .rooms-row");
    // Two tiles go into a row, so five rooms make 2 + 2 + 1, and the third row holds a single
    // tile.
    await expect(rows).toHaveCount(3);
    await expect(rows.nth(2).locator("a.room-tile")).toHaveCount(1);
    // A caption is the text for the room's word followed by its `order`: `other` with order 2
    // becomes "Other room 2".
    await expect(page.locator("#rooms-list .room-caption")).toHaveText([
      "Living room 1",
      "Kitchen 1",
      "House 1",
      "Other room 2",
      "Garage 1",
    ]);
    await expect(page.locator("#rooms-list a.room-tile").nth(4)).toHaveAttribute(
      "href",
      "#room_details?id=5",
    );
    // `n` counts from 0, so 2 is the `house` tile and 3 the `other` tile.
    const picture = (n: number) => page.locator("#rooms-list a.room-tile img").nth(n).getAttribute("src");
    expect(await picture(3)).toBe(await picture(2));
    expect(calls(sim.journal(), "GET", "/group/groups")).toHaveLength(1);
    // Polled, since the hit may arrive after the list has been drawn. The cast is there to read
    // `screen`, which the hit's own type does not offer.
    await expect
      .poll(() => sim.analytics().some((hit) => (hit as { screen?: string }).screen === "pièces"))
      .toBe(true);
  });

  test("no rooms give an empty grid; rooms answered as an object are listed in its order", async ({
    page,
    baseUrl,
    sim,
  }) => {
    sim.setState({ rooms: { list: [] } });
    await logIn(page, baseUrl);
    await openRooms(page);
    // The grid is also empty before the answer comes. Waiting for the 200 makes the emptiness
    // below the result of an answered list.
    await expect.poll(() => calls(sim.journal(), "GET", "/group/groups")[0]?.status).toBe(200);
    await expect(page.locator("#rooms-list")).toBeEmpty();

    // Given as 9 then 3 but expected as 3 then 9: JavaScript enumerates the integer-like keys of
    // an object in ascending order, whatever order they were added in.
    sim.setState({ rooms: { list: [room("9", "office"), room("3", "cellar")], asObject: true } });
    // Leaving for the home screen and coming back makes the rooms screen read the changed list.
    await page.locator("#rooms-page .home-icon").click();
    await openRooms(page);
    await expect(page.locator("#rooms-list .room-caption")).toHaveText(["Cellar 1", "Office 1"]);
  });

  test("a room key is one key of the room texts: a word holding key marks shows as text on its tile and title", async ({
    page,
    baseUrl,
    sim,
  }) => {
    // A ";" would start another key, "[html]" one of our texts set as markup, "[title]" an attribute.
    const words = ["x;[html]credits.cred", "y;[title]rooms.kitchen"];
    sim.setState({ rooms: { list: [room("1", "kitchen"), room("30", words[0]!), room("31", words[1]!)] } });
    await logIn(page, baseUrl);
    await openRooms(page);
    const captions = page.locator("#rooms-list .room-caption");
    // A word without a text of its own shows as its whole key, `rooms.` plus the word, with the
    // order 1 directly behind it. The kitchen beside them shows that known words still get their
    // text.
    await expect(captions).toHaveText(["Kitchen 1", `rooms.${words[0]}1`, `rooms.${words[1]}1`]);
    // Neither a child element nor a `title` attribute may appear, which would happen if the marks
    // inside the word were acted upon.
    await expect(page.locator("#rooms-list .room-caption *")).toHaveCount(0);
    await expect(page.locator("#rooms-list .room-caption[title]")).toHaveCount(0);

    // The room's own page builds its title from the same word, so it is checked there as well.
    await page.locator('#rooms-page a.room-tile[href="#room_details?id=30"]').click();
    const title = page.locator("#room-details-page .room-title");
    await expect(title).toHaveText(`rooms.${words[0]}1`);
    await expect(title.locator("*")).toHaveCount(0);
  });

  test("a failure code on the list leaves the grid empty and the busy indicator hidden", async ({
    page,
    baseUrl,
    sim,
  }) => {
    // Set before the login, so that the failure is waiting when the grid sends its first read.
    failNext(sim, "GET", "/group/groups", "998");
    await logIn(page, baseUrl);
    await openRooms(page);
    // Moves the page's clock by 10 ms, so that timers due within that time have run before the
    // indicator is checked.
    await page.clock.runFor(10);
    await expect(busy(page)).toBeHidden();
    await expect(page.locator("#rooms-list")).toBeEmpty();
  });
});

test.describe("room creation", () => {
  test("a second kitchen sends only its word and the list shows both kitchens as the service numbers them", async ({
    page,
    baseUrl,
    sim,
  }) => {
    await logIn(page, baseUrl);
    await openRooms(page);
    await page.locator("#rooms-page .add-room-icon").click();
    const entries = page.locator("#add-room-page .add-room-name");
    await expect(entries).toHaveCount(20);
    await expect(entries.first()).toHaveText("Entrance hall");
    await expect(entries.last()).toHaveText("Other room");
    await expect(page.locator("#add-room-page input")).toHaveAttribute("placeholder", "Rechercher...");

    // Typed in capitals to show that case does not matter. Entries are looked up with `:visible`,
    // so those hidden by the filter do not count.
    await page.locator("#add-room-page input").fill("KIT");
    await expect(page.locator("#add-room-page .add-room-name:visible")).toHaveText(["Kitchen"]);
    await page.locator("#add-room-page .add-room-name:visible").click();

    await expect(page.locator("#rooms-page")).toBeVisible();
    // Narrowed to kitchens, so the other rooms of the service's list do not matter here.
    await expect(page.locator("#rooms-list .room-caption", { hasText: "Kitchen" })).toHaveText([
      "Kitchen 1",
      "Kitchen 2",
    ]);
    // The request holds the word alone. The 2 in "Kitchen 2" is therefore not sent by the client
    // but comes back with the list.
    expect(calls(sim.journal(), "PUT", "/group/groups").map((entry) => entry.body)).toEqual(["name=kitchen"]);
    await expect
      .poll(() => eventsOf(sim, "PIECES"))
      .toEqual([expect.objectContaining({ action: "ajouter une pièce" })]);
  });

  test.describe("in fr-FR", () => {
    test.use({ locale: "fr-FR" });

    test("the filter keeps the words containing the text as typed, without regard to case", async ({
      page,
      baseUrl,
    }) => {
      await logIn(page, baseUrl);
      await openRooms(page);
      await page.locator("#rooms-page .add-room-icon").click();
      const shown = page.locator("#add-room-page .add-room-name:visible");
      const filter = page.getByRole("searchbox", { name: "Rechercher..." });
      // A row gives the typed text and either the words left or their number; 20 stands for the
      // whole list. `as const` keeps the two forms apart for the `typeof` test below.
      for (const [typed, words] of [
        ["SALLE", ["Salle à manger", "Salle de bain"]],
        ["à m", ["Salle à manger"]],
        // Accents and spaces are part of what is typed.
        ["a manger", []],
        ["entree", []],
        [" salon", []],
        ["", 20],
      ] as const) {
        // `fill` replaces the earlier text, so the rows do not add up, and the empty one at the
        // end has to bring the whole list back.
        await filter.fill(typed);
        if (typeof words === "number") await expect(shown).toHaveCount(words);
        else await expect(shown).toHaveText([...words]);
      }
    });
  });

  test("a refused room keeps the user on the list of words, says why, with the busy indicator hidden", async ({
    page,
    baseUrl,
    sim,
  }) => {
    failNext(sim, "PUT", "/group/groups", "997");
    await logIn(page, baseUrl);
    await openRooms(page);
    await page.locator("#rooms-page .add-room-icon").click();
    await page.locator("#add-room-page .add-room-name").nth(3).click();
    // A refusal is an ordinary HTTP 200 whose body carries the failure code, so the wait is for
    // 200 and not for an error status.
    await expect.poll(() => calls(sim.journal(), "PUT", "/group/groups")[0]?.status).toBe(200);
    await expect(notice(page).locator(".notice-text")).toHaveText("command not run!");
    await expect(busy(page)).toBeHidden();
    await expect(page.locator("#add-room-page")).toBeVisible();
  });

  test("a room addition that gets no answer goes on to the rooms, where the service's list shows, and says the outcome is not known", async ({
    page,
    baseUrl,
    sim,
    guard,
  }) => {
    allowNetworkFailures(guard, "/group/groups");
    // No answer the client can read: whether the room was made shows on the rooms list.
    sim.fault({ path: "/group/groups", method: "PUT", kind: "http500", body: {} });
    await logIn(page, baseUrl);
    await openRooms(page);
    await page.locator("#rooms-page .add-room-icon").click();
    await page.locator("#add-room-page .add-room-name", { hasText: "Garage" }).click();
    await expect(page.locator("#rooms-page")).toBeVisible();
    await expect(notice(page).locator(".notice-text")).toHaveText(
      "No answer came, so it is not known whether the command was carried out.",
    );
    await expect(busy(page)).toBeHidden();
    // One entry shows that the unanswered addition was not sent again, which could have made a
    // second garage.
    expect(calls(sim.journal(), "PUT", "/group/groups")).toHaveLength(1);
  });
});
