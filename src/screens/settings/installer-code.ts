import { getPanelInfo } from "../../core/api/panel";
import { dealerIdOf, getInstallationCode } from "../../core/api/settings";
import type { Outcome } from "../../core/outcome";
import { readToken } from "../../core/store-keys";

/**
 * The panel's installer code: the panel info names the panel and its dealer, then the installer
 * code server gives the code. The token is read again for the second request: the first answer may
 * have brought a new one.
 */
export async function readInstallerCode(): Promise<Outcome<string>> {
  const info = await getPanelInfo(readToken(), ["mac", "name"]);
  if (info.kind !== "done") return info;
  const { mac, name } = info.data;
  return getInstallationCode(readToken(), mac, dealerIdOf(name));
}
