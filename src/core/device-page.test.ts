import { expect, it } from "vitest";
import { type ScreenDefinition, type ScreenLoader, screens } from "../platform/screens";
import { screenTable } from "../testing/fakes";
import { installDevicePageRule } from "./device-page";

let roomLoads = 0;

function definition(name: string, className?: string, keep?: "cache"): ScreenDefinition {
  return {
    name,
    id: `${name}-page`,
    className,
    keep,
    markup: `<p>${name}</p>`,
    script: () => {
      if (name === "room_details") roomLoads += 1;
      return {};
    },
  };
}

const loaders: Record<string, ScreenLoader> = {
  room_details: async () => ({ default: definition("room_details", "room-details-page", "cache") }),
  device_plug: async () => ({ default: definition("device_plug", "device-page") }),
  edit_device_2: async () => ({ default: definition("edit_device_2", "edit-device-page") }),
  device_video2: async () => ({ default: definition("device_video2", "device-video-page") }),
};

it("discards a held room details screen before a device screen, the clip camera's too, and not before the editor", async () => {
  document.body.replaceChildren();
  const root = document.createElement("main");
  document.body.appendChild(root);
  await screens.start(root, screenTable(loaders, "room_details"), "room_details");
  installDevicePageRule();
  installDevicePageRule();

  await screens.navigate("edit_device_2");
  await screens.navigate("room_details");
  expect(roomLoads).toBe(1);

  await screens.navigate("device_plug");
  await screens.navigate("room_details");
  expect(roomLoads).toBe(2);

  await screens.navigate("device_video2");
  await screens.navigate("room_details");
  expect(roomLoads).toBe(3);
});
