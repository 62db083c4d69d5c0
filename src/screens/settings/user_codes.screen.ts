import { getCodes, refreshCodes, userCodeRows } from "../../core/api/codes";
import { getPanelInfo } from "../../core/api/panel";
import { type AnswerEnvelope, api_callback_handler, checkResultCode } from "../../core/envelope";
import { takePanelFamily } from "../../core/panel-family";
import { readToken } from "../../core/store-keys";
import { clock } from "../../platform/clock";
import { translateDom } from "../../platform/i18n";
import type { ScreenDefinition, ScreenPage, ScreenScript } from "../../platform/screens";
import { tracker } from "../../platform/tracker";
import { visitBusy } from "../../platform/ui/busy";
import "./codes.css";
import { type CodeEntry, listBuild, SCREEN_VIEW } from "./user-codes-list";
import template from "./user-codes-template.hbs";
import markup from "./user_codes.html?raw";

function script(page: ScreenPage): ScreenScript {
  tracker.trackView(SCREEN_VIEW);
  const list = page.require("#user_codes_list");
  const busy = visitBusy(page);
  // Both from a timer, so that the indicator comes after the screen is drawn.
  const spin = (on: boolean) => clock.setTimeout(on ? busy.show : busy.hide, 1);

  const render = (entries: CodeEntry[]) => {
    if (!page.isAlive()) return;
    list.innerHTML = template({ entries });
    translateDom(list);
    spin(false);
  };

  return {
    beforeshow() {
      spin(true);
      const build = listBuild(render);
      // Nothing is shown for a failed read; only the busy indicator goes.
      const fail = () => {
        build.fail();
        spin(false);
      };
      const checked = (answer: AnswerEnvelope, success: (data: unknown) => void) => {
        const value = api_callback_handler(answer);
        checkResultCode(value, () => success(value), fail);
      };
      void getPanelInfo(readToken()).then((outcome) => {
        if (outcome.kind === "done") build.family(takePanelFamily(outcome.data.net_version));
        else fail();
      });
      refreshCodes(readToken()).then(
        (answer) =>
          checked(answer, () =>
            getCodes(readToken()).then(
              (codes) => checked(codes, (data) => build.rows(userCodeRows(data))),
              fail,
            ),
          ),
        fail,
      );
    },
  };
}

const definition: ScreenDefinition = {
  name: "user_codes",
  id: "user-codes-page",
  markup,
  script,
  next: ["user_codes_2"],
};
export default definition;
