/*
 * Drives the installation of a device from the kind picker to the room it ends in, against a
 * simulated panel. A test prepares the panel or a failure through `sim`, runs page time, then
 * checks both the screen and the requests kept in the simulator's journal. Polls come every 2,500
 * ms of page time, so the counts expected follow from the time run: 7,500 ms gives three.
 * `doorGuide`, `doorLearnt` and `namingStep` build on one another to bring a test to its starting
 * point. Order matters throughout: a fault has to be armed before the request it is meant for is
 * sent.
 */
import type { Page } from "@playwright/test";
import type { SimControls } from "../../server/index.ts";
import { advance } from "../support/dashboard-steps.ts";
import {
  guide,
  learningRoad,
  naming,
  openGuide,
  openPicker,
  picker,
  polls,
  showSlide,
  stops,
  tapNext,
} from "../support/enrolment-steps.ts";
import { allowNetworkFailures, expect, test } from "../support/fixtures.ts";
import { busy, calls, failNext, openAddress, quiet } from "../support/steps.ts";

// The guided installation: the kind picker, the learning step (the guide's slides while the panel
// learns, Next once a device of the kind is learnt) and the naming step. The clock is paused: the
// learning poll runs only as the test moves time on.

const next = (page: Page) => guide(page).locator(".install-next");
const markers = (page: Page) => guide(page).locator(".carousel-marker");
/**
 * The bodies of the add requests in the order sent, so one comparison checks the sid, its encoding
 * and that nothing was added twice.
 */
const adds = (sim: SimControls) => calls(sim.journal(), "POST", "/panel/device").map((entry) => entry.body);

/** The slide shown: the one marked current, and the one the track has moved to. */
async function shownSlide(page: Page): Promise<number> {
  // The locator must match a single element, so this also fails if two slides are left without
  // aria-hidden at once. The number comes from the slide's own step label, not from its marker.
  return guide(page).locator(".install-slide:not([aria-hidden='true']) .step").innerText().then(Number);
}

/** A swipe across the slides, from one side of the box to the other. */
async function swipe(page: Page, direction: "left" | "right"): Promise<void> {
  // Hovering waits for the screen's transition to end, so that the box is where it stays.
  await guide(page).locator("#slider").hover();
  // The box is null for an element that is not visible; the hover above has already waited for the
  // slider to be visible.
  const box = (await guide(page).locator("#slider").boundingBox())!;
  // Shares of the box's width. In a box 400 wide, a swipe to the left goes from 320 to 80, which
  // stays clear of both edges.
  const [from, to] = direction === "left" ? [0.8, 0.2] : [0.2, 0.8];
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width * from, y);
  await page.mouse.down();
  // The move is cut into eight parts so that the page sees a drag and not one jump. Going left,
  // the first part ends at 0.8 - 0.6 / 8 = 0.725 of the width and the eighth at 0.2.
  for (let step = 1; step <= 8; step += 1) {
    await page.mouse.move(box.x + box.width * (from + ((to - from) * step) / 8), y);
  }
  await page.mouse.up();
}

/** Logged in, the kind picker, then the door guide, learning. */
async function doorGuide(page: Page, baseUrl: string): Promise<void> {
  await openPicker(page, baseUrl);
  await openGuide(page, "detect-door");
}

/** A door guide with a door contact learnt at its first poll: Next shown, the poll stopped. */
async function doorLearnt(page: Page, baseUrl: string, sim: SimControls): Promise<string> {
  await doorGuide(page, baseUrl);
  // Learnt once the guide is open and before time moves, so that the first poll, at 2,500 ms,
  // already finds it. The sid returned is what the add request must carry.
  const door = sim.learnDevice("device_type.door_contact");
  await advance(page, sim, 2_500);
  await expect(next(page)).toBeVisible();
  return door;
}

