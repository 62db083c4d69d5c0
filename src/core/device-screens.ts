// The device screen a rule names on its own, apart from the device kinds table, so that what needs
// only the name (the hand-offs, which every screen loads) does not load the whole table.

/** The temperature screen: a room row without a reading opens a pop-up instead, and hands on no zone. */
export const TEMPERATURE_SCREEN = "device_temperature";
