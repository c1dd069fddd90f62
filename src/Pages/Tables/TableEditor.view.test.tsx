// @vitest-environment happy-dom
import { afterEach, describe, expect, test } from "vitest";
import { cleanup, render, screen, waitFor } from "@testing-library/react";
import { scriptedClinic } from "../../../test/requestFixture";
import { AppRoot } from "../../toolkit/AppRoot";
import { StaticVars } from "../../FileManager/StaticVars";
import { Resources } from "../../Classes/Resources";
import { TablesPage } from "./TablesPage.view";

const clinic = scriptedClinic();
// Unmounts the page after each test; otherwise its rows and texts would still be found by the next
// test's screen queries.
afterEach(cleanup);

/**
 * Ids count from 1 in list order, so the expected first cell of each row is its position plus one.
 */
const rowsOf = (names: string[]) =>
  JSON.stringify(
    names.map((ResName, i) =>
      Object.assign(new Resources(), { Id: i + 1, ResName, ResType: "Table" }).toJson(),
    ),
  );

describe("a table editor page", () => {
  test("with no rows shows the translated No Data Exist and the add button", async () => {
    // Set before rendering, because the view looks the text up while it draws.
    StaticVars.listwords = new Map([["No Data Exist", "لا توجد بيانات"]]);
    clinic.server.script({ body: "" });
    render(<AppRoot initial={<TablesPage title="الطاولات" />} />);
    await screen.findByText("لا توجد بيانات");
    expect(screen.getByText("الطاولات")).toBeTruthy();
    expect(screen.getByRole("button", { name: "add" })).toBeTruthy();
  });

  test("draws the header and the rows striped by position", async () => {
    clinic.server.script({ body: rowsOf(["A", "B", "C"]) });
    render(<AppRoot initial={<TablesPage title="Tables" />} />);
    // The header has no row role, so three names give exactly three rows, and they appear only
    // after the load.
    await waitFor(() => expect(screen.queryAllByRole("row")).toHaveLength(3));
    expect(screen.getByText("#")).toBeTruthy();
    const rows = screen.getAllByRole("row");
    // textContent joins the cells without a separator: Id 1, name A and the type label read as one
    // string.
    expect(rows.map((r) => r.textContent)).toEqual(["1Aطاولة", "2Bطاولة", "3Cطاولة"]);
    const look = rows.map((r) => {
      // The row element only carries the click; the colours sit on its first child, the box made
      // by getContainers.
      const cell = getComputedStyle(r.firstElementChild as Element);
      return [cell.backgroundColor, cell.color];
    });
    // Positions count from 0, so the first and third rows are even and dark.
    const even = ["#546E7A", "white"];
    const odd = ["#CFD8DC", "black"];
    expect(look).toEqual([even, odd, even]);
  });
});
