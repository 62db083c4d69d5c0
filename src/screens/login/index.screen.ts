import type { ScreenDefinition } from "../../platform/screens";

const definition: ScreenDefinition = {
  name: "index",
  id: "login-page",
  keep: "run",
  markup: `<header class="bar"><h1>Zuzude</h1></header>`,
  script: () => ({}),
};
export default definition;
