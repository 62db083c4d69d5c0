/*
 * Checks the APN form and returns to the GSM screen once every field passes. The values go
 * nowhere: leaveWhenChecked only validates and navigates.
 */
import type { ScreenDefinition, ScreenPage } from "../../platform/screens";
import { number, required } from "../../platform/validation";
import { leaveWhenChecked } from "./checked-form";
import markup from "./panel_apn.html?raw";

/**
 * No field may be left empty, and the port must also pass the number rule.
 */
const RULES = {
  gprs: [required],
  gprs_username: [required],
  gprs_password: [required],
  mms: [required],
  mms_username: [required],
  mms_password: [required],
  url: [required],
  proxy: [required],
  port: [required, number],
};

function script(page: ScreenPage) {
  leaveWhenChecked(page, page.require<HTMLFormElement>("#apn-form"), RULES, "panel_gsm");
  return {};
}

const definition: ScreenDefinition = {
  name: "panel_apn",
  id: "panel-apn-page",
  markup,
  script,
};
export default definition;
