import { PersistentKey, persistent } from "../../core/store-keys";
import logo from "../../img/logo.svg";
import { credentials } from "../../platform/credentials";
import { whenIdle } from "../../platform/idle";
import type { ScreenDefinition, ScreenPage } from "../../platform/screens";
import { busy } from "../../platform/ui/busy";
import { popup } from "../../platform/ui/popup";
import { bindCheck, setChecked } from "../../platform/ui/widgets";
import "./auth.css";
import markup from "./index.html?raw";
import "./index.css";
import type { LoginForm } from "./login-road";

// The road from the button on is not needed to show the screen: it comes once the screen is shown
// and the device is idle, or at the first tap if that comes sooner.
let road: Promise<typeof import("./login-road")> | null = null;
const loadRoad = () => {
  road ??= import("./login-road");
  return road;
};
const connect = (form: LoginForm) => loadRoad().then((loaded) => loaded.connect(form));

function script(page: ScreenPage) {
  const username = page.require<HTMLInputElement>('input[name="username"]');
  const password = page.require<HTMLInputElement>('input[name="password"]');
  const remember = page.require<HTMLInputElement>("#remember");
  page.require<HTMLImageElement>(".auth-logo").src = logo;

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
  if (persistent.get(PersistentKey.login) === "true" && persistent.get(PersistentKey.rememberme) === "true") {
    fillRemembered();
    void filled().then(() => connect(form));
  }
  page.on(page.require("#loginbutton"), "click", () => void connect(form));
  // The keyboard's Enter (Go on a phone) in the password field logs in as the button does.
  page.on(password, "keydown", (event) => {
    if (event.key !== "Enter" || event.isComposing) return;
    event.preventDefault();
    void connect(form);
  });
  page.on(page.require("#login-form"), "submit", (event) => event.preventDefault());
  bindCheck(
    remember,
    () => persistent.set(PersistentKey.rememberme, "true"),
    () => persistent.set(PersistentKey.rememberme, "false"),
    page.on,
  );

  return {
    show() {
      whenIdle(() => void loadRoad());
    },
    beforeshow() {
      // Coming back through a session expiry may leave up the indicator of the login that was cut short.
      busy.hide();
      if (persistent.get(PersistentKey.rememberme) === "true") {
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
    hide() {
      // The screen stays loaded behind the others: the password must not stay in its field.
      fills += 1;
      password.value = "";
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
  withoutSession: true,
};
export default definition;
