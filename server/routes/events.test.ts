// @vitest-environment node
import { describe, expect, it } from "vitest";
import type { EventRow } from "../state.ts";
import { useServer } from "../test-helpers.ts";

const harness = useServer();

/**
 * Logs in afresh for each list and checks the result flag, so a refused request fails here and not
 * later on missing data.
 */
async function rows(path: string, query: string | undefined): Promise<EventRow[]> {
  const { get, login } = harness();
  const answer = (await (await get(path, query, await login())).json()) as {
    result: boolean;
    data: EventRow[];
  };
  expect(answer.result).toBe(true);
  return answer.data;
}

const ids = (list: EventRow[]) => list.map((row) => row.id);

describe("history paging", () => {
  it("answers the newest N x 10 rows, newest first, repeating the smaller pages", async () => {
    const two = await rows("/event/all", "page_num=2");
    const three = await rows("/event/all", "page_num=3");
    expect(two).toHaveLength(20);
    expect(three).toHaveLength(30);
    // Pages are cumulative: page 3 is rows 1 to 30, so its first 20 must equal page 2.
    expect(ids(three).slice(0, 20)).toEqual(ids(two));
    expect(two[0]?.id).toBe("121");
  });

  it("orders ids by number across 99 -> 100", async () => {
    // 70 pages ask for 700 rows, far more than the 62 seeded, so this is the whole history.
    const all = ids(await rows("/event/all", "page_num=70"));
    expect(all).toHaveLength(62);
    // Sorted as text, "99" would come ahead of "100". Sorted by number, newest first, 100 sits
    // directly above 99, one index lower.
    expect(all.indexOf("100")).toBe(all.indexOf("99") - 1);
    expect(all.map(Number)).toEqual([...all.map(Number)].sort((a, b) => b - a));
  });

  it("gives the first page without page_num and fewer rows at the end of the history", async () => {
    expect(await rows("/event/all", undefined)).toHaveLength(10);
    // Six full pages hold 60 rows and the seventh adds the last 2, without padding or an error.
    expect(await rows("/event/all", "page_num=7")).toHaveLength(62);
  });

  it("keeps reports and captures to their own routes", async () => {
    const reports = await rows("/event/report", "page_num=70");
    const captures = await rows("/event/capture", "page_num=70");
    // The route files a row with an empty event_type under reports, so such a seed row would fail
    // this check.
    expect(reports.every((row) => row.event_type && row.event_type !== "media")).toBe(true);
    expect(captures.every((row) => !row.event_type || row.event_type === "media")).toBe(true);
    // The two routes use opposite tests on the same history, so together they must account for
    // every row exactly once.
    expect(reports.length + captures.length).toBe(62);
    expect(await rows("/event/capture", "page_num=1")).toHaveLength(10);
  });

  it("seeds the cases the activity list must handle", async () => {
    const all = await rows("/event/all", "page_num=70");
    const pictureCounts = all.filter((row) => row.jpg_list?.length).map((row) => row.jpg_list!.length);
    // The set is compared exactly, so a seed row with any other number of pictures fails here
    // until the count is added.
    expect(new Set(pictureCounts)).toEqual(new Set([1, 3, 4, 7, 11]));
    expect(all.some((row) => !row.jpg_list?.length && row.video_list?.length)).toBe(true);
    expect(all.some((row) => row.jpg_list?.length && row.video_list?.length)).toBe(true);
    expect(all.some((row) => row.event_type === "1602")).toBe(true);
    expect(all.some((row) => /^113\d$/.test(row.event_type ?? ""))).toBe(true);
    expect(all.some((row) => row.user !== "" && row.event_type === "1401")).toBe(true);
    // This wants a row where the name key is absent, which is a different case from an empty or
    // null name.
    expect(all.some((row) => !("name" in row))).toBe(true);
    // A name with markup in it, so that the activity list is tried with text that must not be
    // taken as HTML.
    expect(all.some((row) => row.name?.includes("<b>"))).toBe(true);
    expect(all.some((row) => row.event_time === null)).toBe(true);
    for (const row of all) expect(row.time).toMatch(/^\d{4}\/\d\d\/\d\d \d\d:\d\d:\d\d$/);
  });
});

describe("one capture", () => {
  it("reads a capture by id, and nothing for a report's id or an unknown one", async () => {
    // Takes the newest capture with seven pictures; looking it up by picture count keeps the test
    // free of a fixed id.
    const [sevenPictures] = (await rows("/event/capture", "page_num=70")).filter(
      (row) => row.jpg_list?.length === 7,
    );
    expect(await rows("/event/capture", `id=${sevenPictures!.id}`)).toEqual([sevenPictures]);
    // 120 is a report. The route filters to captures before it looks at the id, so the answer is a
    // successful empty list, not an error.
    expect(await rows("/event/capture", "id=120")).toEqual([]);
    expect(await rows("/event/capture", "id=9999")).toEqual([]);
  });

  it("deletes by capture_id and refuses an id it does not hold", async () => {
    const { post, login, server } = harness();
    const token = await login();
    const del = async (body: string) =>
      ((await (await post("/event/capture", body, token, "DELETE")).json()) as { code: string }).code;
    // The id is compared as a whole string, so a suffix such as "_0" matches no row.
    expect(await del("capture_id=121_0")).toBe("001");
    expect(await del("capture_id=120")).toBe("001");
    expect(await del("capture_id=121")).toBe("000");
    expect(server.sim.state.history.some((row) => row.id === "121")).toBe(false);
    // The journal keeps the request body as it was sent, and the delete is the latest request in
    // it.
    expect(server.sim.journal().at(-1)?.body).toBe("capture_id=121");
  });

  it("reports the newest capture", async () => {
    const { get, login, server } = harness();
    const token = await login();
    const latest = async () =>
      ((await (await get("/event/capture_latest", undefined, token)).json()) as { data?: EventRow }).data;
    expect((await latest())?.id).toBe("121");
    server.sim.setState({ history: [] });
    // With no captures left the answer is still a success, only without data.
    expect(await latest()).toBeUndefined();
  });
});

it("puts an added event at the top of every list it belongs to", async () => {
  // The new id is one above the highest seeded id, 121. Its event_type makes it a report, so it
  // leads the full and the report list while the capture list still starts at 121.
  const added = harness().server.sim.addEvent({ event_type: "3401", user: "2", zone: "0", name: "" });
  expect(added.id).toBe("122");
  expect((await rows("/event/all", undefined))[0]).toEqual(added);
  expect((await rows("/event/report", "page_num=1"))[0]).toEqual(added);
  expect((await rows("/event/capture", "page_num=1"))[0]?.id).toBe("121");
});
