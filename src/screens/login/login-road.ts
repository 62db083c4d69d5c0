import { postLogin } from "../../core/api/auth";
import { getOnlineAtLogin, getPanelReady, putPinCode } from "../../core/api/panel";
import { tellUnreachable } from "../../core/failures";
import { clearSelectedMode } from "../../core/handoffs";
import { PersistentKey, persistent, SessionKey, session } from "../../core/store-keys";
import { credentials } from "../../platform/credentials";
import { screens } from "../../platform/screens";
import { tracker } from "../../platform/tracker";
import { busy } from "../../platform/ui/busy";
import { showNotice } from "../../platform/ui/notice";

// The login road, from the login button (or the automatic login) to the home screen.

export interface LoginForm {
  account(): string;
  password(): string;
  /** Tells the user that the login was refused. */
  refuse(): void;
}

function refuse(form: LoginForm): void {
  form.refuse();
  busy.hide();
}

/** The PIN refresh and the readiness request; after the first login the readiness is waited for. */
async function prepare(firstLogin: boolean, online: boolean, token: string): Promise<void> {
  if (firstLogin && !online) return;
  // Neither answer is read: the service only needs to hear them.
  void putPinCode(token);
  const ready = getPanelReady(token);
  // After the first login the panel needs its readiness answer (or its failure) before the home screen.
  if (firstLogin) await ready;
}

export async function connect(form: LoginForm): Promise<void> {
  if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
  busy.show();
  const account = form.account();
  const password = form.password();
  // Blanks count as typed: nothing is trimmed.
  if (account === "" || password === "") {
    refuse(form);
    return;
  }
  const login = await postLogin(account, password);
  if (login.kind === "noAnswer") {
    tellUnreachable();
    return;
  }
  if (login.kind === "refused") {
    refuse(form);
    return;
  }
  const { token, firstLogin, xmlVersion } = login.data;
  clearSelectedMode();
  if (persistent.get(PersistentKey.rememberme) === "true") {
    void credentials.save({ username: account, password });
    persistent.remove(PersistentKey.session);
    persistent.set(PersistentKey.login, "true");
  }
  session.set(SessionKey.gui_cookie, xmlVersion);
  const online = await getOnlineAtLogin(token);
  if (online.kind === "noAnswer") {
    busy.hide();
    tellUnreachable();
    return;
  }
  tracker.trackEvent("CONNEXION", "connexion");
  if (online.kind === "refused") {
    // The service answered, but could not say whether the panel is there.
    busy.hide();
    showNotice("errorcode.title", "login.panel_unreachable");
    return;
  }
  await prepare(firstLogin, online.data, token);
  persistent.remove(PersistentKey.session);
  persistent.set(PersistentKey.login, "true");
  busy.hide();
  void screens.navigate("dashboard", { transition: "flip" });
}
