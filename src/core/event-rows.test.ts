/*
 * Checks the helpers that turn a history row into HTML, from the small date, device and address
 * functions up to the three list item builders. The builders read their entry from `this` and
 * return markup, so render calls them with a filled-in entry and parses the result into a detached
 * element that the tests query. Clip links also depend on navigator.userAgent, which those tests
 * replace before rendering and afterEach restores. The last block loads English texts first,
 * because the accessible names are built from translations.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { useTexts } from "../platform/i18n";
import { resolvedTexts } from "../testing/texts";
import {
  type ActivityEntry,
  dateTitle,
  firstCaptureRow,
  isAppleDevice,
  mediaAddress,
  photo_event_li,
  report_event_li,
  timeOfDayOf,
  transdate,
  video_event_li,
} from "./event-rows";

/**
 * The device words are searched in the lowercased agent and must start after position 0; here
 * "iphone" follows "Mozilla/5.0 (".
 */
const IPHONE = "Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148";
const ANDROID =
  "Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 Chrome/126.0 Mobile Safari/537.36";

/**
 * The entry is spread over the defaults, so a test states only the fields it cares about, and an
 * explicit null or empty text still replaces a default. The helper has to be invoked with call
 * because it reads the row from `this`. Parsing through innerHTML means the assertions see real
 * elements and decoded attributes, not the raw string.
 */
function render(
  helper: (this: ActivityEntry) => { toString(): string },
  entry: Partial<ActivityEntry>,
): HTMLElement {
  const holder = document.createElement("div");
  holder.innerHTML = helper.call({ eventType: "", time: "2014/01/09 07:05:03", ...entry }).toString();
  return holder;
}

// Stubbed globals outlive a test unless undone, so a user agent set for one clip test would
// otherwise decide the link in the next.
afterEach(() => vi.unstubAllGlobals());

describe("dates and devices", () => {
  it("writes the date title day first, each number as sent", () => {
    expect(dateTitle("2014/01/09 07:05:03")).toBe("09/01/2014 - 07:05:03");
    // The date parts are only reversed around "/", never parsed or padded, so 2014/1/9 becomes
    // 9/1/2014.
    expect(dateTitle("2014/1/9 7:05:03")).toBe("9/1/2014 - 7:05:03");
  });

  it("takes the time of day up to any further blank", () => {
    expect(timeOfDayOf("2014/07/31 12:21:22")).toBe("12:21:22");
    expect(timeOfDayOf("2014/07/31 12:21:22 extra")).toBe("12:21:22");
    // Without a blank there is no time part, and the result is an empty text, not the date.
    expect(timeOfDayOf("2014/07/31")).toBe("");
  });

  // The third word list entry found at position 0 does not count: the search asks for an index
  // above 0, which is why an agent beginning with "iPhone" gives false.
  it.each([
    [IPHONE, true],
    ["Mozilla/5.0 (iPad; CPU OS 16_0 like Mac OS X)", true],
    ["Mozilla/5.0 (iPod touch; CPU iPhone OS 12_0)", true],
    ["iPhone at the very start", false],
    [ANDROID, false],
  ])("tells an Apple device from %s", (agent, apple) => {
    expect(isAppleDevice(agent)).toBe(apple);
  });

  // A row with event_type "1130" is skipped, while "media" or a missing event_type marks a
  // capture. The payload may also be a bare code such as "001", which is no list and so holds no
  // row.
  it("finds the first capture row of an answer", () => {
    expect(
      firstCaptureRow([
        { id: "1", event_type: "1130" },
        { id: "2", event_type: "media" },
      ])?.id,
    ).toBe("2");
    expect(firstCaptureRow([{ id: "3" }])?.id).toBe("3");
    expect(firstCaptureRow("001")).toBeUndefined();
  });
});

