// The screen runtime: a registry of lazily imported screens, navigation by name with a raw query,
// the browser history as the screen history, lifecycle events, transitions and a page cache.
// An address is "#<screen name>?<query>".

import { type Bind, listen } from "./events";
import { type FocusMemory, placeFocus, rememberFocus, stopWaiting } from "./screen-focus";
import { whenIdle } from "./idle";

export type Transition = "slide" | "slideup" | "pop" | "flip" | "fade" | "none";
export type LifecycleEvent = "create" | "beforeshow" | "show" | "beforehide" | "hide" | "remove";
export type ScreenScript = Partial<Record<LifecycleEvent, () => void>>;

export interface ScreenPage {
  readonly name: string;
  readonly id: string;
  readonly root: HTMLElement;
  /** Whether this visit is the screen shown now. */
  isActive(): boolean;
  /** Whether this visit's page still exists (a late answer must not touch a removed page). */
  isAlive(): boolean;
  /** Binds a handler for the life of this visit's page. */
  on: Bind;
  find<T extends Element = HTMLElement>(selector: string): T | null;
  /** The element that must be in this page's markup: a missing one fails with its selector's name. */
  require<T extends Element = HTMLElement>(selector: string): T;
  findAll<T extends Element = HTMLElement>(selector: string): T[];
}

export interface ScreenDefinition {
  name: string;
  /** The page element's id, such as "login-page". */
  id: string;
  /** The page's markup, without its outer element. */
  markup: string;
  script: (page: ScreenPage) => ScreenScript;
  /** "run": loaded once and kept for the whole run; "cache": kept until dropped by name. */
  keep?: "run" | "cache";
  /** Extra classes of the page element (a theme). */
  className?: string;
  /** Screens this one usually leads to: loaded while the device is idle after it shows. */
  next?: readonly string[];
  /**
   * The pictures its page shows before any answer (a legend's, a bar's icons): fetched with its
   * chunk ahead of its first visit, so that they do not share a slow line with its first read.
   * The browser fetches a mask (a one-colour icon) in another mode than a picture, and keeps
   * each apart: each is fetched as it is drawn.
   */
  pictures?: { images?: readonly string[]; masks?: readonly string[] };
  /** Opens without a session: the login road, registration, the terms and the information pages. */
  withoutSession?: true;
}

export type ScreenLoader = () => Promise<{ default: ScreenDefinition }>;

/**
 * The screens the runtime can show: the first one's loader is there from the start, the table of
 * every screen's comes once the first screen is shown, so that its chunk is not on the start's road.
 */
export interface ScreenTable {
  first: ScreenLoader;
  all: () => Promise<Record<string, ScreenLoader>>;
}

interface LoadedPage {
  definition: ScreenDefinition;
  page: ScreenPage;
  script: ScreenScript;
  element: HTMLElement;
  state: { alive: boolean };
  cleanups: Array<() => void>;
}

interface HistoryState {
  index: number;
  transition: Transition;
  /** The address as the caller wrote it: the browser's own copy of the hash is percent-encoded. */
  hash?: string;
}

export interface NavigateOptions {
  query?: string;
  transition?: Transition;
  reverse?: boolean;
  /** Replaces the current history entry instead of adding one. */
  replace?: boolean;
}

type LoadHook = (page: ScreenPage) => void;
type ChangeHook = (from: ScreenPage | null, to: ScreenPage) => void;
type LoadFailureHook = (name: string) => void;

let registry: Record<string, ScreenLoader> = {};
let loadAll: ScreenTable["all"] = async () => ({});
/** Set while the table is asked for; cleared when it could not come, so that a later need asks again. */
let tableComing: Promise<boolean> | null = null;
let tableHere = false;
let container: HTMLElement | null = null;
const cache = new Map<string, LoadedPage>();
let active: LoadedPage | null = null;
let historyIndex = 0;
let queue: Promise<void> = Promise.resolve();
const loadHooks: LoadHook[] = [];
const changeHooks: ChangeHook[] = [];
const loadFailureHooks: LoadFailureHook[] = [];
let address = "";
let currentTransition: Transition = "fade";
/** The transition a screen's own back control asked for, played by the next step back. */
let backTransition: Transition | null = null;
/** The query field of the page address that names the screen a restart opens first. */
const RESTART = "restart";
/** Who may open a screen that needs a session; none until the start-up sets one. */
let sessionRule: SessionRule | null = null;
const warnedUnknown = new Set<string>();
/** Set while the runtime takes the browser back to the entry shown, after an address it could not show. */
let returning = false;
/** Per screen name, what had focus when it was last left: a step back puts focus there again. */
const focusMemories = new Map<string, FocusMemory>();

