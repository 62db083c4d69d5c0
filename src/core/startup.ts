import { type BackButtonEvent, bridge } from "../platform/bridge";
import { textsSettled, translateDom, whenTextsLoaded } from "../platform/i18n";
import { type ScreenPage, screens } from "../platform/screens";
import { onDeviceReady } from "./analytics";
import { tellNotOpened } from "./failures";
import { hasSession } from "./session";

// The start-up step that runs at every screen load, before the screen's own script.

/** Set at the first screen load, so that the bridge is connected once per run. */
let loaded = false;
let bridgeReady = false;
const readyWaiters: Array<() => void> = [];
const nextLoadWaiters = new Set<() => void>();
const boundStars = new WeakSet<Element>();

/**
 * Translates `root` once the texts file has come; a screen shown before then is translated at
 * once with the start's texts, and again when the file comes. The application asks for the file
 * once the first screen is usable.
 */
export function init_translations(root: ParentNode = document): void {
  if (!textsSettled()) translateDom(root);
  void whenTextsLoaded().then(() => translateDom(root));
}

/** The application goes to the background: on phones it closes, so a return starts a new run. */
export function onPause(): void {
  if (bridge.canExit()) bridge.exitApp();
}

const LEAVING_SCREENS = ["login-page", "dashboard-page"];

export function onBackButton(event: BackButtonEvent): void {
  if (LEAVING_SCREENS.includes(screens.active()?.id ?? "")) {
    event.preventDefault();
    bridge.exitApp();
  } else {
    bridge.historyBack();
  }
}

function onBridgeReady(): void {
  bridgeReady = true;
  bridge.onPause(onPause);
  bridge.onBackButton(onBackButton);
  for (const waiter of readyWaiters.splice(0)) waiter();
}

/** Runs `fn` once the device bridge is ready (at once when it already is). */
export function whenBridgeReady(fn: () => void): void {
  if (bridgeReady) fn();
  else readyWaiters.push(fn);
}

/**
 * Runs `fn` once, at the next screen load, before that screen's script: for what a screen must
 * switch off as soon as another one is loaded (the activity list's scroll paging). Registering
 * the same function again before that load runs it only once.
 */
export function onNextScreenLoad(fn: () => void): void {
  nextLoadWaiters.add(fn);
}

function flip(star: Element): void {
  star.classList.toggle("favorite-inactive");
  // A screen reader is told the state the star shows.
  star.setAttribute("aria-pressed", String(star.classList.toggle("favorite-active")));
}

/**
 * Binds the favourite star toggle to the stars of the screen being loaded: a tap flips the star at
 * once, before the screen's own handler. Only that screen's: a screen kept in the cache already has
 * its toggle, and a second one would flip its star twice per tap.
 */
export function bindFavouriteStars(page: ScreenPage): void {
  for (const star of page.findAll(".favorite-inactive")) {
    if (boundStars.has(star)) continue;
    boundStars.add(star);
    page.on(star, "click", () => flip(star));
  }
}

function startupStep(page: ScreenPage): void {
  const waiting = [...nextLoadWaiters];
  nextLoadWaiters.clear();
  for (const fn of waiting) fn();
  // The first load translates the whole document; later ones their new page (the others already are).
  init_translations(loaded ? page.root : document);
  bindFavouriteStars(page);
  if (!loaded) {
    bridge.onReady(onBridgeReady);
    loaded = true;
  }
}

let installed = false;

/**
 * Binds the start-up step to every screen load. The template helpers are registered by the
 * template runtime (core/templates.ts) as it is first loaded: the first screen needs none.
 */
export function installStartup(): void {
  if (installed) return;
  installed = true;
  // Once per run, whatever screen the run opens with: a run started again at the home screen never
  // loads the login screen.
  whenBridgeReady(() => void onDeviceReady());
  screens.requireSession({ hasSession, login: "index" });
  screens.onLoad(startupStep);
  screens.onLoadFailure(tellNotOpened);
}