describe("media addresses", () => {
  // The scheme is judged after URL parsing, which drops leading blanks and inner tabs and
  // lowercases it, so "java&#9;script:" is still recognised. "//cdn.example/pic.jpg" has no scheme
  // of its own and takes http: from the base. The empty text is refused before parsing, since it
  // would otherwise resolve to the base itself.
  it.each([
    ["https://cdn.example/pic.jpg", true],
    ["http://cdn.example/pic.jpg", true],
    ["/media/pic-01.jpg", true],
    ["./img/thumb.svg", true],
    ["pic.jpg", true],
    ["//cdn.example/pic.jpg", true],
    ["javascript:alert(1)", false],
    [" JavaScript:alert(1)", false],
    ["java\tscript:alert(1)", false],
    ["data:image/png;base64,AAAA", false],
    ["file:///etc/passwd", false],
    ["", false],
  ])("keeps %j only when http(s) or relative", (address, kept) => {
    // A kept address comes back exactly as given; the parsed form serves only to read the scheme.
    expect(mediaAddress(address)).toBe(kept ? address : undefined);
  });

  it("drops what is not a text", () => {
    expect(mediaAddress(null)).toBeUndefined();
    expect(mediaAddress(42)).toBeUndefined();
  });
});

describe("report_event_li", () => {
  it("draws the frame: clock, date title, history list", () => {
    const markup = render(report_event_li, { eventType: "Intrusion", zone: "5" });
    expect(markup.querySelector(".event-clock")).not.toBeNull();
    expect(markup.querySelector("h3.date-title")?.textContent).toBe("09/01/2014 - 07:05:03");
    expect(markup.querySelector("ul.data-history > li.state")).not.toBeNull();
  });

  // Missing and empty names fall back to the zone, but null and a single blank remove the label
  // and its line break altogether. Zone "0" is a text like any other and must be shown. The
  // expected strings are innerHTML, so escaped characters appear as entities.
  it.each([
    ["no name, zone 5", { zone: "5" }, '<span class="event-label">ZONE 5</span><br>Burglary'],
    ["no name, zone 0", { zone: "0" }, '<span class="event-label">ZONE 0</span><br>Burglary'],
    ["an empty name", { zone: "2", name: "" }, '<span class="event-label">ZONE 2</span><br>Burglary'],
    ["a null name", { zone: "2", name: null }, "Burglary"],
    ["a blanked name", { zone: "2", name: " " }, "Burglary"],
    ["a name", { zone: "2", name: "Back door" }, '<span class="event-label">Back door</span><br>Burglary'],
    [
      "a name with markup",
      { zone: "2", name: "<b>x</b> & co" },
      '<span class="event-label">&lt;b&gt;x&lt;/b&gt; &amp; co</span><br>Burglary',
    ],
  ])("labels an entry with %s", (_, entry, state) => {
    expect(
      render(report_event_li, { eventType: "Burglary", ...entry }).querySelector(".state")?.innerHTML,
    ).toBe(state);
  });

  // The time is reordered before it is escaped: the date "<script>1/2/3" becomes "3/2/<script>1",
  // so escaping has to cover the finished title.
  it("escapes the event text and the time", () => {
    const markup = render(report_event_li, { eventType: "<img src=x>", time: "<script>1/2/3 x" });
    expect(markup.querySelector("img, script")).toBeNull();
  });
});

