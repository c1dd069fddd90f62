// @vitest-environment happy-dom
import { afterEach, expect, test } from "vitest";
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { scriptedClinic } from "../../../test/requestFixture";
import { until } from "../../../test/until";
import { AppRoot } from "../../toolkit/AppRoot";
import { DateTime } from "../../Classes/DateTime";
import { AppointmentClass } from "../../Classes/AppointmentClass";
import { AppointmentProcedure } from "../../Classes/AppointmentProcedure";
import { Procedure } from "../../Classes/Procedure";
import { Accounts } from "../../Classes/Accounts";
import { encodeJson, type JsonObject } from "../../Classes/Json";
import { AppointmentDetails } from "./AppointmentDetails.view";

const clinic = scriptedClinic();
// Both cases render into one document; a tree left over from the first would give the text queries
// duplicate matches.
afterEach(cleanup);

const list = (records: { toJson(): JsonObject }[]) => ({ body: encodeJson(records.map((r) => r.toJson())) });
const catalogue = [
  Object.assign(new Procedure(), { Id: 1, Name: "Consultation", Cost: 20 }),
  Object.assign(new Procedure(), { Id: 2, Name: "Hearing test", Cost: 30 }),
  Object.assign(new Procedure(), { Id: 3, Name: "Ear cleaning", Cost: 15 }),
];
/**
 * Keys 10 and 11 link procedures 1 and 2, so the page opens with a total of 20 + 30.
 */
const links = [1, 2].map((p, i) =>
  Object.assign(new AppointmentProcedure(), { Id: 10 + i, AppointmentId: 5, ProcedureId: p, Quantity: 1 }),
);

// Neither way of closing confirms the list, yet the ticks made in it must count, because it edits
// the chosen procedures in place.
test.each([
  ["Escape", () => fireEvent.keyDown(window, { key: "Escape" })],
  ["the back action", () => clinic.fake.history.userBack()],
])("the check-list closed by %s leaves the Total a save books", async (_, closeList) => {
  clinic.server.script(list(catalogue), list(links));
  const appointment = Object.assign(new AppointmentClass(), {
    Id: 5,
    StartDate: DateTime.local(2026, 3, 10, 9, 0),
    EndDate: DateTime.local(2026, 3, 10, 9, 30),
    AccId: "7",
    ColorId: 0xfff44336,
  });
  const props = { appointment, money: null, moneyDet: null, account: new Accounts(), onRefresh: () => {} };
  render(<AppRoot initial={<AppointmentDetails {...props} title="Appointments" />} />);
  // The total appears only once catalogue and links are both in, so finding it proves the load
  // finished.
  await screen.findByText("50.0");
  // Opening the check-list requests the catalogue again.
  clinic.server.script(list(catalogue));
  fireEvent.click(screen.getByText("Procedure"));
  await screen.findByText("Select Procedure");
  fireEvent.click(screen.getByText("Ear cleaning"));
  // "Hearing test" stands in both the page's table and the list; the last match is the list's
  // entry. "Ear cleaning" is not chosen yet and occurs once.
  fireEvent.click(screen.getAllByText("Hearing test").at(-1) as HTMLElement);
  await act(async () => closeList());
  await until(() => screen.queryByText("Select Procedure") === null);
  // 20 for the kept consultation plus 15 for the new cleaning.
  expect(screen.getByText("35.0")).toBeTruthy();
  expect(screen.queryByText("Hearing test")).toBeNull();

  clinic.server.reset();
  // The appointment, the unticked link's delete, the kept link, the new link, the header, the line.
  clinic.server.script(...["5", "ok", "10", "20", "4", "9"].map((body) => ({ body })));
  fireEvent.click(screen.getByRole("button", { name: /save/i }));
  // The line is the last write, so the sixth request marks the end of the sequence.
  await until(() => clinic.received.length === 6);
  expect(clinic.received[5].url).toContain("MoneyDet");
  expect(clinic.received[5].text).toContain('"MoneyNeg":35.0');
});
