// One round picture per room word; "other" has none of its own and shows "house".
import { ACCENT, circle, drop, group, INK, line, path, rect, SHADE, WHITE } from "./parts.ts";

/**
 * Takes the base stroke width and returns SVG markup. Finer lines are given as a share of w, such
 * as w * 0.6, so they keep their proportion when the caller picks another weight.
 */
type Drawing = (w: number) => string;

/**
 * Centred on x = 100, from 32 to 168. The default height of 156 is also where legs and sideChair
 * end, so a change here has to be made there too.
 */
const ground = (w: number, y = 156) => line(32, y, 168, y, { "stroke-width": w * 0.7 });

/** Two legs standing on the ground, from `top` down. */
const legs = (left: number, right: number, top: number) =>
  group({}, line(left, top, left, 156), line(right, top, right, 156));

/**
 * x is the middle of the bottle. The body starts at 94 while the neck runs down to 98, and the cap
 * spans 60 to 68 over a neck that starts at 64; these overlaps leave no gap between the parts, and
 * the order of painting puts body and cap in front.
 */
const bottle = (x: number, fill: string) =>
  group(
    {},
    rect(x - 5, 64, 10, 34, 3),
    rect(x - 13, 94, 26, 60, 9, { fill }),
    rect(x - 6, 60, 12, 8, 2, { fill: SHADE }),
  );

/**
 * The back stands at x and the seat reaches 20 units towards facing, ending in the front leg. With
 * 38 and 1 the seat runs from 38 to 58, with 162 and -1 from 162 to 142, so the two chairs look at
 * each other.
 */
const sideChair = (x: number, facing: 1 | -1) => path(`M${x} 84V156M${x} 126H${x + facing * 20}V156`);

/**
 * The hook starts at y = 50, the height of the rail in the dressing picture, so moving one means
 * moving the other. The cloth widens downwards: for x = 100 it spans 84 to 116 at the shoulders
 * and 78 to 122 at the hem.
 */
const garment = (x: number, fill: string) =>
  group(
    {},
    path(`M${x} 56V50`),
    path(`M${x - 16} 70L${x} 58L${x + 16} 70`),
    path(`M${x - 16} 70L${x - 22} 146H${x + 22}L${x + 16} 70Z`, { fill }),
  );

/**
 * The drawings share one coordinate space, with x = 100 as the usual middle. SVG paints in
 * document order, so the order of the arguments in a group decides what lies in front; reordering
 * them can hide a part. A word that has no key here gives undefined at run time.
 */
