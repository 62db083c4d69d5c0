import type { ScreenDefinition, ScreenPage } from "../../platform/screens";
import { screens } from "../../platform/screens";
import markup from "./cgu.html?raw";
import "./cgu.css";

function script(page: ScreenPage) {
  // Back always leads to the information menu, whichever screen opened the terms.
  page.on(
    page.require(".back-icon"),
    "click",
    () => void screens.navigate("informations", { transition: "slide", reverse: true }),
  );
  return {};
}

const definition: ScreenDefinition = {
  name: "cgu",
  id: "cgu-page",
  markup,
  script,
  withoutSession: true,
};
export default definition;
