/*
 * Builds the fixed legal text page through staticScreen, with withoutSession set.
 */
import markup from "./legalmentions.html?raw";
import { staticScreen } from "./static-screen";
import "./text-page.css";

export default staticScreen({
  name: "legalmentions",
  id: "legalmentions-page",
  markup,
  withoutSession: true,
});
