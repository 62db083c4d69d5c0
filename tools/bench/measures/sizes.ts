/*
 * Reports the download sizes of the built client from its files alone, without the browser or the
 * server. The first screen and each device screen's own chunk have limits; the other screens and
 * the shared frame are listed for information.
 */
import { measureSizes } from "../sizes.ts";
import { kb, type Measure } from "../measure.ts";

/** The entry and every chunk the login screen imports (what the browser asks for: start-up). */
const FIRST_SCREEN_JS_BYTES = 18_432;
const FIRST_SCREEN_CSS_KB = 15;
/**
 * A strict limit, checked on the rounded sum of JS and CSS: 4,050 bytes is 3.96 KB, rounds to 4
 * and misses.
 */
const DEVICE_SCREEN_KB = 4;

const measure: Measure = {
  name: "sizes",
  async run({ dist }) {
    const sizes = measureSizes(dist);
    // Rounded to a tenth before the check, so 15,400 bytes counts as 15 KB and still meets the
    // limit of 15. The JS figure is compared in plain bytes, without such slack.
    const css = kb(sizes.firstScreenCss);
    return [
      {
        name: "first screen JS, the entry's closure (gzip -9)",
        value: `${sizes.firstScreenJs} B`,
        target: `<= ${FIRST_SCREEN_JS_BYTES} B`,
        met: sizes.firstScreenJs <= FIRST_SCREEN_JS_BYTES,
      },
      {
        name: "first screen CSS (gzip)",
        value: `${css} KB`,
        target: `<= ${FIRST_SCREEN_CSS_KB} KB`,
        met: css <= FIRST_SCREEN_CSS_KB,
      },
      ...Object.entries(sizes.screens).map(([name, size]) => ({
        name: `screen ${name} (JS + CSS gzip)`,
        value: `${kb(size.js)} + ${kb(size.css)} KB`,
        target: "",
        data: { jsKb: kb(size.js), cssKb: kb(size.css) },
      })),
      {
        name: "device screens' shared frame (JS + CSS gzip)",
        value: `${kb(sizes.frame.js)} + ${kb(sizes.frame.css)} KB`,
        target: "",
      },
      ...Object.entries(sizes.deviceScreens).map(([name, size]) => ({
        name: `  ${name}'s own chunk beside the frame (JS + CSS gzip)`,
        value: `${kb(size.js + size.css)} KB`,
        target: `< ${DEVICE_SCREEN_KB} KB`,
        met: kb(size.js + size.css) < DEVICE_SCREEN_KB,
        data: { jsKb: kb(size.js), cssKb: kb(size.css), shared: size.shared },
      })),
    ];
  },
};
export default measure;
