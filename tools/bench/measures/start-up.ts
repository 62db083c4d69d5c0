/*
 * Measures the way from an empty page to a usable login screen and on to the home screen, cold and
 * warm, on the phone profile. Start-up is judged by its ratio to a blank page timed alongside it,
 * so the plain times are shown without a target. Fetched texts, fetched scripts and the time from
 * login tap to tile have absolute limits.
 */
import { type Measure, round1 } from "../measure.ts";
import { PHONE_LABEL } from "../phone.ts";
import { measureStartUp } from "../start-up.ts";

/**
 * Handed to measureStartUp and also printed as the median's run count, so the label follows a
 * change here.
 */
const RUNS = 11;
/**
 * Holds together with the byte limit below: two files of 4,000 B each miss the target although
 * their sum is well under it.
 */
const TEXT_FILES = 1;
const TEXTS_GZIP_BYTES = 12_288;
const USABLE_RATIO = 2.6;
const WARM_RATIO = 1.5;
/** Every script the browser asks for before the login button has its label. */
const FIRST_SCREEN_JS_BYTES = 15_360;
/** The login road's four round trips in a row (login, on-line check, then the home screen's reads), and the client's own time. */
const LOGIN_TO_TILE_MS = 800;

const measure: Measure = {
  name: "start-up",
  async run({ browser, server, dist }) {
    const start = await measureStartUp(browser, server, dist, RUNS);
    // Rounded to a tenth before the check, and the rounded number is also the one kept in the
    // results. With a blank page of 1,000 ms, a login usable at 2,640 ms gives 2.6 and passes,
    // while 2,660 ms gives 2.7 and misses.
    const ratio = round1(start.loginUsableMs / start.blankPageMs);
    const texts = start.texts;
    // Divided by the warm blank page, not the cold one, so that both sides profit from a second
    // visit; 770 ms over 500 ms is 1.54, rounds to 1.5 and passes.
    const warmRatio = round1(start.warmUsableMs / start.warmBlankMs);
    // The last figure has the tightest arithmetic: four round trips at the phone profile's 150 ms
    // take 600 of the 800 ms, which leaves about 200 ms for everything else.
    return [
      {
        name: "texts a fr-FR phone fetches before the login labels",
        value: `${texts.files.length} file(s), ${texts.gzipBytes} B gzip`,
        target: `<= ${TEXT_FILES} file, <= ${TEXTS_GZIP_BYTES} B`,
        met: texts.files.length <= TEXT_FILES && texts.gzipBytes <= TEXTS_GZIP_BYTES,
        data: texts,
        key: "firstScreenTextsGzip",
        number: texts.gzipBytes,
      },
      {
        name: `blank page, phone (${PHONE_LABEL}, cold, median of ${RUNS})`,
        value: `${start.blankPageMs} ms`,
        target: "",
        key: "blankPagePhoneMs",
        number: start.blankPageMs,
      },
      {
        name: "  login screen usable (bound, button labelled)",
        value: `${start.loginUsableMs} ms`,
        target: "",
        key: "loginUsablePhoneMs",
        number: start.loginUsableMs,
      },
      {
        name: "  login usable / blank page",
        value: `${ratio}x`,
        target: `<= ${USABLE_RATIO}x`,
        met: ratio <= USABLE_RATIO,
        key: "loginUsableRatio",
        number: ratio,
      },
      {
        name: "scripts fetched before the login labels (gzip -9)",
        value: `${start.scripts.files.length} file(s), ${start.scripts.gzipBytes} B`,
        target: `<= ${FIRST_SCREEN_JS_BYTES} B`,
        met: start.scripts.gzipBytes <= FIRST_SCREEN_JS_BYTES,
        data: start.scripts,
        key: "firstScreenJsGzip",
        number: start.scripts.gzipBytes,
      },
      {
        name: "warm blank page, phone (a second visit)",
        value: `${start.warmBlankMs} ms`,
        target: "",
        key: "warmBlankPagePhoneMs",
        number: start.warmBlankMs,
      },
      {
        name: "  login screen usable, warm",
        value: `${start.warmUsableMs} ms`,
        target: "",
        key: "warmLoginUsablePhoneMs",
        number: start.warmUsableMs,
      },
      {
        name: "  warm login usable / warm blank page",
        value: `${warmRatio}x`,
        target: `<= ${WARM_RATIO}x`,
        met: warmRatio <= WARM_RATIO,
        key: "warmStartRatio",
        number: warmRatio,
      },
      {
        name: "  login tap to mode tile, phone",
        value: `${start.loginToTileMs} ms`,
        target: `<= ${LOGIN_TO_TILE_MS} ms`,
        met: start.loginToTileMs <= LOGIN_TO_TILE_MS,
        data: start.runs,
        key: "loginToTilePhoneMs",
        number: start.loginToTileMs,
      },
    ];
  },
};
export default measure;
