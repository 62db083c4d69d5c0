import { whenBridgeReady } from "../../core/startup";
import logo from "../../img/logo.svg";
import { credentials } from "../../platform/credentials";
import type { ScreenDefinition, ScreenPage } from "../../platform/screens";
import { persistentStore } from "../../platform/stores";
import { busy } from "../../platform/ui/busy";
import { popup } from "../../platform/ui/popup";
import { bindCheck, setChecked } from "../../platform/ui/widgets";
import { onDeviceReady } from "./analytics";
import "./auth.css";
import markup from "./index.html?raw";
import "./index.css";
import { connect, type LoginForm } from "./login-road";

function script(page: ScreenPage) {
  const username = page.find<HTMLInputElement>('input[name="username"]')!;
  const password = page.find<HTMLInputElement>('input[name="password"]')!;
  const remember = page.find<HTMLInputElement>("#remember")!;
  page.find<HTMLImageElement>(".auth-logo")!.src = logo;

  const form: LoginForm = {
    account: () => username.value,
    password: () => password.value,
    refuse: () => void popup.open("Login_popup"),
  };

  // The store answers later; only the latest fill (or emptying) may write the fields.
  let fills = 0;
  let latest: Promise<void> = Promise.resolve();
  const fillRemembered = (): void => {
    fills += 1;
    const fill = fills;
    latest = credentials.load().then((remembered) => {
      if (fill !== fills) return;
      username.value = remembered?.username ?? "";
      password.value = remembered?.password ?? "";
    });
  };
  const filled = async (): Promise<void> => {
    let seen: Promise<void>;
    do {
      seen = latest;
      await seen;
    } while (seen !== latest);
  };

  // This screen stays loaded, so its script runs once per run: what follows happens once.
  if (persistentStore.get("login") === "true" && persistentStore.get("rememberme") === "true") {
    fillRemembered();
    void filled().then(() => connect(form));
  }
  page.on(page.find("#loginbutton")!, "click", () => connect(form));
  page.on(page.find("#login-form")!, "submit", (event) => event.preventDefault());
  bindCheck(
    remember,
    () => persistentStore.set("rememberme", "true"),
    () => persistentStore.set("rememberme", "false"),
    (target, type, handler) => page.on(target, type, handler),
  );
  whenBridgeReady(() => void onDeviceReady());

  return {
    beforeshow() {
      // Coming back through a session expiry may leave the indicator of the road that was cut short.
      busy.hide();
      if (persistentStore.get("rememberme") === "true") {
        setChecked(remember, true);
        fillRemembered();
      } else {
        // The last user's password must not stay in the field.
        fills += 1;
        setChecked(remember, false);
        username.value = "";
        password.value = "";
      }
    },
  };
}

const definition: ScreenDefinition = {
  name: "index",
  id: "login-page",
  keep: "run",
  next: ["dashboard"],
  markup,
  script,
};
export default definition;
