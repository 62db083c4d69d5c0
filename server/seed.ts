import type { SimState } from "./state.ts";

// The seeded homes. "demo" serves `npm start` and is where every browser test starts.

export const DEMO_ACCOUNT = { account: "demo", password: "demo1234" } as const;

function demo(): SimState {
  return {
    accounts: [
      { ...DEMO_ACCOUNT, first_login: "0", xml_version: "1", email: "demo@example.com" },
      { account: "first", password: "first1234", first_login: "1", xml_version: "1", email: "first@example.com" },
      { account: "zone", password: "zone1234", first_login: "0", xml_version: "2", email: "zone@example.com" },
    ],
    tokens: {},
    tokenPolicy: "fixed",
    panel: {
      online: true,
      onlineAbsent: false,
      areas: [
        { area: "1", mode: "disarm" },
        { area: "2", mode: "disarm" },
      ],
      readyDelayMs: 0,
      modeAnswers: [],
      pinRefreshes: 0,
    },
  };
}

const SEEDS: Readonly<Record<string, () => SimState>> = { demo };

export function seedNames(): string[] {
  return Object.keys(SEEDS);
}

export function seedState(name: string): SimState {
  const make = Object.hasOwn(SEEDS, name) ? SEEDS[name] : undefined;
  if (!make) throw new Error(`unknown seed "${name}"; known: ${seedNames().join(", ")}`);
  return make();
}