test.describe("the kind picker", () => {
  test("lists the twelve kinds with their round pictures; a tap asks the mode, then opens the kind's guide", async ({
    page,
    baseUrl,
    sim,
  }) => {
    await openPicker(page, baseUrl);
    const links = picker(page).locator(".kind-link");
    await expect(links.first()).toHaveText("Outdoor Siren");
    await expect(links.first()).toHaveAttribute("id", "siren");
    await expect(links.nth(3)).toHaveText("Pet-friendly Motion Detector with Camera");
    // The pictures are CSS backgrounds, so they are read from the computed style; an img locator
    // would find nothing. The patterns below leave the part between name and extension open.
    const pictures = await picker(page)
      .locator(".device")
      .evaluateAll((spans) => spans.map((span) => getComputedStyle(span).backgroundImage));
    expect(pictures[0]).toMatch(/siren-outdoor-[\w-]+\.jpg/);
    expect(pictures[2]).toMatch(/detect_indoor2-[\w-]+\.jpg/);
    expect(pictures[11]).toMatch(/remote-[\w-]+\.png/);

    // Counted before the tap, so that mode reads made earlier do not matter and the tap must
    // account for exactly one more.
    const modeReads = calls(sim.journal(), "GET", "/panel/mode").length;
    await links.nth(7).click();
    await expect(guide(page).locator("#maintitle")).toHaveText("Door Detector");
    expect(calls(sim.journal(), "GET", "/panel/mode")).toHaveLength(modeReads + 1);
    await expect(page).toHaveURL(/#install1\?name=detect-door$/);
  });

  for (const mode of ["arm", "home"]) {
    test(`refuses while the panel is ${mode === "arm" ? "armed" : "partly armed"}, and learns nothing`, async ({
      page,
      baseUrl,
      sim,
    }) => {
      await openPicker(page, baseUrl);
      // The mode changes after the picker is shown: the refusal can only come from a mode read at
      // the tap, not from one kept since the picker opened.
      sim.setMode("1", mode);
      await picker(page).locator(".kind-link").first().click();
      await expect(picker(page).locator("#popup")).toBeVisible();
      await expect(picker(page).locator("#h3_popup")).toHaveText(
        "The panel cannot go into learning mode. Disarm it to connect devices.",
      );
      await page.locator("#popup [data-popup-close]").click();
      // Neither the start nor the clearing of the list was sent: the mode is checked before the
      // panel is touched.
      expect(learningRoad(sim)).toEqual([]);
      await expect(picker(page)).toBeVisible();
    });
  }
});

test.describe("the learning step", () => {
  test("the door guide: three slides, moved by swipes and markers, texts as markup, the box as high as its slide", async ({
    page,
    baseUrl,
    sim,
  }) => {
    await doorGuide(page, baseUrl);
    // Learning is started first, then the list is cleared with refresh_flag=1. No time has run
    // yet, so no poll follows.
    expect(learningRoad(sim)).toEqual(["POST mode=start", "GET refresh_flag=1&device_sid="]);
    await expect(guide(page).locator(".install-slide")).toHaveCount(3);
    await expect(markers(page)).toHaveCount(3);
    await expect(guide(page).locator(".step")).toHaveText(["1", "2", "3"]);
    await expect(guide(page).locator(".tutorial-title").nth(1).locator("b")).toHaveText("pairing button");
    const classes = await guide(page)
      .locator(".device-zoom")
      .evaluateAll((boxes) => boxes.map((box) => box.className));
    expect(classes).toEqual(["device-zoom step1-door", "device-zoom step2-door", "device-zoom step3-door"]);
    await expect(next(page)).toBeHidden();

    expect(await shownSlide(page)).toBe(1);
    await swipe(page, "left");
    await expect(markers(page).nth(1)).toHaveAttribute("aria-current", "step");
    expect(await shownSlide(page)).toBe(2);
    await swipe(page, "left");
    // Already on the third slide, so this swipe must change nothing. If it were counted past the
    // end, the swipe back would land on slide 3 and not on slide 2.
    await swipe(page, "left");
    await expect(markers(page).nth(2)).toHaveAttribute("aria-current", "step");
    await swipe(page, "right");
    await expect(markers(page).nth(1)).toHaveAttribute("aria-current", "step");
    await showSlide(page, 1);
    expect(await shownSlide(page)).toBe(1);
    // The box takes the height of the slide shown, once the move has ended.
    const heights = () =>
      guide(page)
        .locator("#slider")
        .evaluate((slider) => {
          const shown = slider.querySelector<HTMLElement>(".install-slide:not([aria-hidden='true'])")!;
          // Gives the difference between box and slide, not a height, so 0 means that they agree
          // whatever the slide's text needs. The box is rounded because its height may be
          // fractional while offsetHeight is whole.
          return Math.round(slider.getBoundingClientRect().height) - shown.offsetHeight;
        });
    await expect.poll(heights).toBe(0);
    await showSlide(page, 3);
    await expect.poll(heights).toBe(0);
  });

  test("a door contact learnt shows Next and stops the poll; Next adds it, stops learning once and opens the naming step", async ({
    page,
    baseUrl,
    sim,
  }) => {
    const door = await doorLearnt(page, baseUrl, sim);
    await expect(guide(page).locator(".install-found")).toBeVisible();
    // Time for four more polls at 2,500 ms each. The count of one shows that finding the device
    // ended the timer.
    await advance(page, sim, 10_000);
    expect(polls(sim)).toBe(1);

    await showSlide(page, 3);
    await tapNext(page);
    // A second tap while the add and its wait run does nothing.
    await next(page).click();
    await quiet(page, sim);
    expect(adds(sim)).toEqual([`device_sid=${door}`]);
    // The wait after the add is exactly 1,000 ms. At 999 the guide is still shown and learning has
    // not been stopped; the last millisecond opens the naming step.
    await page.clock.runFor(999);
    await expect(guide(page)).toBeVisible();
    expect(stops(sim)).toBe(0);
    await page.clock.runFor(1);
    await expect(naming(page)).toBeVisible();
    await expect(page).toHaveURL(new RegExp(`#install2\\?sid=${door}$`));
    await quiet(page, sim);
    // Checked after the calls have settled, so that a second stop, sent by both Next and the
    // leaving of the guide, would be seen.
    expect(stops(sim)).toBe(1);
    expect(adds(sim)).toHaveLength(1);
  });

  test("a device of another kind shows no Next, and the poll goes on", async ({ page, baseUrl, sim }) => {
    await doorGuide(page, baseUrl);
    sim.learnDevice("device_type.pir");
    // Three polls of 2,500 ms. The pir is in the list from the first, so the count shows that a
    // device of the wrong kind does not end the polling.
    await advance(page, sim, 7_500);
    await expect.poll(() => polls(sim)).toBe(3);
    await expect(next(page)).toBeHidden();
    await expect(guide(page).locator(".install-searching")).toBeVisible();
  });

  test.describe("in fr-FR", () => {
    // Holds for this group alone; it lets the test check the translated button and error text.
    test.use({ locale: "fr-FR" });

    test("Next after a late answer of other kinds replaced the list: the device error, and nothing sent", async ({
      page,
      baseUrl,
      sim,
    }) => {
      await doorGuide(page, baseUrl);
      sim.learnDevice("device_type.pir");
      // The first poll reads the panel's list now, and its answer comes after the second's.
      sim.fault({ method: "GET", path: "/panel/learning", kind: "delay", delayMs: 1_500 });
      // The clock is run directly because `advance` would wait for the delayed answer, and the two
      // answers would then come in order.
      await page.clock.runFor(2_500);
      // The first poll must have reached the server before the door contact is learnt, or its list
      // would hold the contact too and the late answer would do no harm.
      await expect.poll(() => polls(sim)).toBe(1);
      sim.learnDevice("device_type.door_contact");
      await page.clock.runFor(2_500);
      await expect(next(page)).toBeVisible();
      // Lets the delayed answer arrive. It holds just the pir and replaces the list that made Next
      // appear, so Next is now shown with no device to add.
      await quiet(page, sim);

      await showSlide(page, 3);
      await expect(next(page)).toHaveText("Suivant");
      await next(page).click();
      await expect(guide(page).locator("#popup")).toBeVisible();
      await expect(guide(page).locator("#h3_popup")).toHaveText("Erreur périphérique");
      await quiet(page, sim);
      expect(adds(sim)).toEqual([]);
      // The first poll and the one that found the contact. The error does not start the polling
      // again.
      expect(polls(sim)).toBe(2);
    });
  });

  // Next being shown does not mean that the device will be added. In these cases what was learnt
  // is enough for the button, but the tap ends in the pop-up. The order inside a list counts: in
  // the second case the keypad is learnt before the power switch.
  for (const [kind, learnt] of [
    ["plug", ["device_type.dimmer_meter"]],
    ["plug", ["device_type.keypad", "device_type.power_switch_sensor"]],
    ["detect-door", ["device_type.door_lock"]],
  ] as const) {
    test(`a ${kind} guide that learns ${learnt.join(" then ")} shows Next, and Next opens the pop-up and adds nothing`, async ({
      page,
      baseUrl,
      sim,
    }) => {
      await openPicker(page, baseUrl);
      await openGuide(page, kind);
      for (const type of learnt) sim.learnDevice(type);
      await advance(page, sim, 2_500);
      await expect(next(page)).toBeVisible();
      // Slides count from 1, so the number of markers is also the number of the last slide: 3 for
      // the door guide.
      await showSlide(page, await markers(page).count());
      await next(page).click();
      await expect(guide(page).locator("#popup")).toBeVisible();
      expect(adds(sim)).toEqual([]);
    });
  }

  test("a kind outside the table has no slides and polls until left", async ({ page, baseUrl, sim }) => {
    await openPicker(page, baseUrl);
    await openAddress(page, "#install1?name=sprinkler");
    await expect(guide(page).locator(".install-searching")).toBeVisible();
    // The kind has no text of its own, so its key is shown as the title.
    await expect(guide(page).locator("#maintitle")).toHaveText("device.sprinkler");
    await expect(guide(page).locator("#slider")).toBeEmpty();
    await expect(markers(page)).toHaveCount(0);
    sim.learnDevice("device_type.door_contact");
    await advance(page, sim, 10_000);
    // 10,000 ms at one poll every 2,500 ms. The door contact is in the list all along, but no
    // device matches a kind outside the table.
    await expect.poll(() => polls(sim)).toBe(4);
    // A count of 0 asks more than being hidden: this guide has no Next button at all.
    await expect(next(page)).toHaveCount(0);
    await guide(page).locator(".back-icon").click();
    await expect(picker(page)).toBeVisible();
    await advance(page, sim, 10_000);
    // Another 10,000 ms would have given four more polls had the timer outlived the guide.
    expect(polls(sim)).toBe(4);
    expect(stops(sim)).toBe(1);
  });

  for (const way of ["its back control", "the device's back button"]) {
    test(`leaving by ${way} while polling sends one stop and no poll after`, async ({
      page,
      baseUrl,
      sim,
    }) => {
      await openPicker(page, baseUrl);
      await openGuide(page, "keyboard");
      await advance(page, sim, 2_500);
      await expect.poll(() => polls(sim)).toBe(1);
      if (way === "its back control") await guide(page).locator(".back-icon").click();
      else await page.goBack();
      await expect(picker(page)).toBeVisible();
      await advance(page, sim, 10_000);
      // The first two entries are the start and the clear. What follows is the one poll and the
      // one stop, although 10,000 ms passed after leaving.
      expect(learningRoad(sim).slice(2)).toEqual(["GET", "POST mode=stop"]);

      // A second showing runs only its own timer, after its own start and clear.
      await openGuide(page, "keyboard");
      await advance(page, sim, 2_500);
      // Skips the four entries of the first showing. A timer left over from it would add a second
      // GET within these 2,500 ms.
      await expect
        .poll(() => learningRoad(sim).slice(4))
        .toEqual(["POST mode=start", "GET refresh_flag=1&device_sid=", "GET"]);
    });
  }

  test("a poll answered after leaving changes nothing, and an add answered after leaving opens nothing", async ({
    page,
    baseUrl,
    sim,
  }) => {
    await doorGuide(page, baseUrl);
    sim.learnDevice("device_type.door_contact");
    sim.fault({ method: "GET", path: "/panel/learning", kind: "delay", delayMs: 1_000 });
    await page.clock.runFor(2_500);
    // The poll has to be under way before the guide is left, otherwise there would be no late
    // answer to test.
    await expect.poll(() => polls(sim)).toBe(1);
    await guide(page).locator(".back-icon").click();
    await expect(picker(page)).toBeVisible();
    await quiet(page, sim);
    await advance(page, sim, 5_000);
    expect(polls(sim)).toBe(1);

    // Again, learnt this time; Next, then leaving while the add is answered and the wait runs.
    await openGuide(page, "detect-door");
    // Has to be learnt again, because opening the guide cleared the panel's list.
    sim.learnDevice("device_type.door_contact");
    await advance(page, sim, 2_500);
    await showSlide(page, 3);
    sim.fault({ method: "POST", path: "/panel/device", kind: "delay", delayMs: 500 });
    await next(page).click();
    // Waits until the server has the add, so that leaving comes between the request and its
    // delayed answer.
    await expect.poll(() => adds(sim)).toHaveLength(1);
    await guide(page).locator(".back-icon").click();
    await expect(picker(page)).toBeVisible();
    await quiet(page, sim);
    // Well past the 1,000 ms wait after an add, so a naming step still due would have opened over
    // the picker by now.
    await advance(page, sim, 3_000);
    await expect(picker(page)).toBeVisible();
    await expect(busy(page)).toBeHidden();
    // One stop for each of the two showings; the late add answer sends none of its own.
    expect(stops(sim)).toBe(2);
  });

  test("a start that fails says so and never polls; an add that fails says so and lets Next be tapped again", async ({
    page,
    baseUrl,
    sim,
  }) => {
    await openPicker(page, baseUrl);
    // Armed before the tap, since opening the guide is what sends the start.
    failNext(sim, "POST", "/panel/learning", "997");
    await picker(page).locator('.kind-link[data-kind="remote"]').click();
    await expect(guide(page).locator(".learning-failed")).toHaveText(
      "Learning mode could not be started. Go back and try again.",
    );
    await expect(guide(page).locator(".install-searching")).toBeHidden();
    await advance(page, sim, 10_000);
    // Four poll intervals have passed without a request, so a failed start leaves no timer
    // running.
    expect(polls(sim)).toBe(0);
    await guide(page).locator(".back-icon").click();
    await expect(picker(page)).toBeVisible();

    await openGuide(page, "remote");
    const remote = sim.learnDevice("device_type.remote_controller");
    await advance(page, sim, 2_500);
    await showSlide(page, 4);
    failNext(sim, "POST", "/panel/device", "996");
    await next(page).click();
    await expect(page.locator(".page.active #popupNotice.popup-open")).toBeVisible();
    await page.locator("#popupNotice [data-popup-close]").click();
    // The screen has to be free again before the second tap, because a tap during an add is
    // ignored.
    await expect(busy(page)).toBeHidden();
    await tapNext(page);
    await advance(page, sim, 1_000);
    await expect(naming(page)).toBeVisible();
    // The same sid twice: the refused add, then the one carried out. The learnt device is kept
    // after the failure and need not be found again.
    expect(adds(sim)).toEqual([`device_sid=${remote}`, `device_sid=${remote}`]);
  });

  test("a learning poll answered with an expired session: the login screen, one stop, no poll after", async ({
    page,
    baseUrl,
    sim,
  }) => {
    await openPicker(page, baseUrl);
    await openGuide(page, "temperature");
    // Armed once the guide is open, so that it is the poll and not the opening that meets the
    // expired session.
    failNext(sim, "GET", "/panel/learning", "999");
    await advance(page, sim, 2_500);
    await expect(page.locator("#login-page")).toBeVisible();
    await advance(page, sim, 10_000);
    expect(polls(sim)).toBe(1);
    // Being sent to the login screen counts as leaving the guide, so learning is still stopped,
    // and once only.
    expect(stops(sim)).toBe(1);
  });
});

/** The device each guide adds, in the picker's order. */
const GUIDE_DEVICES = [
  "ql",
  "power_switch_sensor",
  "ir_camera",
  "ir_camera",
  "smoke_detector",
  "co_detector",
  "water_sensor",
  "door_contact",
  "pir",
  "temperature_sensor",
  "keypad",
  "remote_controller",
];

test("every guide runs to its end with its own device learnt, named, back in the room", async ({
  page,
  baseUrl,
  sim,
}) => {
  // Triples the time allowed, as a single test walks through all the guides.
  test.slow();
  await openPicker(page, baseUrl);
  // Taken from the page in the picker's order, which pairs each kind with `GUIDE_DEVICES` by
  // position. Reordering the picker means reordering that list.
  const kinds = await picker(page)
    .locator(".kind-link")
    .evaluateAll((links) => links.map((link) => (link as HTMLElement).dataset.kind!));
  for (const [at, kind] of kinds.entries()) {
    // The server's delays are of its own clock: here the device is learnt at once.
    sim.setState({ learning: { atStart: [{ type: `device_type.${GUIDE_DEVICES[at]}`, afterMs: 0 }] } });
    await openGuide(page, kind);
    await advance(page, sim, 2_500);
    await showSlide(page, await markers(page).count());
    await tapNext(page);
    await advance(page, sim, 1_000);
    await expect(naming(page)).toBeVisible();
    await quiet(page, sim);
    // Numbered from 1, so the first guide's device becomes "Device 1". The check at the end relies
    // on this pattern.
    await naming(page)
      .locator("#devicename")
      .fill(`Device ${at + 1}`);
    await naming(page).locator("#devicename").press("Enter");
    await expect(page.locator("#room-details-page")).toBeVisible();
    await openAddress(page, "#welcome_tutorial");
    await expect(picker(page)).toBeVisible();
  }
  // The names given above pick out the devices added here from those the simulator already had.
  // The comparison includes order and repeats: ir_camera has to be there twice.
  const named = sim.state.devices.list.filter((device) => /^Device \d+$/.test(device.name ?? ""));
  expect(named.map((device) => device.type.replace("device_type.", ""))).toEqual(GUIDE_DEVICES);
});

test.describe("the naming step", () => {
  /** The door contact learnt and added, the naming step shown. */
  async function namingStep(page: Page, baseUrl: string, sim: SimControls): Promise<string> {
    const door = await doorLearnt(page, baseUrl, sim);
    await showSlide(page, 3);
    await tapNext(page);
    await advance(page, sim, 1_000);
    await expect(naming(page)).toBeVisible();
    // Lets the step's own requests be answered, so that the device's zone, area and address are
    // known before a name is sent.
    await quiet(page, sim);
    return door;
  }

  const namings = (sim: SimControls) =>
    calls(sim.journal(), "POST", "/panel/device_name").map((entry) => entry.body);

  test("finds the device by its sid, names it with its zone, area and address, refreshes with them, then opens the room", async ({
    page,
    baseUrl,
    sim,
  }) => {
    await namingStep(page, baseUrl, sim);
    // The last two calls on this path leave out the add that came before: a refresh, then a read
    // of the list, both with empty bodies.
    const arrival = () =>
      sim
        .journal()
        .filter((entry) => entry.path === "/panel/device")
        .slice(-2)
        .map((entry) => `${entry.method} ${entry.body}`);
    await expect.poll(arrival).toEqual(["PUT ", "GET "]);
    const field = naming(page).locator("#devicename");
    // The field is still empty, and an empty name must send nothing.
    await naming(page).locator('button[type="submit"]').click();
    expect(namings(sim)).toEqual([]);

    // 16 characters, one over the limit: 5 + 1 + 2 + 1 + 7.
    await field.fill("Porte du jardins");
    await field.press("Enter");
    await expect(naming(page).locator("#popup")).toBeVisible();
    await expect(naming(page).locator("#h3_popup")).toHaveText(
      "The name should contain no more than 15 character.",
    );
    await page.mouse.click(5, 5);
    expect(namings(sim)).toEqual([]);

    // Exactly 15 characters with the leading space counted, so it passes at the limit. It also
    // holds an & to test the encoding.
    await field.fill(" Porte & jardin");
    await field.press("Enter");
    await expect(page.locator("#room-details-page")).toBeVisible();
    await expect(page).toHaveURL(/#room_details\?id=8$/);
    // Form encoding turns spaces into + and & into %26. The leading space is sent and not trimmed,
    // and the stored name checked at the end still has it.
    const sent = "area=1&zone=30&device_sid=A1B2C330&name=+Porte+%26+jardin";
    expect(namings(sim)).toEqual([sent]);
    // The naming, then the refresh with the same fields (the room's own refresh follows).
    expect(
      sim
        .journal()
        .filter((entry) => entry.body === sent)
        .map((entry) => `${entry.method} ${entry.path}`),
    ).toEqual(["POST /panel/device_name", "PUT /panel/device"]);
    expect(sim.state.devices.list.find((device) => device.no === "30")?.name).toBe(" Porte & jardin");
  });

  test("a sid holding & and = arrives whole, and the row found by its device_id sends its address", async ({
    page,
    baseUrl,
    sim,
  }) => {
    await doorGuide(page, baseUrl);
    // Put straight into the list to choose the sid. Unencoded, its & would end the field early,
    // both in the page's address and in the request's body.
    sim.state.learning.list.push({ type: "device_type.door_contact", sid: "a&b=c d" });
    await advance(page, sim, 2_500);
    await showSlide(page, 3);
    await tapNext(page);
    await advance(page, sim, 1_000);
    await expect(naming(page)).toBeVisible();
    expect(adds(sim)).toEqual(["device_sid=a%26b%3Dc+d"]);
    await quiet(page, sim);
    await naming(page).locator("#devicename").fill("Cellier");
    await naming(page).locator("#devicename").press("Enter");
    await expect(page.locator("#room-details-page")).toBeVisible();
    // device_sid is the address of the row found, A1B2C330, and not the learnt sid, which served
    // only to find that row.
    expect(namings(sim)).toEqual(["area=1&zone=30&device_sid=A1B2C330&name=Cellier"]);
  });

  test("a name sent before the list answered goes with an empty place; a refused one says so and stays", async ({
    page,
    baseUrl,
    sim,
    guard,
  }) => {
    allowNetworkFailures(guard, "/panel/device");
    await doorLearnt(page, baseUrl, sim);
    await showSlide(page, 3);
    // Armed after Next is shown and for GET alone, so the add itself goes through and just the
    // list read is left without an answer.
    sim.fault({ method: "GET", path: "/panel/device", kind: "hang" });
    await tapNext(page);
    // Not `advance`: it waits for every call to be answered, and the naming step's list read never is.
    await page.clock.runFor(1_000);
    await expect(naming(page)).toBeVisible();
    await naming(page).locator("#devicename").fill("Cellier");
    await naming(page).locator("#devicename").press("Enter");
    await expect(page.locator(".page.active #popupNotice.popup-open")).toBeVisible();
    // Zone, area and address come from the list, so they are empty here, but the typed name is
    // still sent.
    expect(namings(sim)).toEqual(["area=&zone=&device_sid=&name=Cellier"]);
    await expect(busy(page)).toBeHidden();
    // The text stays in the field after the refusal, so the user can send it again without typing
    // it anew.
    await expect(naming(page).locator("#devicename")).toHaveValue("Cellier");
  });
});
