import { getFavouriteFlag } from "../../core/api/favourites";
import { DEVICE_PAGE_CLASS, installDevicePageRule } from "../../core/device-page";
import { type DeviceViewContext, getDeviceStatus } from "../../core/device-status";
import { bindStarTap, showFavouriteFlag } from "../../core/favourite-star";
import {
  handedDeviceId,
  handedDeviceName,
  handedRoomKey,
  handOffQueriedDevice,
  roomWorkedOn,
} from "../../core/handoffs";
import { Polling } from "../../core/polling";
import { getUrlVar } from "../../core/query";
import { readToken } from "../../core/store-keys";
import { tellUnreachable } from "../../core/failures";
import { decodeUriText } from "../../core/uri-text";
import { hasText, setTextKey, translateDom } from "../../platform/i18n";
import { type ScreenDefinition, type ScreenPage, type ScreenScript, screens } from "../../platform/screens";
import { visitBusy } from "../../platform/ui/busy";
import { hideReadFailure, showReadFailure } from "../../platform/ui/read-failure";
import { openingTitle, renderedTitle, roomTitleKey } from "./device-rules";
import "./devices.css";

// The frame of every device screen: the hand-off it is opened with, its title and subtitle, the
// favourite star, the status read at once and every 8 s, and the stop of that poll when it is left.
// A screen gives its template and adds its controls through its own hooks.

type Renderer = (context: DeviceViewContext) => void;

/** What a device screen's own code gets of the frame, for one visit. */
export interface DeviceFrame {
  readonly page: ScreenPage;
  /** The visit's busy indicator. */
  readonly busy: { show(): void; hide(): void };
  /** Stops the status poll and drops it. */
  stopPoll(): void;
  /**
   * Starts the status poll, a new one when it was dropped; its first read comes 8 s later. Nothing
   * when one runs already, or once the visit is no longer shown: a late answer starts no poll.
   */
  startPoll(): void;
  /** Tells the user that a command got no answer. */
  noAnswer(): void;
  /**
   * Says, above the content, that the screen's own data could not be read; its button reads the
   * device again, which reads that data again.
   */
  readFailed(): void;
  /** The screen's own data was read: the line goes. */
  readDone(): void;
  /**
   * The frame's rendering: the template with this context, translated, the title and subtitle,
   * then the screen's `rendered`. Nothing once the visit is no longer shown.
   */
  render(context: DeviceViewContext): void;
}

/** A screen's own steps, each run after the frame's part of the same moment. */
export interface DeviceScreenHooks {
  /** First of all at before show, before the frame reads the hand-off. */
  beforeshow?(): void;
  /** While true, a reading renders nothing: the user holds one of the screen's controls. */
  keepsRendering?(): boolean;
  /** At every reading, in place of the frame's rendering: the screen renders when it will. */
  reading?(context: DeviceViewContext): void;
  /** At every rendering, once the template is in place, translated, with its title and subtitle. */
  rendered?(context: DeviceViewContext, content: HTMLElement): void;
  /** A tap on the back icon, before the screen goes back. */
  back?(): void;
  hide?(): void;
}

interface ScreenOptions {
  name: string;
  id: string;
  /** The page's class; "device-page" when not given. */
  className?: string;
  markup: string;
  /** The favourite type of the star's requests. */
  favouriteType: string;
  /** The element the template is rendered into. */
  content: string;
  template: (context: DeviceViewContext) => string;
  /** The flag read also sends the room worked on ("group_id"). */
  flagWithRoom?: true;
  /**
   * After the favourite was removed: by default the application starts again at the home screen,
   * after `before` when given; "stay" keeps the screen.
   */
  favouriteRemoved?: "stay" | { before(): void };
  script?(frame: DeviceFrame): DeviceScreenHooks;
}

/**
 * Where the device comes from. "store": the device handed on, its name and room, with the title's
 * key for a device without a usable name. "query": the `deviceId` parameter (URI-encoded by
 * its opener) taken into "deviceId"; no name, no room, and the screen sets its own title.
 */
export type DeviceScreenOptions = ScreenOptions &
  ({ handoff: "store"; fallbackTitle: string } | { handoff: "query" });

function readDeviceId(handoff: "store" | "query"): string {
  if (handoff === "store") return handedDeviceId();
  const id = decodeUriText(getUrlVar("deviceId") ?? "");
  // The status read follows the hand-off: it must name this device before the first read.
  handOffQueriedDevice(id);
  return id;
}