export interface SessionRule {
  hasSession(): boolean;
  /** The screen opened instead of one that needs a session. */
  login: string;
}

function knows(name: string): boolean {
  return Object.hasOwn(registry, name);
}

/** The screen shown stays, and the user is told that `name` could not be opened. */
function notLoaded(name: string): void {
  for (const hook of loadFailureHooks) hook(name);
}

/** Loads the table of every screen once; false when its chunk could not be loaded. */
function loadTable(): Promise<boolean> {
  if (tableHere) return Promise.resolve(true);
  tableComing ??= loadAll().then(
    (all) => {
      registry = { ...registry, ...all };
      tableHere = true;
      return true;
    },
    (error: unknown) => {
      console.warn("the table of screens could not be loaded", error);
      tableComing = null;
      return false;
    },
  );
  return tableComing;
}

/**
 * Whether `name` is a screen, asking for the table when it is not known yet: "failed" when the
 * table could not come, and the user is told that the screen could not be opened.
 */
async function lookUp(name: string): Promise<"known" | "unknown" | "failed"> {
  if (!knows(name) && !(await loadTable())) {
    notLoaded(name);
    return "failed";
  }
  if (knows(name)) return "known";
  warnUnknown(name);
  return "unknown";
}

/** An address of no screen changes nothing; it is said once per name, for whoever wrote it. */
function warnUnknown(name: string): void {
  if (warnedUnknown.has(name)) return;
  warnedUnknown.add(name);
  console.warn(`no screen "${name}"`);
}

function parseAddress(hash: string): { name: string; query: string } {
  const text = hash.startsWith("#") ? hash.slice(1) : hash;
  const cut = text.indexOf("?");
  return cut < 0 ? { name: text, query: "" } : { name: text.slice(0, cut), query: text.slice(cut + 1) };
}

function emit(loaded: LoadedPage, event: LifecycleEvent): void {
  const handler = loaded.script[event];
  try {
    handler?.();
  } catch (error) {
    // One screen's fault must not stop the runtime; it still shows up as an error.
    console.error(error);
  }
  // Also for a script without its own handler: helpers bound to the page listen to these.
  loaded.element.dispatchEvent(new CustomEvent(`page${event}`));
}

function createPage(definition: ScreenDefinition): LoadedPage {
  const element = document.createElement("div");
  element.id = definition.id;
  element.className = `page${definition.className ? ` ${definition.className}` : ""}`;
  element.dataset.screen = definition.name;
  element.innerHTML = definition.markup;
  element.hidden = true;
  const cleanups: Array<() => void> = [];
  const state = { alive: true };
  const page: ScreenPage = {
    name: definition.name,
    id: definition.id,
    root: element,
    isActive: () => active?.page === page,
    isAlive: () => state.alive,
    on(target, type, handler, options) {
      cleanups.push(listen(target, type, handler, options));
    },
    find: (selector) => element.querySelector(selector),
    require<T extends Element = HTMLElement>(selector: string): T {
      const found = element.querySelector<T>(selector);
      if (!found) throw new Error(`screen ${definition.name}: no element "${selector}"`);
      return found;
    },
    findAll: (selector) => Array.from(element.querySelectorAll(selector)),
  };
  container!.appendChild(element);
  for (const hook of loadHooks) hook(page);
  const loaded: LoadedPage = { definition, page, element, state, cleanups, script: definition.script(page) };
  emit(loaded, "create");
  return loaded;
}

function removePage(loaded: LoadedPage): void {
  emit(loaded, "remove");
  loaded.state.alive = false;
  for (const cleanup of loaded.cleanups.splice(0)) cleanup();
  loaded.element.remove();
  cache.delete(loaded.definition.name);
}

const ANIMATION_CLASSES = ["in", "out", "reverse", "slide", "slideup", "pop", "flip", "fade"];

function animate(
  element: HTMLElement,
  direction: "in" | "out",
  transition: Transition,
  reverse: boolean,
): void {
  element.classList.remove(...ANIMATION_CLASSES);
  if (transition === "none") return;
  // Force a new animation even when the same classes come back.
  void element.offsetWidth;
  element.classList.add(direction, transition);
  if (reverse) element.classList.add("reverse");
  element.addEventListener("animationend", () => element.classList.remove(...ANIMATION_CLASSES), {
    once: true,
  });
}

