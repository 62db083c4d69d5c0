/*
 * Pins the text rules behind the home screen's favourite tiles: the link a record turns into, its
 * icon class, its shortened label, and what a tap reads back out of the link. type_change writes
 * the link and readFavouriteHandoff takes it apart by position, so device id, name and room must
 * keep the same order on both sides. The functions take and return plain values, so no page or
 * store is set up.
 */
import { describe, expect, it } from "vitest";
import { favouriteLabel, readFavouriteHandoff, type_change, type_icon } from "./favourites";

describe("favourite tile target", () => {
  // The "" rows still differ inside: device_shutter has a kind of its own, as its icon below
  // shows, but no screen to open. A missing room still writes "roomName=", which keeps the three
  // positions.
  it.each([
    ["group", "3", "kitchen2", undefined, "room_details?id=3"],
    ["device_common", "ab12", "Door", "hall1", "device_common?deviceId=ab12"],
    [
      "device_plug",
      "ab12",
      "Lamp",
      "livingroom1",
      "device_plug?deviceId=ab12&name=Lamp&roomName=livingroom1",
    ],
    ["device_dimmer", "d1", "Spot", "kitchen1", "device_dimmer?deviceId=d1&name=Spot&roomName=kitchen1"],
    [
      "device_temperature",
      "t1",
      "Nursery",
      "bedroom-children1",
      "device_temperature?deviceId=t1&name=Nursery&roomName=bedroom-children1",
    ],
    ["device_thermostat", "t2", "Heat", "lobby1", "device_thermostat?deviceId=t2&name=Heat&roomName=lobby1"],
    ["device_camera", "c1", "Cam", "garden1", "device_camera?deviceId=c1&name=Cam&roomName=garden1"],
    ["device_video", "v1", "Clip", "garage1", "device_video2?deviceId=v1&name=Clip&roomName=garage1"],
    ["device_plug", "ab12", "Lamp", undefined, "device_plug?deviceId=ab12&name=Lamp&roomName="],
    ["device_shutter", "s1", "Blind", "office1", ""],
    ["sprinkler", "x1", "Water", "garden1", ""],
    [null, "x1", "Water", "garden1", ""],
  ])("%s %s -> %s", (type, identification, name, roomName, target) => {
    expect(type_change(type, identification, name, roomName)).toBe(target);
  });

  // Undefined is not the same as "": drawTile leaves the link alone on undefined, while "" makes
  // setLink remove the href.
  it("has none without a label or an identification", () => {
    expect(type_change("device_plug", "ab12", undefined, "kitchen1")).toBeUndefined();
    expect(type_change("group", undefined, "kitchen1", undefined)).toBeUndefined();
    expect(type_change("device_plug", null, "Lamp", "kitchen1")).toBeUndefined();
  });

  it('carries names with "&", "=", "?" and "%" whole through the tap', () => {
    const name = "Tom & Jerry = 100% ?";
    const room = "kitchen1&x=1";
    const link = type_change("device_plug", "a&b", name, room)!;
    // Unencoded, the "&" in the id, the name and the room would give six pieces, and the values
    // would be read from the wrong positions.
    expect(link.split("&")).toHaveLength(3);
    expect(readFavouriteHandoff(link)).toEqual({
      screen: "device_plug",
      deviceId: "a&b",
      name,
      roomName: room,
    });
  });
});

describe("favourite icon", () => {
  // Types match by exact case, so "Device_plug" falls back to the default icon.
  it.each([
    ["group", "icon-rooms"],
    ["device_common", "icon-favorite"],
    ["device_dimmer", "icon-light_white"],
    ["device_plug", "icon-plug_white"],
    ["device_temperature", "icon-temperature_white"],
    ["device_thermostat", "icon-thermostat_white"],
    ["device_shutter", "icon-shutter_white"],
    ["device_camera", "icon-camera_white"],
    ["device_video", "icon-video_white"],
    ["Device_plug", "icon-favorite"],
    [undefined, "icon-favorite"],
  ])("%s -> %s", (type, icon) => {
    expect(type_icon(type)).toBe(icon);
  });
});

describe("favourite label", () => {
  // Eight characters are already enough for the dot, though nothing is cut from "Kitchen1". Length
  // counts code points: the emoji is the eighth character and stays whole, where a cut by UTF-16
  // units would halve it.
  it.each([
    ["Kitchen", "Kitchen"],
    ["Kitchen1", "Kitchen1."],
    ["Living room", "Living r."],
    ["", ""],
    ["Chambre👶bébé", "Chambre👶."],
  ])("%j -> %j", (name, label) => {
    expect(favouriteLabel(name)).toBe(label);
  });
});

describe("favourite tap", () => {
  // Links with one parameter (or none) are plain links: they hand nothing on.
  it.each([
    ["popupFavorite", undefined],
    ["", undefined],
    ["room_details?id=3", undefined],
    ["device_common?deviceId=ab%2012", undefined],
    [
      "device_plug?deviceId=ab12&name=Lamp%20plug&roomName=livingroom1",
      { screen: "device_plug", deviceId: "ab12", name: "Lamp plug", roomName: "livingroom1" },
    ],
    // A bad escape is kept as it stands rather than failing the tap.
    [
      "device_plug?deviceId=ab12&name=100%&roomName=",
      { screen: "device_plug", deviceId: "ab12", name: "100%", roomName: "" },
    ],
  ])("%j", (link, handoff) => {
    // Where this is undefined, the tile's click listener returns before preventDefault and the
    // link is followed as usual.
    expect(readFavouriteHandoff(link)).toEqual(handoff);
  });
});
