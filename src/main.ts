import "./styles/app.css";
import { startDeviceLanguage } from "./platform/i18n";

// The entry is kept small, so that it runs early: it asks for the texts of the device's language at
// once, while the application and the login screen are still on their way.
void startDeviceLanguage();
void import("./app");
