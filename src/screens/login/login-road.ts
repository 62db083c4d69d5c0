import { api_callback_handler, checkResultCode, type AnswerEnvelope } from "../../core/envelope";
import { getAjaxRequest, getAjaxRequestBis, Rest_api_url } from "../../core/request";
import { credentials } from "../../platform/credentials";
import { screens } from "../../platform/screens";
import { persistentStore, sessionStore } from "../../platform/stores";
import { tracker } from "../../platform/tracker";
import { busy } from "../../platform/ui/busy";

// The road from the login button (or the automatic login) to the home screen.

export interface LoginForm {
  account(): string;
  password(): string;
  /** Tells the user that the login was refused. */
  refuse(): void;
}

interface LoginData {
  first_login?: unknown;
  xml_version?: unknown;
}

function loginData(data: unknown): LoginData {
  return typeof data === "object" && data !== null ? (data as LoginData) : {};
}

function text(value: unknown): string {
  return typeof value === "string" || typeof value === "number" ? String(value) : "";
}

/** On this road any value but false, null, 0 and "" means on line, the text "offline" included. */
function isOnlineForLogin(data: unknown): boolean {
  return !(data === false || data === null || data === 0 || data === "");
}

function finish(): void {
  persistentStore.remove("session");
  persistentStore.set("login", "true");
  busy.hide();
  void screens.navigate("dashboard", { transition: "flip" });
}

function prepare(firstLogin: boolean, online: boolean, token: string): void {
  if (firstLogin && !online) {
    finish();
    return;
  }
  getAjaxRequest("PUT", `${Rest_api_url}/panel/pin_code`, token);
  const ready = getAjaxRequest("GET", `${Rest_api_url}/panel/ready`, token);
  // After the first login the panel needs its readiness answer (or its failure) before the home screen.
  if (firstLogin) ready.always(finish);
  else finish();
}

function checkOnline(data: LoginData, token: string): void {
  getAjaxRequestBis("GET", `${Rest_api_url}/panel/online`, token).then(
    (answer) => {
      const value = api_callback_handler(answer);
      tracker.trackEvent("CONNEXION", "connexion");
      checkResultCode(
        value,
        () => prepare(text(data.first_login) === "1", isOnlineForLogin(value), token),
        () => busy.hide(),
      );
    },
    () => busy.hide(),
  );
}

/** The session token of a login answer: without one no later request can be authenticated. */
function loginToken(answer: AnswerEnvelope): string | undefined {
  return typeof answer.token === "string" && answer.token !== "" ? answer.token : undefined;
}

function loggedIn(answer: AnswerEnvelope, token: string, account: string, password: string): void {
  const data = loginData(answer.data);
  sessionStore.set("selected_mode", "null");
  if (persistentStore.get("rememberme") === "true") {
    void credentials.save({ username: account, password });
    persistentStore.remove("session");
    persistentStore.set("login", "true");
  }
  sessionStore.set("gui_cookie", text(data.xml_version));
  checkOnline(data, token);
}

export function connect(form: LoginForm): void {
  if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
  busy.show();
  const account = form.account();
  const password = form.password();
  // Blanks count as typed: nothing is trimmed.
  if (account === "" || password === "") {
    form.refuse();
    busy.hide();
    return;
  }
  const refused = () => {
    form.refuse();
    busy.hide();
  };
  getAjaxRequest("POST", `${Rest_api_url}/auth/login`, "", { account, password }).done(
    (answer: AnswerEnvelope) => {
      const value = api_callback_handler(answer);
      const token = loginToken(answer);
      // An answer that did not succeed, or came without a token, carries no login, whatever its code says.
      checkResultCode(
        value,
        () => (answer.result === true && token ? loggedIn(answer, token, account, password) : refused()),
        refused,
      );
    },
  );
}
