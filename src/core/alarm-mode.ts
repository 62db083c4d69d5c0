// The mode of area 1 as this run last learnt it, read from the panel or set on it: what the alarm
// mode screen shows, whatever address it was opened at. A new login forgets it.

let latest: string | undefined;

/** A mode read from the panel, or one a change has just set on it. */
export function noteAlarmMode(mode: string): void {
  latest = mode;
}

/** The latest mode learnt in this session; nothing before the first reading. */
export function latestAlarmMode(): string | undefined {
  return latest;
}

export function forgetAlarmMode(): void {
  latest = undefined;
}
