import markup from "./scenario.html?raw";
import { staticScreen } from "./static-screen";

// An older form of the settings menu: plain links only; its login entry starts the application again.
export default staticScreen({ name: "scenario", id: "scenario-page", markup });
