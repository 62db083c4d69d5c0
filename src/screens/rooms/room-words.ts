// The room words: the kinds of room the service knows. The room screens offer the first twenty;
// "house" is never offered but is shown like any other.

export const OFFERED_ROOM_WORDS: readonly string[] = [
  "lobby",
  "livingroom",
  "dinningroom",
  "kitchen",
  "cellar",
  "bathroom",
  "toilet",
  "office",
  "stairs",
  "bedroom-parents",
  "bedroom-children",
  "dressing",
  "attic",
  "veranda",
  "terrace",
  "balcony",
  "garden",
  "basement",
  "garage",
  "other",
];

export const ROOM_WORDS: readonly string[] = [...OFFERED_ROOM_WORDS, "house"];
