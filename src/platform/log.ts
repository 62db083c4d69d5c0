// The debug log. Request code writes nothing here but fixed texts: never a field value.
export const debugLog = {
  info(text: string): void {
    console.debug(text);
  },
  warn(text: string): void {
    console.warn(text);
  },
  error(text: string): void {
    console.error(text);
  },
};