/**
 * The definition of a known screen, or nothing when its code could not be loaded (a lost
 * connection, or a build replaced since the run started): the screen shown stays, and the user is told.
 */
async function load(name: string): Promise<ScreenDefinition | undefined> {
  try {
    return (await registry[name]!()).default;
  } catch (error) {
    console.warn(`screen "${name}" could not be loaded`, error);
    notLoaded(name);
    return undefined;
  }
}

/** Shows the screen of `hash`; false when its code could not be loaded, and nothing changed. */
async function show(hash: string, transition: Transition, reverse: boolean): Promise<boolean> {
  const { name } = parseAddress(hash);
  const found = await lookUp(name);
  if (found !== "known") return found === "unknown";
  const definition = await load(name);
  if (!definition) return false;
  await present(definition, hash, transition, reverse);
  return true;
}

/** Shows a loaded screen at `hash`, whose history entry is already there. */
async function present(
  definition: ScreenDefinition,
  hash: string,
  transition: Transition,
  reverse: boolean,
): Promise<void> {
  const { name } = parseAddress(hash);
  if (!definition.withoutSession && sessionRule && name !== sessionRule.login && !sessionRule.hasSession()) {
    // No session (an address typed or reached by back after the session ended): log in first.
    const login = `#${sessionRule.login}`;
    window.history.replaceState({ index: historyIndex, transition: "flip", hash: login }, "", login);
    currentTransition = "flip";
    await show(login, "flip", false);
    return;
  }
  const from = active;
  if (from) {
    stopWaiting();
    const memory = rememberFocus(from.element);
    if (memory) focusMemories.set(from.definition.name, memory);
    else focusMemories.delete(from.definition.name);
  }
  address = hash.startsWith("#") ? hash.slice(1) : hash;
  let to = cache.get(name);
  if (to && to === from && !definition.keep) {
    // A screen opened again over itself is loaded afresh, as on every visit.
    to = undefined;
  }
  if (!to) {
    if (from && from.definition.name === name) {
      emit(from, "beforehide");
      emit(from, "hide");
      removePage(from);
      active = null;
    }
    to = createPage(definition);
    if (definition.keep) cache.set(name, to);
  }
  const previous = active;
  if (previous) emit(previous, "beforehide");
  active = to;
  emit(to, "beforeshow");
  to.element.hidden = false;
  to.element.classList.add("active");
  animate(to.element, "in", transition, reverse);
  window.scrollTo(0, 0);
  if (previous && previous !== to) {
    previous.element.classList.remove("active");
    previous.element.hidden = true;
    emit(previous, "hide");
    if (!previous.definition.keep) removePage(previous);
  }
  for (const hook of changeHooks) hook(previous?.page ?? null, to.page);
  emit(to, "show");
  if (active === to) placeFocus(to.element, reverse ? focusMemories.get(name) : undefined);
  if (definition.next) prefetch(definition.next);
}

function fetchPictures(urls: readonly string[], crossOrigin: "anonymous" | null): void {
  for (const url of urls) {
    const picture = new Image();
    picture.crossOrigin = crossOrigin;
    picture.src = url;
  }
}

/**
 * Loads the chunks of `names`, then the pictures they show, while the device is idle, so that
 * their first visit does not wait for them.
 */
function prefetch(names: readonly string[]): void {
  const load = async () => {
    if (!(await loadTable())) return;
    for (const name of names)
      if (Object.hasOwn(registry, name))
        void registry[name]!()
          .then(({ default: definition }) => {
            fetchPictures(definition.pictures?.images ?? [], null);
            fetchPictures(definition.pictures?.masks ?? [], "anonymous");
          })
          .catch(() => {});
  };
  whenIdle(() => void load());
}

function enqueue(task: () => Promise<void>): Promise<void> {
  queue = queue.then(task).catch((error: unknown) => console.error(error));
  return queue;
}

