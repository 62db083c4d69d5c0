/*
 * Builds a fixed text page through staticScreen, with withoutSession set.
 */
import markup from "./credits.html?raw";
import { staticScreen } from "./static-screen";
import "./text-page.css";

export default staticScreen({ name: "credits", id: "credits-page", markup, withoutSession: true });
