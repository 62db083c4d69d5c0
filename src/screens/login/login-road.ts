import { loginFacts, postLogin } from "../../core/api/auth";
import { getPanelOnline, getPanelReady, putPinCode } from "../../core/api/panel";
import {
  type AnswerEnvelope,
  api_callback_handler,
  checkResultCode,
  sessionToken,
} from "../../core/envelope";
import { tellUnreachable } from "../../core/failures";
import { PersistentKey, persistent, SessionKey, session } from "../../core/store-keys";
import { credentials } from "../../platform/credentials";
import { screens } from "../../platform/screens";
import { tracker } from "../../platform/tracker";
import { busy } from "../../platform/ui/busy";

// The road from the login button (or the automatic login) to the home screen.

export interface LoginForm {
  account(): string;
  password(): string;
  /** Tells the user that the login was refused. */
  refuse(): void;
}

/** On this road any value but false, null, 0 and "" means on line, the text "offline" included. */
function isOnlineForLogin(data: unknown): boolean {
  return !(data === false || data === null || data === 0 || data === "");
}

function ignore(): void {
  /* nothing waits for this answer */
}

function finish(): void {
  persistent.remove(PersistentKey.session);
  persistent.set(PersistentKey.login, "true");
  busy.hide();
  void screens.navigate("dashboard", { transition: "flip" });
}

function prepare(firstLogin: boolean, online: boolean, token: string): void {
  if (firstLogin && !online) {
    finish();
    return;
  }
  // Neither answer is read: the service only needs to hear them.
  putPinCode(token).catch(ignore);
  const ready = getPanelReady(token);
  // After the first login the panel needs its readiness answer (or its failure) before the home screen.
  if (firstLogin) void ready.then(finish, finish);
  else {
    ready.catch(ignore);
    finish();
  }
}

function checkOnline(firstLogin: boolean, token: string): void {
  getPanelOnline(token).then(
    (answer) => {
      const value = api_callback_handler(answer);
      tracker.trackEvent("CONNEXION", "connexion");
      checkResultCode(
        value,
        () => prepare(firstLogin, isOnlineForLogin(answer.data), token),
        () => busy.hide(),
      );
    },
    () => {
      busy.hide();
      tellUnreachable();
    },
  );
}

function loggedIn(answer: AnswerEnvelope, token: string, account: string, password: string): void {
  const facts = loginFacts(answer.data);
  session.set(SessionKey.selected_mode, "null");
  if (persistent.get(PersistentKey.rememberme) === "true") {
    void credentials.save({ username: account, password });
    persistent.remove(PersistentKey.session);
    persistent.set(PersistentKey.login, "true");
  }
  session.set(SessionKey.gui_cookie, facts.xmlVersion);
  checkOnline(facts.firstLogin, token);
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
  postLogin(account, password).then((answer: AnswerEnvelope) => {
    const value = api_callback_handler(answer);
    // Without a token that can travel in a header no later request could be authenticated.
    const token = sessionToken(answer);
    // An answer that did not succeed, or came without a token, carries no login, whatever its code says.
    checkResultCode(
      value,
      () => (answer.result === true && token ? loggedIn(answer, token, account, password) : refused()),
      refused,
    );
  }, tellUnreachable);
}