function setText(element: HTMLElement, text: string): void {
  element.removeAttribute("data-i18n");
  element.removeAttribute("data-i18n-key");
  element.textContent = text;
}

function setKey(element: HTMLElement, key: string): void {
  element.setAttribute("data-i18n", key);
  translateDom(element);
}

export function deviceScreen(options: DeviceScreenOptions): ScreenDefinition {
  const fallbackTitle = options.handoff === "store" ? options.fallbackTitle : undefined;

  function script(page: ScreenPage): ScreenScript {
    // Going back finds the room read afresh.
    installDevicePageRule();
    const title = page.require(".maintitle");
    const subtitle = page.require(".subtitle");
    const star = page.require("#favorite-button");
    const content = page.require(options.content);
    // Outside the content, which every reading replaces.
    const failures = document.createElement("div");
    failures.className = "device-read-state";
    content.before(failures);
    const busy = visitBusy(page);
    let deviceId = "";
    // Whether a reading came this visit. Before one, only a status read that failed puts the line up.
    let readOnce = false;

    function render(context: DeviceViewContext): void {
      // A late answer of a visit that was left changes nothing.
      if (!page.isActive()) return;
      content.innerHTML = options.template(context);
      translateDom(content);
      if (fallbackTitle !== undefined) {
        const room = roomTitleKey(handedRoomKey());
        // The room key comes from the hand-off: looked up whole, shown as text.
        if (room && hasText(room)) setTextKey(subtitle, room);
        else setText(subtitle, "");
        const shown = renderedTitle(handedDeviceName(), fallbackTitle);
        if ("key" in shown) setKey(title, shown.key);
        else setText(title, shown.text);
      }
      own.rendered?.(context, content);
    }

    function updateView(context: DeviceViewContext): void {
      if (!page.isActive() || own.keepsRendering?.()) return;
      if (!readOnce) hideReadFailure(failures);
      readOnce = true;
      if (own.reading) own.reading(context);
      else render(context);
    }

    /** A read that fails before any reading came says so; later ones keep the last reading. */
    function statusFailed(): void {
      if (readOnce || !page.isActive()) return;
      showReadFailure(failures, readNow);
    }
    function readNow(): void {
      getDeviceStatus(updateView, statusFailed);
    }

    // Made at the entry, started at before show.
    let poll: Polling<Renderer> | null = new Polling(getDeviceStatus, updateView);
    let polling = false;

    const frame: DeviceFrame = {
      page,
      busy,
      stopPoll() {
        poll?.stop();
        poll = null;
        polling = false;
      },
      startPoll() {
        if (polling || !page.isActive()) return;
        poll ??= new Polling(getDeviceStatus, updateView);
        poll.start();
        polling = true;
      },
      noAnswer() {
        if (page.isActive()) tellUnreachable();
      },
      readFailed() {
        if (page.isActive()) showReadFailure(failures, readNow);
      },
      readDone() {
        if (page.isActive()) hideReadFailure(failures);
      },
      render,
    };
    const own = options.script?.(frame) ?? {};

    function favouriteRemoved(): void {
      const after = options.favouriteRemoved;
      if (after === "stay") return;
      after?.before();
      screens.restartAt("dashboard");
    }

    page.on(page.require(".back-icon"), "click", () => {
      frame.stopPoll();
      own.back?.();
      screens.back();
    });

    return {
      beforeshow() {
        own.beforeshow?.();
        deviceId = readDeviceId(options.handoff);
        const groupId = options.flagWithRoom ? roomWorkedOn() : undefined;
        showFavouriteFlag(
          page,
          star,
          getFavouriteFlag(readToken(), options.favouriteType, deviceId, groupId),
        );
        if (fallbackTitle !== undefined) {
          const name = openingTitle(handedDeviceName());
          if (name !== undefined) setText(title, name);
        }
        bindStarTap(page, star, {
          target: () => ({ type: options.favouriteType, identification: deviceId }),
          removed: favouriteRemoved,
          noAnswer: frame.noAnswer,
        });
        readNow();
        frame.startPoll();
      },
      hide() {
        frame.stopPoll();
        own.hide?.();
      },
    };
  }

  return {
    name: options.name,
    id: options.id,
    className: options.className ?? DEVICE_PAGE_CLASS,
    markup: options.markup,
    script,
  };
}
