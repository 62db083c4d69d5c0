/*
 * Exports a static screen made from the imported markup, with withoutSession set.
 */
import markup from "./utilisations.html?raw";
import { staticScreen } from "./static-screen";
import "./text-page.css";

export default staticScreen({ name: "utilisations", id: "utilisations-page", markup, withoutSession: true });