export const ROOMS: Record<string, Drawing> = {
  // The mat spans 152 to 160, across the ground line at 156, so it has to come after the ground
  // and the door to lie in front of both.
  lobby: (w) =>
    group(
      {},
      ground(w),
      rect(48, 52, 54, 104, 4),
      rect(56, 60, 38, 36, 2, { fill: SHADE, "stroke-width": w * 0.6 }),
      circle(92, 112, 3.5, { fill: INK }),
      rect(40, 152, 70, 8, 3, { fill: ACCENT }),
      line(136, 66, 136, 156),
      line(122, 156, 150, 156),
      path("M136 74Q124 74 122 84M136 74Q148 74 150 84"),
      circle(136, 62, 4),
    ),
  // Painted from back to front: backrest, cushion, seat, then the arms, which overlap the ends of
  // the seat. The arms mirror each other about x = 100, at 36 to 62 and 138 to 164.
  livingroom: (w) =>
    group(
      {},
      ground(w),
      legs(52, 148, 142),
      rect(52, 80, 96, 44, 14),
      rect(62, 90, 32, 26, 9, { fill: ACCENT }),
      rect(54, 114, 92, 28, 8),
      rect(36, 98, 26, 46, 11),
      rect(138, 98, 26, 46, 11),
    ),
  // The chairs come before the table because their seats end at 58 and 142, under a top that spans
  // 50 to 150.
  dinningroom: (w) =>
    group(
      {},
      ground(w),
      line(100, 36, 100, 60),
      path("M82 76Q82 60 100 60Q118 60 118 76Z", { fill: ACCENT }),
      sideChair(38, 1),
      sideChair(162, -1),
      legs(64, 136, 112),
      rect(50, 104, 100, 10, 4),
    ),
  // There is no ground line here, as the hob at 132 carries the picture. The flames are placed at
  // 124, between the bottom of the pot at 112 and the hob.
  kitchen: (w) =>
    group(
      {},
      path("M86 54C80 46 92 40 86 32M114 54C108 46 120 40 114 32", { "stroke-width": w * 0.7 }),
      rect(40, 132, 120, 14, 5),
      legs(56, 144, 146),
      drop(80, 124, 8, ACCENT),
      drop(100, 124, 8, ACCENT),
      drop(120, 124, 8, ACCENT),
      line(52, 82, 64, 82),
      line(136, 82, 148, 82),
      rect(62, 72, 76, 40, 10),
      path("M58 72Q100 54 142 72Z"),
      circle(100, 60, 4),
    ),
  // Bodies are 26 wide and their centres 34 apart, which leaves 8 units between neighbours. A
  // wider bottle needs new positions here.
  cellar: (w) => group({}, ground(w), bottle(66, WHITE), bottle(134, WHITE), bottle(100, ACCENT)),
  bathroom: (w) =>
    group(
      {},
      ground(w),
      path("M56 100V50Q56 40 66 40H82V50"),
      path("M70 52H94", { "stroke-width": w * 1.2 }),
      drop(76, 70, 5, ACCENT),
      drop(88, 78, 5, ACCENT),
      drop(76, 88, 5, ACCENT),
      line(62, 144, 56, 156),
      line(138, 144, 144, 156),
      path("M40 100H160V116Q160 144 132 144H68Q40 144 40 116Z"),
      line(32, 100, 168, 100),
    ),
  toilet: (w) =>
    group(
      {},
      ground(w),
      rect(118, 44, 34, 58, 8),
      rect(126, 36, 18, 8, 3, { fill: ACCENT }),
      path("M46 98H152V106Q152 132 120 138L116 156H84L88 136Q50 130 46 106Z"),
      rect(42, 92, 82, 10, 5),
    ),
  office: (w) =>
    group(
      {},
      ground(w),
      legs(46, 154, 124),
      rect(36, 116, 128, 9, 3),
      line(100, 104, 100, 116),
      line(86, 116, 114, 116),
      rect(62, 52, 76, 52, 7),
      rect(70, 60, 60, 36, 3, { fill: ACCENT, "stroke-width": w * 0.6 }),
    ),
  // Needs no w, since no line differs from the inherited stroke. The posts move 24 right and 24 up
  // each time, the same slope as the handrail, so their tops meet it: for i = 2 the post at x =
  // 100 ends at 120 - 48 = 72, a point on the rail.
  stairs: () =>
    group(
      {},
      path("M36 156H64V132H88V108H112V84H136V60H164V156Z"),
      group(
        { stroke: ACCENT },
        line(52, 120, 148, 24),
        ...[52, 76, 100, 124, 148].map((x, i) => line(x, 156 - i * 24, x, 120 - i * 24)),
      ),
    ),
  "bedroom-parents": (w) =>
    group(
      {},
      ground(w),
      legs(42, 158, 132),
      rect(44, 58, 112, 58, 12),
      rect(56, 78, 40, 20, 8),
      rect(104, 78, 40, 20, 8),
      rect(36, 98, 128, 34, 6),
      rect(36, 108, 128, 24, 6, { fill: ACCENT }),
    ),
  "bedroom-children": (w) =>
    group(
      {},
      ground(w),
      path("M146 46A16 16 0 1 0 160 70A12 12 0 1 1 146 46Z", { fill: ACCENT }),
      rect(40, 84, 12, 72, 4),
      rect(148, 104, 12, 52, 4),
      rect(52, 120, 96, 18, 5),
      rect(56, 108, 28, 14, 6),
      rect(82, 114, 66, 24, 6),
      line(52, 138, 52, 156),
    ),
  // The hems overlap: the left garment reaches 84 and the middle one starts at 78. The accent
  // garment is therefore painted last, to hang in front of both white ones.
  dressing: (w) =>
    group(
      {},
      line(36, 50, 164, 50),
      garment(62, WHITE),
      garment(138, WHITE),
      garment(100, ACCENT),
      ground(w),
    ),
  // The beam at y = 98 ends at 68 and 132, where the roof edges pass at that height; a new roof
  // slope needs new ends. The cross reaches 14 from the middle of a window of radius 15, so it
  // stays inside, and it is white to show on the accent colour.
  attic: (w) =>
    group(
      {},
      path("M30 150L100 54L170 150Z"),
      line(68, 98, 132, 98),
      circle(100, 124, 15, { fill: ACCENT }),
      path("M100 110V138M86 124H114", { stroke: WHITE, "stroke-width": w * 0.7 }),
      line(24, 150, 176, 150),
    ),
  // The inner bars at 64 to 136 continue the 24 unit spacing of the frame's own sides at 40 and
  // 160, giving five equal panes. The plant comes last so that it stands in front of them.
  veranda: (w) =>
    group(
      {},
      ground(w),
      rect(40, 88, 120, 68, 2),
      path("M34 88L58 58H142L166 88Z"),
      group({ "stroke-width": w * 0.6 }, ...[64, 88, 112, 136].map((x) => line(x, 88, x, 156))),
      group({ "stroke-width": w * 0.6 }, line(82, 58, 76, 88), line(118, 58, 124, 88)),
      line(40, 106, 160, 106, { "stroke-width": w * 0.6 }),
      rect(68, 138, 16, 18, 3),
      path("M76 138C62 126 64 114 74 112C76 122 76 130 76 138C82 126 90 120 90 112C80 112 76 124 76 138Z", {
        fill: ACCENT,
        "stroke-width": w * 0.6,
      }),
    ),
  terrace: (w) =>
    group(
      {},
      ground(w),
      line(100, 82, 100, 156),
      path("M38 82Q100 28 162 82Z", { fill: ACCENT }),
      line(100, 30, 100, 36),
      sideChair(42, 1),
      sideChair(158, -1),
      rect(70, 118, 60, 8, 3),
    ),
  // The bars follow the window so that they cross in front of it, and the handrail then covers
  // their tops at 112. The flower box ends at 104, exactly where the rail begins.
  balcony: (w) =>
    group(
      {},
      rect(66, 38, 68, 114, 4),
      line(100, 38, 100, 152, { "stroke-width": w * 0.6 }),
      line(36, 152, 164, 152),
      group(
        { "stroke-width": w * 0.7 },
        ...[48, 64, 80, 96, 112, 128, 144].map((x) => line(x, 112, x, 152)),
        line(156, 112, 156, 152),
      ),
      rect(34, 104, 132, 9, 3),
      circle(124, 84, 7, { fill: ACCENT }),
      circle(140, 80, 7, { fill: ACCENT }),
      circle(156, 86, 7, { fill: ACCENT }),
      rect(116, 88, 46, 16, 4),
    ),
  // Four petals of radius 7 sit 9 units from the flower's middle at 144, 117. The white centre is
  // painted last, over their inner edges.
  garden: (w) =>
    group(
      {},
      ground(w),
      rect(78, 100, 12, 56, 3),
      path("M62 108A20 20 0 0 1 50 74A24 24 0 0 1 84 44A24 24 0 0 1 118 74A20 20 0 0 1 106 108Z"),
      path("M68 70Q72 62 82 60", { "stroke-width": w * 0.6 }),
      line(144, 124, 144, 156),
      path("M144 144Q134 140 132 132Q142 134 144 144", { "stroke-width": w * 0.6 }),
      group(
        { fill: ACCENT },
        circle(144, 108, 7),
        circle(144, 126, 7),
        circle(135, 117, 7),
        circle(153, 117, 7),
      ),
      circle(144, 117, 5, { fill: WHITE }),
    ),
  basement: (w) =>
    group(
      {},
      ground(w),
      rect(54, 44, 92, 112, 10),
      line(54, 70, 146, 70),
      circle(70, 57, 4),
      rect(96, 53, 36, 8, 2, { fill: SHADE, "stroke-width": w * 0.6 }),
      circle(100, 112, 31),
      circle(100, 112, 21, { fill: ACCENT }),
    ),
  // The car's roof at 110 reaches above the lower edge of the door at 114, so the car has to be
  // painted after the door. The ground is a line of its own, wider than the shared one, and comes
  // last to run across the foot of walls and car.
  garage: (w) =>
    group(
      {},
      path("M34 156V88L100 52L166 88V156"),
      rect(54, 94, 92, 62, 2, { fill: SHADE }),
      rect(54, 94, 92, 20, 2),
      line(54, 104, 146, 104, { "stroke-width": w * 0.5 }),
      path("M64 156V134Q64 126 72 124L82 110H118L128 124Q136 126 136 134V156Z"),
      path("M86 116H114L120 124H80Z", { fill: SHADE, "stroke-width": w * 0.6 }),
      circle(76, 138, 5, { fill: ACCENT }),
      circle(124, 138, 5, { fill: ACCENT }),
      line(88, 146, 112, 146, { "stroke-width": w * 0.7 }),
      line(24, 156, 176, 156),
    ),
  house: (w) =>
    group(
      {},
      ground(w),
      path("M126 64V46H140V76"),
      rect(56, 92, 88, 64, 2),
      path("M42 100L100 50L158 100"),
      rect(88, 118, 24, 38, 3, { fill: ACCENT }),
      rect(64, 108, 16, 16, 2, { fill: SHADE, "stroke-width": w * 0.6 }),
      rect(120, 108, 16, 16, 2, { fill: SHADE, "stroke-width": w * 0.6 }),
    ),
};
