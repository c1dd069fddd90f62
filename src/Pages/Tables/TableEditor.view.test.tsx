// @vitest-environment happy-dom
import { afterEach, describe, expect, test } from "vitest";
import { cleanup, render, screen, waitFor, within } from "@testing-library/react";
import { scriptedClinic } from "../../../test/requestFixture";
import { phoneSizedBoxes } from "../../../test/screenSize";
import { AppRoot } from "../../toolkit/AppRoot";
import { StaticVars } from "../../FileManager/StaticVars";
import { Resources } from "../../Classes/Resources";
import { TablesPage } from "./TablesPage.view";

const clinic = scriptedClinic();
phoneSizedBoxes();
afterEach(cleanup);

/**
 * Ids count up from 1 in the order of the names, so "A", "B", "C" become 1, 2, 3. Each row goes
 * through toJson, which keeps the reply in the shape the class itself writes.
 */
const rowsOf = (names: string[]) =>
  JSON.stringify(
    names.map((ResName, i) =>
      Object.assign(new Resources(), { Id: i + 1, ResName, ResType: "Table" }).toJson(),
    ),
  );

describe("a table editor page", () => {
  test("with no rows shows the translated No Data Exist and the add button", async () => {
    // Set before the render, because the view looks the word up while it draws.
    StaticVars.listwords = new Map([["No Data Exist", "لا توجد بيانات"]]);
    // An empty body has to end as zero rows, not as a failed load.
    clinic.server.script({ body: "" });
    render(<AppRoot initial={<TablesPage title="الطاولات" />} />);
    await screen.findByText("لا توجد بيانات");
    expect(screen.getByText("الطاولات")).toBeTruthy();
    expect(screen.getByRole("button", { name: "add" })).toBeTruthy();
  });

  test("draws the header and the rows striped by position", async () => {
    clinic.server.script({ body: rowsOf(["A", "B", "C"]) });
    render(<AppRoot initial={<TablesPage title="Tables" />} />);
    // The header and three rows, every row inside the table.
    await waitFor(() => expect(screen.queryAllByRole("row")).toHaveLength(4));
    const rows = within(screen.getByRole("table", { name: "Tables" })).getAllByRole("row");
    // textContent joins the cells with nothing between them: id 1, name A and the Arabic type word
    // read as one string.
    expect(rows.map((r) => r.textContent)).toEqual(["#NameType", "1Aطاولة", "2Bطاولة", "3Cطاولة"]);
    const look = rows.map((r) => [getComputedStyle(r).backgroundColor, getComputedStyle(r).color]);
    const even = ["rgba(84, 110, 122, 1)", "rgba(255, 255, 255, 1)"];
    const odd = ["rgba(207, 216, 220, 1)", "rgba(0, 0, 0, 1)"];
    // Striping counts data rows from 0 and leaves the header out, so three rows give even, odd,
    // even after the header's own colours.
    expect(look).toEqual([["rgba(97, 97, 97, 1)", "rgba(255, 255, 255, 1)"], even, odd, even]);
  });
});
