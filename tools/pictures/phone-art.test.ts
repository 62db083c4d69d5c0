// @vitest-environment node
// The phones' icons and splash screens in the native projects are the ones phone-art.ts draws:
// every file is there, at its pixel size, opaque where the platform wants it, and the asset
// catalogues name exactly these files.
import { readdirSync, readFileSync } from "node:fs";
import { join, resolve } from "node:path";
import { describe, expect, it } from "vitest";
import { phoneArt } from "./phone-art.ts";

const ROOT = resolve(import.meta.dirname, "../..");
const ASSETS = join(ROOT, "ios/App/App/Assets.xcassets");

interface PngHeader {
  width: number;
  height: number;
  /** whether any pixel may be transparent: an alpha channel or a transparency chunk */
  alpha: boolean;
}

function pngHeader(file: string): PngHeader {
  const bytes = readFileSync(join(ROOT, file));
  expect(bytes.subarray(1, 4).toString("latin1"), file).toBe("PNG");
  const colourType = bytes[25]!;
  return {
    width: bytes.readUInt32BE(16),
    height: bytes.readUInt32BE(20),
    alpha: colourType === 4 || colourType === 6 || bytes.includes(Buffer.from("tRNS")),
  };
}

describe("the phones' icons and splash screens", () => {
  it.each(phoneArt().map((picture) => [picture.file, picture] as const))("%s", (file, picture) => {
    const header = pngHeader(file);
    expect({ width: header.width, height: header.height }).toEqual({
      width: picture.width,
      height: picture.height,
    });
    if (picture.opaque) expect(header.alpha).toBe(false);
  });

  it.each(["AppIcon.appiconset", "Splash.imageset"])(
    "the iOS %s names the drawn files and no other",
    (set) => {
      const named = (
        JSON.parse(readFileSync(join(ASSETS, set, "Contents.json"), "utf8")) as {
          images: Array<{ filename: string }>;
        }
      ).images.map((image) => image.filename);
      const drawn = phoneArt()
        .filter((picture) => picture.file.includes(`/${set}/`))
        .map((picture) => picture.file.split("/").pop());
      expect(named.sort()).toEqual([...drawn].sort());
      expect(
        readdirSync(join(ASSETS, set))
          .filter((file) => file.endsWith(".png"))
          .sort(),
      ).toEqual(named.sort());
    },
  );
});
