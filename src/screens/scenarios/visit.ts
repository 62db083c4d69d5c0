import { getPanelInfo } from "../../core/api/panel";
import { type AnswerEnvelope, api_callback_handler, checkResultCode } from "../../core/envelope";
import { type FamilyKind, familyKind, takePanelFamily } from "../../core/panel-family";
import { readToken } from "../../core/store-keys";
import type { ScreenPage } from "../../platform/screens";

// How the scenario screens take their answers: only while the visit that asked is shown, and a
// request that fails in transport ends its step without a word.

/** Hands the answer envelope on while the visit is shown; `lost` runs when no answer came. */
export function whenAnswered(
  page: ScreenPage,
  request: Promise<AnswerEnvelope>,
  handle: (answer: AnswerEnvelope) => void,
  lost?: () => void,
): void {
  request.then(
    (answer) => {
      if (page.isActive()) handle(answer);
    },
    () => {
      if (page.isActive()) lost?.();
    },
  );
}

/**
 * The answer's data on the success branch. `failure` runs on the failure branch with the code, and
 * without one when no answer came.
 */
export function whenSucceeded(
  page: ScreenPage,
  request: Promise<AnswerEnvelope>,
  success: (data: unknown) => void,
  failure?: (code?: string) => void,
): void {
  whenAnswered(
    page,
    request,
    (answer) => {
      const value = api_callback_handler(answer);
      checkResultCode(value, () => success(value), failure);
    },
    failure,
  );
}

/**
 * The panel family of this showing, from its own GET /panel/info: `answered` runs on any answer,
 * `learnt` then on success; `failed` after a failure code, and when no answer came.
 */
export function readFamily(
  page: ScreenPage,
  answered: () => void,
  learnt: (family: FamilyKind) => void,
  failed?: () => void,
): void {
  void getPanelInfo(readToken()).then((outcome) => {
    if (!page.isActive()) return;
    if (outcome.kind !== "noAnswer") answered();
    if (outcome.kind === "done") learnt(familyKind(takePanelFamily(outcome.data.net_version)));
    else failed?.();
  });
}