function onPopState(event: PopStateEvent): void {
  let state = event.state as HistoryState | null;
  if (returning) {
    // Back on the entry that was shown before: nothing to show again.
    returning = false;
    return;
  }
  if (state === null) {
    const { name } = parseAddress(window.location.hash);
    if (!knows(name)) {
      // Typed before the table came (decided once it has), or of no screen: the browser goes back.
      void lookUp(name).then((found) => {
        if (found === "known") onPopState(event);
        else {
          returning = true;
          window.history.back();
        }
      });
      return;
    }
    // The address was changed by hand or by a plain link: a new entry, going forward.
    state = { index: historyIndex + 1, transition: "fade" };
    window.history.replaceState(state, "", window.location.hash);
  }
  const index = state?.index ?? 0;
  const back = index < historyIndex;
  // Going back plays the transition of the entry being left, reversed.
  const transition = back ? (backTransition ?? currentTransition) : (state?.transition ?? "fade");
  backTransition = null;
  const from = { index: historyIndex, transition: currentTransition };
  historyIndex = index;
  currentTransition = state?.transition ?? "fade";
  const hash = state.hash ?? window.location.hash;
  void enqueue(async () => {
    if (await show(hash, transition, back)) return;
    // Its screen could not be loaded: the browser goes back to the entry still shown.
    historyIndex = from.index;
    currentTransition = from.transition;
    if (from.index === index) return;
    returning = true;
    window.history.go(from.index - index);
  });
}

export const screens = {
  /** Fetches the chunks of these screens while the device is idle; loading one runs nothing. */
  prefetch(names: readonly string[]): void {
    prefetch(names);
  },
  /** Starts the runtime in `root` with the first screen. */
  start(root: HTMLElement, table: ScreenTable, first: string): Promise<void> {
    registry = { [first]: table.first };
    loadAll = table.all;
    container = root;
    window.addEventListener("popstate", onPopState);
    historyIndex = 0;
    currentTransition = "fade";
    // A restart names its first screen once; the address loses the mark, so a later reload does not.
    const restart = new URLSearchParams(window.location.search).get(RESTART);
    return enqueue(async () => {
      const start = restart !== null && (await lookUp(restart)) === "known" ? restart : first;
      const state: HistoryState = { index: 0, transition: "fade", hash: `#${start}` };
      window.history.replaceState(
        state,
        "",
        restart === null ? `#${start}` : `${window.location.pathname}#${start}`,
      );
      await show(`#${start}`, "none", false);
      void loadTable();
    });
  },
  /**
   * Loads the whole application again, first showing that screen: everything held in memory
   * (pollers, loaded screens, what the core keeps for the run) goes, the two stores stay.
   */
  restartAt(name: string): void {
    window.location.replace(`${window.location.pathname}?${RESTART}=${encodeURIComponent(name)}`);
  },
  navigate(name: string, options: NavigateOptions = {}): Promise<void> {
    const transition = options.transition ?? "fade";
    const hash = `#${name}${options.query ? `?${options.query}` : ""}`;
    return enqueue(async () => {
      if ((await lookUp(name)) !== "known") return;
      // Loaded before the address changes: a screen whose code cannot come leaves no entry.
      const definition = await load(name);
      if (!definition) return;
      if (options.replace) {
        window.history.replaceState({ index: historyIndex, transition, hash }, "", hash);
      } else {
        historyIndex += 1;
        window.history.pushState({ index: historyIndex, transition, hash }, "", hash);
      }
      currentTransition = transition;
      await present(definition, hash, transition, options.reverse ?? false);
    });
  },
  /**
   * Goes back `steps` entries in the screen history, with the transition of the entry left unless
   * the caller names another.
   */
  back(steps = 1, transition?: Transition): void {
    backTransition = transition ?? null;
    window.history.go(-steps);
  },
  /** Screens without `withoutSession` open `rule.login` instead while `rule.hasSession()` is false. */
  requireSession(rule: SessionRule): void {
    sessionRule = rule;
  },
  /** Drops a cached screen so that its next visit loads it again. */
  drop(name: string): void {
    const loaded = cache.get(name);
    if (loaded && loaded !== active && loaded.definition.keep === "cache") removePage(loaded);
  },
  /** The screen address shown: "<name>?<query>". */
  address(): string {
    return address;
  },
  active(): ScreenPage | null {
    return active?.page ?? null;
  },
  /** Runs at every screen load, before the screen's own script. */
  onLoad(hook: LoadHook): void {
    loadHooks.push(hook);
  },
  /** Runs when another screen is shown. */
  onChange(hook: ChangeHook): void {
    changeHooks.push(hook);
  },
  /** Runs when a screen's code could not be loaded, so that the screen shown stays. */
  onLoadFailure(hook: LoadFailureHook): void {
    loadFailureHooks.push(hook);
  },
  /** Resolves once every navigation asked for so far has been shown. */
  settled(): Promise<void> {
    return queue;
  },
};
