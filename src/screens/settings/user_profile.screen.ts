/*
 * Hands the profile form to leaveWhenChecked together with its field rules and user_account as the
 * screen to go to; no request is made here.
 */
import type { ScreenDefinition, ScreenPage } from "../../platform/screens";
import { email, number, required } from "../../platform/validation";
import { leaveWhenChecked } from "./checked-form";
import markup from "./user_profile.html?raw";
import "./user_profile.css";

/**
 * The tel field is the one that is not required.
 */
const RULES = {
  firstname: [required],
  lastname: [required],
  username: [required],
  email: [required, email],
  tel: [number],
  cellphone: [required, number],
};

function script(page: ScreenPage) {
  leaveWhenChecked(page, page.require<HTMLFormElement>("#profile-form"), RULES, "user_account");
  return {};
}

const definition: ScreenDefinition = {
  name: "user_profile",
  id: "user-profile-page",
  markup,
  script,
};
export default definition;
