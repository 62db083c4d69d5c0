// The name a user gives a device, in the settings editor and at the end of the guided installation.

/** A name may hold 15 UTF-16 units; checked in code, so that the pop-up can say so. */
const NAME_LIMIT = 15;

export function nameTooLong(name: string): boolean {
  return name.length > NAME_LIMIT;
}
