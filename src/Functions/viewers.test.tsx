// @vitest-environment happy-dom
import { afterEach, beforeEach, expect, test, vi } from "vitest";
import { act, cleanup, render, screen } from "@testing-library/react";
import { installFakePlatform, type FakePlatform } from "../platform/fake";
import { setDebugQuiet } from "../platform/debug";
import { AppRoot } from "../toolkit/AppRoot";
import { AccountFiles } from "../Classes/AccountFiles";
import { DateTime } from "../Classes/DateTime";
import { ImageViewer } from "./ImageViewer";
import { VideoViewer } from "./VideoViewer";
import { PdfViewerWidget } from "./PdfViewerWidget";

const MEDIA = "/documents/TRPic";
let fake: FakePlatform;
beforeEach(async () => {
  setDebugQuiet(true);
  fake = installFakePlatform();
  await fake.folders.createDirectory(MEDIA);
  // Each file holds its own name as bytes, so no read comes back empty, though none is a real
  // picture, video or PDF.
  for (const n of ["a.jpg", "b.jpg", "c.jpg", "v.mp4", "d.pdf"])
    await fake.folders.writeBytes(`${MEDIA}/${n}`, new TextEncoder().encode(n));
  // The random part makes each address differ even for blobs of one size. Both functions are
  // replaced before each test, so calls counted in one test do not reach the next.
  URL.createObjectURL = vi.fn((b: Blob) => `blob:${b.size}:${Math.random()}`);
  URL.revokeObjectURL = vi.fn();
});
afterEach(cleanup);

/**
 * Minute 5 and second 3 are single digits, so a caption shows whether they are padded.
 */
const picture = (FName: string, hour: number) =>
  Object.assign(new AccountFiles(), {
    FName,
    FType: "Image",
    ADate: DateTime.local(2026, 1, 15, hour, 5, 3),
  });

test("compared pictures each get a square row with their own date caption", async () => {
  const files = [picture("a.jpg", 9), picture("b.jpg", 14), picture("c.jpg", 23)];
  render(<AppRoot initial={<ImageViewer files={files} folderPath={MEDIA} />} />);
  await screen.findByRole("img", { name: "c.jpg" });
  expect(screen.getByText("Preview Image")).toBeTruthy();
  expect(screen.getAllByTestId("compared-picture")).toHaveLength(3);
  // The hours 9, 14 and 23 cover both halves of the 12-hour clock: 14 becomes 2 PM and 23 becomes
  // 11 PM. Minutes and seconds are padded, the hour is not.
  expect(screen.getAllByText(/^Date : /).map((e) => e.textContent)).toEqual([
    "Date : 1/15/2026 9:05:03 AM",
    "Date : 1/15/2026 2:05:03 PM",
    "Date : 1/15/2026 11:05:03 PM",
  ]);
});

test("one picture has no caption; a missing one shows the error area", async () => {
  render(<AppRoot initial={<ImageViewer files={[picture("a.jpg", 9)]} folderPath={MEDIA} />} />);
  await screen.findByRole("img", { name: "a.jpg" });
  expect(screen.queryByText(/^Date : /)).toBeNull();
  // The first tree is unmounted here because `screen` searches the whole document, where both
  // viewers would otherwise stand together.
  cleanup();
  // `beforeEach` writes no gone.jpg, so this path has nothing to read.
  render(<AppRoot initial={<ImageViewer files={[picture("gone.jpg", 9)]} folderPath={MEDIA} />} />);
  await screen.findByRole("img", { name: "gone.jpg cannot be shown" });
});

test("closing the video viewer stops the sound and lets go of the file", async () => {
  // The spies sit on the prototype because the video element does not exist until the viewer
  // renders it.
  const play = vi.spyOn(HTMLMediaElement.prototype, "play").mockResolvedValue(undefined);
  const pause = vi.spyOn(HTMLMediaElement.prototype, "pause").mockImplementation(() => {});
  const { container, unmount } = render(<AppRoot initial={<VideoViewer path={`${MEDIA}/v.mp4`} />} />);
  await vi.waitFor(() => expect(container.querySelector("video")).not.toBeNull());
  // The element is kept in a variable since the container no longer holds it after unmounting, yet
  // its `src` is still checked then.
  const video = container.querySelector("video") as HTMLVideoElement;
  await vi.waitFor(() => expect(play).toHaveBeenCalled());
  expect([video.volume, video.loop, video.controls]).toEqual([1, true, true]);
  act(() => unmount());
  expect(pause).toHaveBeenCalled();
  expect(video.getAttribute("src")).toBeNull();
  expect(URL.revokeObjectURL).toHaveBeenCalled();
});

// The expected list follows the number of openings: one gives [1], two give [1, 2]. Sorting leaves
// the order of closing open.
test("the PDF viewer shows every page and closes the document", async () => {
  render(<AppRoot initial={<PdfViewerWidget path={`${MEDIA}/d.pdf`} />} />);
  await screen.findByRole("img", { name: "page 2" });
  expect(screen.getByText("Preview PDF")).toBeTruthy();
  // Every document opened (StrictMode opens it a second time) is closed.
  await vi.waitFor(() => expect(fake.media.closed.toSorted()).toEqual([1, 2].slice(0, fake.media.opened)));
});
