/*
 * Reports the live view's picture rate, then what repeated visits leave behind on the home screen.
 * The rate has a minimum; the camera requests, the requests in flight and the pictures kept alive
 * must all be zero. Listeners are compared between the first and the last visit, since the home
 * screen has its own.
 */
import { measureLiveView } from "../live-view.ts";
import type { Measure } from "../measure.ts";
import { list } from "../page.ts";

/**
 * Over the five seconds measured, 45 pictures give 9 and pass; 44 give 8.8 and fail.
 */
const PICTURES_PER_SECOND = 9;
/** What only the live view asks for. */
const OWN = /^(GET|POST|PUT) \/(ipcam\/|panel\/device_status$)/;

const measure: Measure = {
  name: "live-view",
  async run({ browser, server }) {
    const { rate, left } = await measureLiveView(browser, server);
    // The home screen's own polling is expected, so only the paths matching OWN are kept. Each
    // path counts once however often it was requested, which is enough for a target of zero.
    const own = Object.entries(left.idleRequests).filter(([path]) => OWN.test(path));
    return [
      {
        name: "live view: new pictures shown a second (10 ms pictures)",
        value: `${rate.shownPerSecond}`,
        target: `>= ${PICTURES_PER_SECOND} (${rate.requestedPerSecond} served)`,
        met: rate.shownPerSecond >= PICTURES_PER_SECOND,
        data: rate,
      },
      {
        name: `  after ${left.visits} visits, ${left.idleSeconds} s on the home screen: camera requests`,
        value: `${own.length + left.idlePictures}`,
        target: `= 0 (${list(left.idleRequests)}; ${left.idlePictures} pictures)`,
        met: own.length === 0 && left.idlePictures === 0,
        data: left,
      },
      {
        name: "  requests still in flight",
        value: `${left.inFlight}`,
        target: "= 0",
        met: left.inFlight === 0,
      },
      {
        name: "  listeners after the 1st and the last visit",
        value: `${left.listeners.join(" -> ")}`,
        target: "no growth",
        met: left.listeners[1] <= left.listeners[0],
      },
      {
        name: "  live pictures alive after the 1st and the last visit",
        value: `${left.pictures.join(" -> ")}`,
        target: "= 0 -> 0",
        met: left.pictures[0] === 0 && left.pictures[1] === 0,
      },
    ];
  },
};
export default measure;