describe("photo_event_li", () => {
  // All thumbnails share one capture id, so only the index added to the link can tell them apart.
  const thumbs = (count: number) =>
    Array.from({ length: count }, (_, i) => ({ captureId: "77", imgUrl: `/media/pic-0${i + 1}.jpg` }));

  // With more than one thumbnail the id gets a zero-based suffix, so the second picture, pic-02,
  // is linked as 77_1.
  it("links each of several thumbnails with its index", () => {
    const markup = render(photo_event_li, { eventType: "Alarm Images", captures: thumbs(3) });
    const links = [...markup.querySelectorAll<HTMLAnchorElement>(".photo a.media-show")];
    expect(links.map((link) => link.getAttribute("href"))).toEqual([
      "#photo_details?id=77_0",
      "#photo_details?id=77_1",
      "#photo_details?id=77_2",
    ]);
    expect(links.every((link) => link.dataset.transition === "fade")).toBe(true);
    expect(markup.querySelector(".time")?.getAttribute("data-i18n")).toBe("helper.AlarmImg");
    const image = links[1]!.querySelector("img.capture_media")!;
    expect([image.getAttribute("src"), image.getAttribute("alt")]).toEqual(["/media/pic-02.jpg", "77"]);
  });

  it("links a single thumbnail with the bare capture id", () => {
    const markup = render(photo_event_li, { eventType: "Request Image", captures: thumbs(1) });
    expect([...markup.querySelectorAll("a")].map((link) => link.getAttribute("href"))).toEqual([
      "#photo_details?id=77",
    ]);
    expect(markup.querySelector(".time")?.getAttribute("data-i18n")).toBe("helper.ReqImg");
    // The item is drawn empty and carries only its translation key; the event text is not written
    // into it.
    expect(markup.querySelector(".time")?.textContent).toBe("");
  });

  it("leaves the block empty without thumbnails", () => {
    expect(
      render(photo_event_li, { eventType: "Alarm Images", captures: [] }).querySelector(".photo")?.innerHTML,
    ).toBe("");
  });

  // Here null and a missing name both fall through to the zone, unlike in report_event_li, and an
  // empty zone leaves the line empty. textContent decodes entities, so a name with markup reads
  // back as it was typed.
  it.each([
    [{ name: "Hall camera", zone: "4" }, "Hall camera"],
    [{ name: "", zone: "4" }, "Zone: 4"],
    [{ zone: "0" }, "Zone: 0"],
    [{ name: null, zone: "" }, ""],
    [{ name: "<i>cam</i>" }, "<i>cam</i>"],
  ])("writes the name line of %j", (entry, line) => {
    expect(
      render(photo_event_li, { eventType: "Request Image", ...entry }).querySelector(".name")?.textContent,
    ).toBe(line);
  });

  // A refused address costs only the src attribute; the image element, its link and its
  // alternative text are still drawn.
  it("gives an unsafe picture address no source", () => {
    const markup = render(photo_event_li, {
      eventType: "Request Image",
      captures: [{ captureId: "9", imgUrl: "javascript:alert(1)" }],
    });
    expect(markup.querySelector("img")?.hasAttribute("src")).toBe(false);
  });

  // The quote in the id would end the attribute early and turn the rest into an onclick attribute
  // if it were not escaped. Reading alt back gives the original id.
  it("escapes the capture id in the link and the image", () => {
    const markup = render(photo_event_li, {
      eventType: "Request Image",
      captures: [{ captureId: '1" onclick="x', imgUrl: "/a.jpg" }],
    });
    expect(markup.querySelector("[onclick]")).toBeNull();
    expect(markup.querySelector("img")?.getAttribute("alt")).toBe('1" onclick="x');
  });
});

describe("video_event_li", () => {
  const clip: Partial<ActivityEntry> = {
    eventType: "Video Event",
    captureId: "88",
    videoUrl: "/media/clip.mp4",
    captures: [{ captureId: "88", imgUrl: "/thumb.svg" }],
  };

  it("opens the clip screen on an Apple device", () => {
    // The agent is read when the helper runs, so the stub must be in place before render.
    vi.stubGlobal("navigator", { userAgent: IPHONE });
    const link = render(video_event_li, clip).querySelector<HTMLAnchorElement>("li.video > a.video-show")!;
    expect(link.getAttribute("href")).toBe("#video_details?id=88");
    expect(link.querySelectorAll("img.capture_media")).toHaveLength(1);
  });

  // Outside Apple devices the link takes videoUrl itself, and the capture id plays no part in it.
  it("links the clip itself elsewhere", () => {
    vi.stubGlobal("navigator", { userAgent: ANDROID });
    expect(render(video_event_li, clip).querySelector("a.video-show")?.getAttribute("href")).toBe(
      "/media/clip.mp4",
    );
  });

  // The link target comes from the entry's own captureId, so three pictures add no index suffix
  // and no further links. The translation key is set only for the event type "Video Event", hence
  // its absence for "Alarm Images".
  it("holds every picture of a capture with pictures and a clip in its one link, the id once", () => {
    vi.stubGlobal("navigator", { userAgent: IPHONE });
    const markup = render(video_event_li, {
      ...clip,
      eventType: "Alarm Images",
      captures: [1, 2, 3].map((n) => ({ captureId: "88", imgUrl: `/media/pic-0${n}.jpg` })),
    });
    expect(markup.querySelectorAll("a")).toHaveLength(1);
    expect(markup.querySelectorAll("a img")).toHaveLength(3);
    expect(markup.querySelector("a")?.getAttribute("href")).toBe("#video_details?id=88");
    expect(markup.querySelector(".time")?.hasAttribute("data-i18n")).toBe(false);
  });

  // Only the non-Apple branch looks at videoUrl, so the Android agent is needed to reach this
  // check. The anchor stays, without an href.
  it("drops a clip address that is not http(s) or relative", () => {
    vi.stubGlobal("navigator", { userAgent: ANDROID });
    expect(
      render(video_event_li, { ...clip, videoUrl: "javascript:alert(1)" })
        .querySelector("a")
        ?.hasAttribute("href"),
    ).toBe(false);
  });

  // The line break belongs to the name or zone, so an entry with neither shows the bare event
  // type. An empty name counts as missing.
  it.each([
    [{ name: "Garden cam", zone: "6" }, "Video Event<br>Garden cam"],
    [{ name: "", zone: "6" }, "Video Event<br>Zone: 6"],
    [{ zone: "" }, "Video Event"],
    [{ name: "<b>x</b>" }, "Video Event<br>&lt;b&gt;x&lt;/b&gt;"],
  ])("writes the label of %j", (entry, label) => {
    vi.stubGlobal("navigator", { userAgent: ANDROID });
    const item = render(video_event_li, { ...clip, ...entry }).querySelector(".time")!;
    expect(item.innerHTML).toBe(label);
    expect(item.getAttribute("data-i18n")).toBe("helper.VidEvt");
  });
});

