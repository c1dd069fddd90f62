// @vitest-environment happy-dom
import { afterEach, expect, test } from "vitest";
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { scriptedClinic } from "../../../test/requestFixture";
import { AppRoot } from "../../toolkit/AppRoot";
import { encodeJson } from "../../Classes/Json";
import { Procedure } from "../../Classes/Procedure";
import { ProcedurePage } from "./ProcedurePage.view";

const clinic = scriptedClinic();
afterEach(cleanup);

test("a long press on a card turns on delete mode; the red icon asks, a tap on the card does not", async () => {
  const list = [Object.assign(new Procedure(), { Id: 1, Name: "Cleaning", Cost: 40 })];
  clinic.server.script({ body: encodeJson(list.map((p) => p.toJson())) });
  render(<AppRoot initial={<ProcedurePage />} />);
  const card = (await screen.findByText("Cleaning")).closest(".MuiCard-root") as HTMLElement;
  // amountText prints the whole number 40 as "40.0". The "1" below is the card's position in the
  // list plus one, not its Id, though both are 1 here.
  expect(screen.getByText("40.0")).toBeTruthy();
  expect(screen.getByText("1")).toBeTruthy();

  fireEvent.pointerDown(card);
  // The fake timers move on by 500 while the pointer is still down, so the press counts as long
  // before the release.
  await act(() => clinic.fake.timers.advance(500));
  fireEvent.pointerUp(card);
  // Stands for the click a browser sends after the release. It reaches cardTapped, which does
  // nothing in delete mode, so no edit dialog may appear.
  fireEvent.click(card);
  expect(screen.queryByRole("button", { name: "edit Cleaning" })).toBeNull();
  expect(screen.queryByText("Edit Procedure")).toBeNull();

  fireEvent.click(screen.getByRole("button", { name: "delete Cleaning" }));
  expect(await screen.findByText("Delete Procedure?")).toBeTruthy();
  // Cancel closes only the question. Delete mode stays on until the floating button ends it.
  fireEvent.click(screen.getByRole("button", { name: "Cancel" }));
  fireEvent.click(screen.getByRole("button", { name: "end delete mode" }));
  expect(screen.getByRole("button", { name: "edit Cleaning" })).toBeTruthy();
});
