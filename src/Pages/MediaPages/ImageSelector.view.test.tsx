// @vitest-environment happy-dom
import { afterEach, beforeEach, expect, test, vi } from "vitest";
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { devClinic } from "../../../test/devClinic";
import { AppRoot } from "../../toolkit/AppRoot";
import { FileManage } from "../../FileManager/FileManage";
import { AccountFiles } from "../../Classes/AccountFiles";
import { Accounts } from "../../Classes/Accounts";
import { DateTime } from "../../Classes/DateTime";
import { ImageSelector } from "./ImageSelector.view";
import { StaticVars } from "../../FileManager/StaticVars";

const clinic = devClinic();
const MEDIA = "/documents/TRPic";
afterEach(cleanup);
// The image picture needs an object URL, so both URL functions are stubbed before anything
// renders; every thumbnail then gets the same "blob:x".
beforeEach(async () => {
  clinic.connect();
  URL.createObjectURL = vi.fn(() => "blob:x");
  URL.revokeObjectURL = vi.fn();
  const f = clinic.fake.folders;
  await f.createDirectory(MEDIA);
  // One file of each kind, all of patient "7" on one day, so they fall into a single group. The
  // first note has two lines and the second is empty, to cover the shortened note and the prompt
  // text.
  for (const [FName, FType, FNote] of [
    ["7_a.jpg", "Image", "left ear\nwax"],
    ["7_b.mp4", "Video", ""],
    ["7_c.pdf", "Pdf", "report"],
  ]) {
    // The bytes are in the folder before UploadImageNew is given the same path.
    await f.writeBytes(`${MEDIA}/${FName}`, new TextEncoder().encode(FName));
    const row = Object.assign(new AccountFiles(), {
      FName,
      FType,
      FNote,
      AccId: "7",
      ADate: DateTime.local(2026, 1, 10, 9),
    });
    await row.UploadImageNew(`${MEDIA}/${FName}`);
  }
});

/**
 * Gives the names in this array's order, not the page's, so a comparison with it proves which
 * buttons are there but not how they are arranged.
 */
const controls = () =>
  ["delete", "compare", "WhatsApp", "clear selection", "add"].filter((n) =>
    screen.queryByRole("button", { name: n }),
  );

test("cards with their note lines and icons; the control buttons follow the selection", async () => {
  const account = Object.assign(new Accounts(), { AccountId: "7", AccountString: "Sami Haddad" });
  render(<AppRoot initial={<ImageSelector pictures={new FileManage(MEDIA)} account={account} />} />);
  // The img element appears only after the thumbnail's bytes have come, so this waits for the
  // loading to finish.
  await screen.findByRole("img", { name: "7_c.pdf" });
  expect(screen.getByText("Sami Haddad")).toBeTruthy();
  expect(screen.getByRole("heading", { level: 2 }).textContent).toBe("1/10/2026");
  // The space before the name in the pattern matches only the note button, labelled "note name";
  // the picture button's label is the bare name.
  expect(
    ["7_a.jpg", "7_b.mp4", "7_c.pdf"].map(
      (n) => screen.getByRole("button", { name: new RegExp(` ${n}$`) }).textContent,
    ),
  ).toEqual(["left ear ...", "أضف ملاحظة !", "report"]);
  expect(controls()).toEqual(["add"]);

  const picture = (n: string) => screen.getByRole("button", { name: n });
  fireEvent.pointerDown(picture("7_a.jpg"));
  // The time moves on while the pointer is still down, which is what turns the press into a long
  // one.
  await act(() => clinic.fake.timers.advance(500));
  fireEvent.pointerUp(picture("7_a.jpg"));
  // The click of the release does not toggle the card again.
  act(() => void fireEvent.click(picture("7_a.jpg")));
  expect(controls()).toEqual(["delete", "WhatsApp", "clear selection"]);
  expect(picture("7_a.jpg").getAttribute("aria-pressed")).toBe("true");
  // With one card selected, a plain click adds the second, and two are enough for "compare".
  act(() => void fireEvent.click(picture("7_b.mp4")));
  expect(controls()).toEqual(["delete", "compare", "WhatsApp", "clear selection"]);
  act(() => void fireEvent.click(screen.getByRole("button", { name: "clear selection" })));
  expect(controls()).toEqual(["add"]);
  act(() => void fireEvent.click(screen.getByRole("button", { name: "add" })));
  // getAllByRole follows document order, so this does check the arrangement. The close button
  // doesn't match the pattern.
  expect(
    screen.getAllByRole("button", { name: /^(Pick|Take|Otoscope)/ }).map((b) => b.getAttribute("aria-label")),
  ).toEqual([
    "Pick Image from gallery",
    "Pick Multiple Image from gallery",
    "Take a Photo",
    "Pick Video from gallery",
    "Take a Video",
    "Pick PDF File",
    "Otoscope device",
  ]);
  act(() => void fireEvent.click(screen.getByRole("button", { name: "close" })));
  expect(controls()).toEqual(["add"]);
});

test('a patient without a name: "Select Patient First"', async () => {
  render(<AppRoot initial={<ImageSelector pictures={new FileManage(MEDIA)} account={new Accounts()} />} />);
  expect(await screen.findByText("Select Patient First")).toBeTruthy();
});

test('a patient without files sees the translated "No Data Exist" once the list has come', async () => {
  // Set before the render, since the text is looked up while the page is drawn.
  StaticVars.listwords = new Map([["No Data Exist", "لا توجد بيانات"]]);
  const account = Object.assign(new Accounts(), { AccountId: "8", AccountString: "Lina" });
  render(<AppRoot initial={<ImageSelector pictures={new FileManage(MEDIA)} account={account} />} />);
  expect(await screen.findByText("لا توجد بيانات")).toBeTruthy();
  expect(screen.queryByRole("heading", { level: 2 })).toBeNull();
});
