import { type NameTable, readNameTable } from "./name-table";

// Every built-in value of the client, read once from the build settings (VITE_* variables).
const env = import.meta.env;

/** The dealer id the installer code server knows each dealer name by (exact, case-sensitive). */
const DEFAULT_DEALER_IDS: NameTable = { "Vantrelo FR": "15", pemmick: "34", Rudal: "32" };

function setting(value: string | undefined, fallback: string): string {
  return value === undefined || value === "" ? fallback : value;
}

export const settings = {
  /** REST base address; relative by default so that any server that serves the client answers it. */
  restApiUrl: setting(env.VITE_REST_API_URL, "/REST/api"),
  /** Base address of the installer code server. */
  installerApiUrl: setting(env.VITE_INSTALLER_API_URL, "/REST/api_france"),
  appVersion: setting(env.VITE_APP_VERSION, "2.2"),
  appName: "Zuzude",
  appId: setting(env.VITE_APP_ID, ""),
  analyticsPropertyAndroid: setting(env.VITE_ANALYTICS_PROPERTY_ANDROID, ""),
  analyticsPropertyOther: setting(env.VITE_ANALYTICS_PROPERTY_OTHER, ""),
  /** Collector the tracker sends to; the tracker does nothing without one. */
  trackerUrl: setting(env.VITE_TRACKER_URL, ""),
  dealerName: setting(env.VITE_DEALER_NAME, "Vantrelo"),
  /** The section of the customer web area where scenarios are kept, named by the home screen. */
  scenarioSection: setting(env.VITE_SCENARIO_SECTION, "Mes scénarios"),
  /** The panel info `name` of each dealer, to the `dealer_id` of the installer code request. */
  dealerIds: readNameTable("VITE_DEALER_IDS", env.VITE_DEALER_IDS, DEFAULT_DEALER_IDS),
  /** The monitoring service's customer web site, where the password is changed. */
  customerSiteUrl: setting(env.VITE_CUSTOMER_SITE_URL, "https://www.zuzude.example/"),
  macVendorPrefix: setting(env.VITE_MAC_VENDOR_PREFIX, "02:5A:44"),
  requestTimeoutMs: 20000,
} as const;
