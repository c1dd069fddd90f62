// @vitest-environment happy-dom
import { afterEach, describe, expect, test } from "vitest";
import { cleanup, render, screen, within } from "@testing-library/react";
import { scriptedClinic } from "../../../test/requestFixture";
import { phoneSizedBoxes } from "../../../test/screenSize";
import { AppRoot } from "../../toolkit/AppRoot";
import { StaticVars } from "../../FileManager/StaticVars";
import { DateTime } from "../../Classes/DateTime";
import { Orders } from "../../Classes/Orders";
import { AllOrders } from "./AllOrders.view";

const clinic = scriptedClinic();
phoneSizedBoxes();
afterEach(cleanup);

/**
 * The date is 6 December, so the expected 12/6/2026 proves that the month comes first; the time of
 * day does not show.
 */
const order = (OrderId: number, OrderType: string, OrderNote: string) =>
  Object.assign(new Orders(), {
    OrderId,
    OrderType,
    OrderNote,
    OrderDate: DateTime.local(2026, 12, 6, 9, 5),
  });

describe("the order list", () => {
  test("rows of key, type, month/day/year and note, dark then light", async () => {
    clinic.server.script({
      body: JSON.stringify([order(7, "Sell", "Safari-7"), order(8, "Buy", "")].map((o) => o.toJson())),
    });
    render(<AppRoot initial={<AllOrders />} />);
    await screen.findByText("Safari-7");
    const table = screen.getByRole("table", { name: "Orders" });
    const rows = within(table).getAllByRole("row");
    // The header is a table row too, so it comes first in the list. An empty note must still give
    // a cell, or the row would have three.
    expect(rows.map((r) => [...r.children].map((c) => c.textContent))).toEqual([
      ["#", "Type", "Date", "Note"],
      ["7", "بيع", "12/6/2026", "Safari-7"],
      ["8", "شراء", "12/6/2026", ""],
    ]);
    const shade = (r: Element) => getComputedStyle(r).color;
    // The header is skipped. The colours compared are those of the text: white on the dark first
    // row, black on the light second one.
    expect(rows.slice(1).map(shade)).toEqual(["rgba(255, 255, 255, 1)", "rgba(0, 0, 0, 1)"]);
  });

  // Both cases end without rows, so the different texts prove that a failure is told apart from an
  // empty list.
  test.each([
    ["an empty list", { body: "[]" }, "لا يوجد بيانات"],
    ["a failed load", { status: 500 }, "حاول لاحقا"],
  ])("%s shows its own translated text", async (_name, reply, text) => {
    StaticVars.listwords = new Map([
      ["No Data Exist", "لا يوجد بيانات"],
      ["Try Later", "حاول لاحقا"],
    ]);
    clinic.server.script(reply);
    render(<AppRoot initial={<AllOrders />} />);
    expect(await screen.findByText(text)).toBeTruthy();
  });
});
