// Which capture and which of its pictures the picture screen shows.

/** An alarm series of this size shows only the picture it was opened at. */
const SERIES_SHOWN_ONE_BY_ONE = 7;

/** "12_3" -> capture "12" and picture index "3"; an id without "_" has no index. */
export function splitPhotoId(id: string): { captureId: string; index: string | undefined } {
  const cut = id.indexOf("_");
  if (cut < 0) return { captureId: id, index: undefined };
  return { captureId: id.slice(0, cut), index: id.slice(cut + 1).split("_")[0] };
}

/** "2014/07/31 12:21:22" -> "31/07/2014", each number as sent. */
export function dayMonthYear(time: string): string {
  const date = time.split(" ")[0] ?? "";
  return date.split("/").slice(0, 3).reverse().join("/");
}

/** The pictures shown: one of a series of seven, else all of them. */
export function shownPictures(pictures: readonly unknown[], index: string | undefined): unknown[] {
  if (pictures.length !== SERIES_SHOWN_ONE_BY_ONE) return [...pictures];
  const position = index !== undefined && /^\d+$/.test(index) ? Number(index) : -1;
  return position >= 0 && position < pictures.length ? [pictures[position]] : [];
}
