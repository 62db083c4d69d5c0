import markup from "./panel_gsm.html?raw";
import "./panel_gsm.css";
import { staticScreen } from "./static-screen";

// Sends and keeps nothing: its choices last as long as the visit.
export default staticScreen({ name: "panel_gsm", id: "panel-gsm-page", markup });
