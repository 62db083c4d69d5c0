import type { ScreenDefinition } from "../../platform/screens";

/** A screen with no logic of its own: its links and its header bar do all it does. */
export function staticScreen(definition: Omit<ScreenDefinition, "script">): ScreenDefinition {
  return { ...definition, script: () => ({}) };
}
