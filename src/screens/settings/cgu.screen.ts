import markup from "./cgu.html?raw";
import { staticScreen } from "./static-screen";
import "./text-page.css";

// Its back icon leads to the information menu, whichever screen opened the terms.
export default staticScreen({ name: "cgu", id: "cgu-page", markup, withoutSession: true });
