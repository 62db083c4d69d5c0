// The texts that come with the start of the client rather than with the texts file, so that the
// login screen is labelled as soon as it shows: its fields, button, remember-me, its pop-up, and
// every text its road can show before the home screen (the busy indicator's name, the notices).
export const START_TEXT_KEYS: readonly string[] = [
  "login.username",
  "login.password",
  "login.remember-me",
  "login.login",
  "login.alert-title",
  "login.alert-desc",
  "login.panel_unreachable",
  "errorcode.title",
  "service.unreachable",
  "service.busy",
];
