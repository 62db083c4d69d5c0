import type { Outcome } from "../../core/outcome";
import { readPanelFamily } from "../../core/api/panel";
import { type FamilyKind, familyKind } from "../../core/panel-family";
import { getUrlVar } from "../../core/query";
import { readToken } from "../../core/store-keys";
import { decodeUriText } from "../../core/uri-text";
import type { VisitBusy } from "../../platform/ui/busy";
import { showReadFailure } from "../../platform/ui/read-failure";

// What the scenario screens share of their addresses, reads and writes. The decoders keep every
// answer's token, also for a visit already left; a visit only looks whether it is still shown before
// it acts on what came back.

/** The panel family of this showing, from its own GET /panel/info. */
export async function showingFamily(): Promise<Outcome<FamilyKind>> {
  const read = await readPanelFamily(readToken());
  return read.kind === "done" ? { ...read, data: familyKind(read.data) } : read;
}

/** A read failed: the indicator goes, and a line in `host` says so with a way to read again. */
export function readFailed(busy: VisitBusy, host: HTMLElement, retry: () => void): void {
  busy.hide();
  showReadFailure(host, retry);
}

/** The scene the address opens, decoded once (every link encodes it); none for a scene being created. */
export function addressedScene(): string | undefined {
  const raw = getUrlVar("id");
  return raw === undefined ? undefined : decodeUriText(raw);
}
