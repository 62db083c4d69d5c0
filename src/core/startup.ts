// Placeholder until the core's start-up step lands.
export function installStartup(): void {}
