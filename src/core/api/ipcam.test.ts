import { expect, it } from "vitest";
import { ipCameraRows, ipCamOpening, ipCamSessions } from "./ipcam";

const drive = {
  ipcam_mac: "02:1C:7E:4A:23:01",
  name: "Drive",
  note: "Gate",
  zone: 23,
  is_port_forwarding: "0",
};
const driveRow = { ...drive, zone: "23" };
const JUNK = [1, "x", null, [], {}];
const READS = { cameras: ipCameraRows, key: ipCamSessions, opening: ipCamOpening };

// [read, case, data, what it reads: nothing is a failed read]
it.each<[keyof typeof READS, string, unknown, unknown]>([
  ["cameras", "rows, numbers as text", [drive], [driveRow]],
  [
    "cameras",
    "a camera without name or note",
    [{ ...drive, name: undefined, note: null }],
    [{ ...driveRow, name: "", note: "" }],
  ],
  ["cameras", "an empty list", [], []],
  ["cameras", "null", null, undefined],
  ["cameras", "a text", "cameras", undefined],
  ["cameras", "an object for a list", { a: drive }, undefined],
  ["cameras", "a list of junk", JUNK, undefined],
  ["cameras", "a camera past junk", [drive, null], undefined],
  ["cameras", "a camera without MAC", [{ ...drive, ipcam_mac: undefined }], undefined],
  ["cameras", "a zone of another type", [{ ...drive, zone: {} }], undefined],
  ["cameras", "no way of view", [{ ...drive, is_port_forwarding: null }], undefined],
  ["cameras", "a name of another type", [{ ...drive, name: ["Drive"] }], undefined],
  ["key", "both sessions", { id_1: "c1", id_2: 7 }, { camera: "c1", picture: "7" }],
  ["key", "null", null, undefined],
  ["key", "a text", "c1", undefined],
  ["key", "a list", [{ id_1: "c1", id_2: "p1" }], undefined],
  ["key", "no picture session", { id_1: "c1" }, undefined],
  ["key", "a camera session of another type", { id_1: null, id_2: "p1" }, undefined],
  [
    "opening",
    "its acknowledgement and address",
    { cmd_ack: "OK", ipcam_url: "http://cam" },
    { cmd_ack: "OK", ipcam_url: "http://cam" },
  ],
  ["opening", "null", null, undefined],
  ["opening", "a list", [], undefined],
  ["opening", "no address", { cmd_ack: "OK" }, undefined],
  ["opening", "an acknowledgement of another type", { cmd_ack: {}, ipcam_url: "http://cam" }, undefined],
])("the %s read of %s", (read, _, data, expected) => {
  expect(READS[read](data)).toEqual(expected);
});
