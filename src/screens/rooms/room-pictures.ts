import house from "../../img/icons/home.svg";

// The round picture of each room word: src/img/rooms/<word>.svg, "other" showing the house. A
// word without its picture shows the house icon.

const PICTURES = import.meta.glob<string>("../../img/rooms/*.svg", {
  eager: true,
  query: "?url",
  import: "default",
});

export const PLACEHOLDER_PICTURE: string = house;

export function roomPicture(word: string): string {
  const file = word === "other" ? "house" : word;
  return PICTURES[`../../img/rooms/${file}.svg`] ?? PLACEHOLDER_PICTURE;
}
