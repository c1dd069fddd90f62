// @vitest-environment happy-dom
import { afterEach, expect, test } from "vitest";
import { cleanup, render, screen } from "@testing-library/react";
import { scriptedClinic } from "../../../test/requestFixture";
import { phoneSizedBoxes } from "../../../test/screenSize";
import { AppRoot } from "../../toolkit/AppRoot";
import { Accounts } from "../../Classes/Accounts";
import { AllAccount } from "./AllAccount.view";

scriptedClinic();
phoneSizedBoxes();
afterEach(cleanup);

test("of 50,000 patients only the cards on screen are drawn, names and numbers as plain text", async () => {
  // The names carry markup so that the last check can tell plain text from parsed HTML.
  const list = Array.from({ length: 50_000 }, (_, i) =>
    Object.assign(new Accounts(), { AccountId: String(i), AccountString: `<b>P${i}</b>`, Tel1: String(i) }),
  );
  render(
    <AppRoot
      initial={<AllAccount accountsFuture={Promise.resolve(list)} sharedMap={new Map()} title="Patients" />}
    />,
  );
  await screen.findByText("<b>P0</b>");
  // The number of patient 0: "+97" followed by "0".
  expect(screen.getByText("+970")).toBeTruthy();
  const drawn = screen.getAllByRole("listitem").length;
  expect(drawn).toBeGreaterThan(0);
  // A card takes 84 px and 6 spare ones are drawn past each edge, so a phone-high screen stays
  // well under 40, while drawing the full list would give 50,000.
  expect(drawn).toBeLessThan(40);
  expect(document.querySelector("b")).toBeNull();
});
