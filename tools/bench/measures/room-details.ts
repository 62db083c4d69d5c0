/*
 * Reports on the room details screen in two parts: what it asks of the server while idle, before
 * and after repeated visits, and how long a reading keeps the page busy. The request figures pass
 * only on an exact count, checked by onlyReadings, while heap and time figures are held to upper
 * limits. Rows with an empty target are for information. All the numbers come from one call of
 * measureRoomDetails.
 */
import type { Measure } from "../measure.ts";
import { list, total } from "../page.ts";
import { measureRoomDetails } from "../room-details.ts";

/**
 * The idle time has to be a multiple of this: 120 s gives 15 readings, but 60 s would give 7.5,
 * which no count can equal.
 */
const POLL_SECONDS = 8;
const HEAP_GROWTH_PERCENT = 10;
const FRAME_MS = 16;
/**
 * Has the "METHOD path" form that requestsByPath in page.ts gives its keys; a different spelling
 * would find no count and fail both idle figures.
 */
const READING = "GET /group/group_devices";

/** One reading a poll period and nothing else. */
function onlyReadings(requests: Record<string, number>, seconds: number): boolean {
  // The second test compares the sum over all paths with the readings alone, so one request to
  // another path fails it. With no reading at all the lookup gives undefined, which equals no
  // number, and the result is false.
  return requests[READING] === seconds / POLL_SECONDS && total(requests) === requests[READING];
}

const measure: Measure = {
  name: "room-details",
  async run({ browser, server }) {
    const room = await measureRoomDetails(browser, server);
    // Shared by both idle figures, since both are checked against the same idle time. The actual
    // requests are appended in brackets, so a missed target shows which calls were made.
    const expected = `= ${room.idleSeconds / POLL_SECONDS} ${READING}, nothing else`;
    return [
      {
        name: `room details idle for ${room.idleSeconds} s`,
        value: `${total(room.idleRequests)}`,
        target: `${expected} (${list(room.idleRequests)})`,
        met: onlyReadings(room.idleRequests, room.idleSeconds),
      },
      {
        name: `  after ${room.afterRoundTrips.roundTrips} visits room -> plug -> room`,
        value: `${total(room.afterRoundTrips.requests)}`,
        target: `${expected} (${list(room.afterRoundTrips.requests)})`,
        met: onlyReadings(room.afterRoundTrips.requests, room.idleSeconds),
      },
      {
        name: "  heap growth from the 5th visit",
        value: `${room.afterRoundTrips.heapGrowthPercent} %`,
        target: `< ${HEAP_GROWTH_PERCENT} %`,
        met: room.afterRoundTrips.heapGrowthPercent < HEAP_GROWTH_PERCENT,
      },
      {
        name: "script time of a reading of 40 devices (median)",
        value: `${room.reading40.medianMs} ms`,
        target: `< ${FRAME_MS} ms`,
        met: room.reading40.medianMs < FRAME_MS,
        data: room.reading40,
      },
      {
        name: "  on a phone's CPU (4x): longest task of a reading (median)",
        value: `${room.phoneReading40.longestTaskMs} ms`,
        target: `<= ${FRAME_MS} ms`,
        met: room.phoneReading40.longestTaskMs <= FRAME_MS,
        data: room.phoneReading40,
        key: "roomReadingLongestTaskMs",
        number: room.phoneReading40.longestTaskMs,
      },
      {
        name: "    main thread of a reading (median)",
        value: `${room.phoneReading40.mainThreadMs} ms`,
        target: "",
        key: "roomReadingMainThreadMs",
        number: room.phoneReading40.mainThreadMs,
      },
      {
        name: "  every row's value changed at each reading: longest task (median)",
        value: `${room.phoneChanged40.longestTaskMs} ms`,
        target: `<= ${FRAME_MS} ms`,
        met: room.phoneChanged40.longestTaskMs <= FRAME_MS,
        data: room.phoneChanged40,
        key: "roomReadingChangedLongestTaskMs",
        number: room.phoneChanged40.longestTaskMs,
      },
      {
        name: "    main thread of a changed reading (median)",
        value: `${room.phoneChanged40.mainThreadMs} ms`,
        target: "",
        key: "roomReadingChangedMainThreadMs",
        number: room.phoneChanged40.mainThreadMs,
      },
      {
        name: "  of 4 devices (median)",
        value: `${room.reading4.medianMs} ms`,
        target: "",
        data: room.reading4,
      },
    ];
  },
};
export default measure;
