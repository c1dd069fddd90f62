/*
 * Tests the camera page's state against a fake platform: a normal capture, a camera that fails to
 * open, and a page closed too early. Each test mounts the state through a small helper and then
 * checks the captured paths, the page's pops or the fake camera's sessions.
 */
import { beforeEach, describe, expect, test } from "vitest";
import { installFakePlatform, type FakePlatform } from "../../platform/fake";
import { setDebugQuiet } from "../../platform/debug";
import { TestContext } from "../../toolkit/testing";
import { mountState, unmountState } from "../../toolkit/PageState";
import { TakePictureScreenState } from "./TakePictureScreen";

let fake: FakePlatform;
beforeEach(() => {
  setDebugQuiet(true);
  fake = installFakePlatform();
});

/**
 * Returns while the camera is still opening, which the early-close test relies on.
 */
function screen() {
  const ctx = new TestContext();
  const captured: string[] = [];
  const s = mountState(
    TakePictureScreenState,
    { onCapture: (p) => captured.push(p), captureDevice: fake.camera.devices[0] },
    ctx,
  );
  return { s, ctx, captured };
}

describe("TakePictureScreen", () => {
  test("a tap takes one picture, closes the page, then hands the file over; a second tap adds none", async () => {
    const { s, ctx, captured } = screen();
    // The second call begins before the first has finished and returns at once because a capture
    // is under way.
    await Promise.all([s.TakePicture(), s.TakePicture()]);
    expect(captured).toEqual(["/tmp/camera/CAP1.jpg"]);
    expect(ctx.pops).toHaveLength(1);
    expect(fake.camera.sessions[0].pictures).toBe(1);
    unmountState(s);
    expect(fake.camera.sessions[0].disposed).toBe(true);
  });

  test("a camera that cannot open keeps the page, says Try Later, and takes nothing", async () => {
    // Set before mounting, because the state opens the camera as soon as it is initialised.
    fake.camera.failOpen = new Error("Permission denied");
    const { s, ctx, captured } = screen();
    await s.TakePicture();
    expect(captured).toEqual([]);
    expect(ctx.pops).toEqual([]);
    expect(ctx.snacks).toMatchObject([{ text: "Try Later", isError: true }]);
  });

  test("a camera that opens after the page closed is released at once", async () => {
    const { s } = screen();
    unmountState(s);
    await s._initializeControllerFuture;
    expect(fake.camera.sessions[0].disposed).toBe(true);
  });
});