describe("transdate", () => {
  it("gives back the date text unchanged", () => {
    expect(transdate("2014/07/31 12:21:22")).toBe("2014/07/31 12:21:22");
  });
});

describe("the names a screen reader gives the picture and clip links", () => {
  // The expected names are English sentences, so the texts must be loaded before any render here;
  // afterwards they are emptied again.
  beforeAll(() => useTexts(resolvedTexts("en")));
  afterAll(() => useTexts({}));
  const pictures = (count: number) =>
    Array.from({ length: count }, (_, i) => ({ captureId: "121", imgUrl: `/media/pic-0${i + 1}.jpg` }));
  const names = (markup: HTMLElement) =>
    [...markup.querySelectorAll("a")].map((link) => link.getAttribute("aria-label"));

  // Name wins over zone, and zone over the translated kind of capture. Positions are counted from
  // 1 here, unlike the link suffix, so the first of three pictures is "picture 1 of 3" although
  // its href ends in _0.
  it.each<[string, Partial<ActivityEntry>, string[]]>([
    [
      "each of a named row's pictures",
      { eventType: "Alarm Images", name: "Hall", zone: "4", captures: pictures(3) },
      ["Hall, picture 1 of 3", "Hall, picture 2 of 3", "Hall, picture 3 of 3"],
    ],
    [
      "a picture by its zone",
      { eventType: "Request Image", name: "", zone: "4", captures: pictures(1) },
      ["Zone 4, picture 1 of 1"],
    ],
    [
      "a picture of neither",
      { eventType: "Request Image", name: null, captures: pictures(1) },
      ["Picture on request, picture 1 of 1"],
    ],
    [
      "a name with markup, as text",
      { eventType: "Request Image", name: '<b>"x"</b>', captures: pictures(1) },
      ['<b>"x"</b>, picture 1 of 1'],
    ],
  ])("names %s", (_, entry, shown) => {
    const markup = render(photo_event_li, entry);
    expect(names(markup)).toEqual(shown);
    // The accessible name shows the markup as plain text, and no b element may come from the name
    // line either.
    expect(markup.querySelector("b")).toBeNull();
    // Each picture keeps its capture id as its alternative text.
    expect([...markup.querySelectorAll("img")].map((picture) => picture.alt)).toEqual(shown.map(() => "121"));
  });

  it.each<[Partial<ActivityEntry>, string]>([
    [{ name: "Garage" }, "Garage, clip"],
    [{ zone: "2" }, "Zone 2, clip"],
    [{}, "Video clip, clip"],
  ])("names the one link of the clip %j", (entry, shown) => {
    vi.stubGlobal("navigator", { userAgent: ANDROID });
    // The entry is spread last, so its name or zone joins the shared clip fields. No captureId is
    // needed because the Android branch never reads it.
    const clip = { eventType: "Video Event", videoUrl: "/media/clip.mp4", captures: pictures(1), ...entry };
    expect(names(render(video_event_li, clip))).toEqual([shown]);
  });
});
