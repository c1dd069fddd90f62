// @vitest-environment happy-dom
import { afterEach, describe, expect, test } from "vitest";
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { scriptedClinic } from "../../../test/requestFixture";
import { phoneSizedBoxes } from "../../../test/screenSize";
import { AppRoot } from "../../toolkit/AppRoot";
import { Accounts } from "../../Classes/Accounts";
import { DentalChartClass } from "../../Classes/DentalChartClass";
import { Teeth } from "../../Classes/Teeth";
import { DentalChartDetailsList } from "./DentalChartDetailsList.view";
import { DentalVisits } from "./DentalVisits.view";
import { TeethNotes } from "./TeethNotes.view";
import { TProcedurePage } from "./TProcedurePage.view";

/**
 * Scripted replies go out in the order they are given, and `received` keeps the requests, so a
 * test can check what was sent as well as what is drawn.
 */
const clinic = scriptedClinic();
phoneSizedBoxes();
// `screen` searches the whole document, so a tree left by an earlier test could answer the queries
// of the next one.
afterEach(cleanup);

/**
 * Pairs each row's background with its text colour, so that one comparison covers the shading and
 * the contrast that goes with it.
 */
const colours = (rows: HTMLElement[]) =>
  rows.map((r) => [getComputedStyle(r).backgroundColor, getComputedStyle(r).color]);

describe("chart list rows", () => {
  test("a grey header over rows shaded blue-grey 600 and 100 in turn, each row a tap target", async () => {
    // Gives the totals 50, 100 and 150 on the first three days of March, so every row has its own
    // text to find.
    const rows = [1, 2, 3].map((Id) => ({ Id, DDate: `2024-03-0${Id}`, UserString: "dr", Total: Id * 50 }));
    // The tapped chart cannot be read, so nothing opens.
    clinic.server.script({ body: JSON.stringify(rows) }, { status: 500, body: "" });
    const account = Object.assign(new Accounts(), { AccountId: "12", AccountString: "Lina" });
    const { container } = render(<AppRoot initial={<DentalChartDetailsList account={account} />} />);
    await screen.findByText("2024-03-03");
    // The header carries `data-row` too, which is why three records give four elements.
    const drawn = [...container.querySelectorAll<HTMLElement>("[data-row]")];
    expect(drawn.map((r) => r.textContent)).toEqual([
      "#AccountDoctorTotal",
      "12024-03-01dr50",
      "22024-03-02dr100",
      "32024-03-03dr150",
    ]);
    // After the header, the first and third records share the dark shade with white text, and the
    // second has the light shade with black text.
    expect(colours(drawn)).toEqual([
      ["rgba(97, 97, 97, 1)", "rgba(255, 255, 255, 1)"],
      ["rgba(84, 110, 122, 1)", "rgba(255, 255, 255, 1)"],
      ["rgba(207, 216, 220, 1)", "rgba(0, 0, 0, 1)"],
      ["rgba(84, 110, 122, 1)", "rgba(255, 255, 255, 1)"],
    ]);
    // The click lands on the date text and has to bubble up to the row's handler.
    fireEvent.click(screen.getByText("2024-03-02"));
    await screen.findByText("Try Later");
    // Request 0 loaded the list and request 1 came from the tap. Its Id 2 shows that the tapped
    // row's own record was asked for.
    expect(JSON.parse(clinic.received[1].text)).toMatchObject({ Id: 2, fun: "RetreiveDentalChart" });
  });
});

describe("tooth cards", () => {
  test("a tooth without colour shows its number and square in red; a note of two lines its first line", async () => {
    // The key 11 matches the first tooth's Id, while the headings looked up below use Value, 3 and
    // 14.
    clinic.server.script({ body: '{"11":150.5}' });
    const teeth = [
      Object.assign(new Teeth(), { Id: 11, Value: "3", Note: "crown\nnext week" }),
      Object.assign(new Teeth(), { Id: 12, Value: "14", ColorId: 4280391411 }),
    ];
    const props = {
      chart: new DentalChartClass(),
      teeth,
      account: new Accounts(),
      whileSaving: (save: () => Promise<void>) => save(),
      onChange() {},
    };
    render(<AppRoot initial={<TeethNotes {...props} />} />);
    await screen.findByText("150.5 $");
    expect(getComputedStyle(screen.getByText("Teeth # 3")).color).toBe("rgba(244, 67, 54, 1)");
    // ColorId 4280391411 is 0xFF2196F3: after the leading FF come 21, 96 and F3, which are 33, 150
    // and 243.
    expect(getComputedStyle(screen.getByText("Teeth # 14")).color).toBe("rgba(33, 150, 243, 1)");
    expect(screen.getByText("crown ...")).toBeTruthy();
    expect(screen.getByText("Write Note")).toBeTruthy();
  });
});

test("the notes of a chart without teeth say so", async () => {
  const props = {
    chart: new DentalChartClass(),
    teeth: [],
    account: new Accounts(),
    whileSaving: (save: () => Promise<void>) => save(),
    onChange() {},
  };
  render(<AppRoot initial={<TeethNotes {...props} />} />);
  expect(await screen.findByText("No Data Exist")).toBeTruthy();
});

describe("dental visits footer", () => {
  test('rows with the sums 100, -250 and "50" read "3 " and 100.0$', async () => {
    // The sums stay `unknown` because the third one arrives as a text and the other two as
    // numbers.
    const row = (sum: unknown, i: number) => ({
      AccountId: String(i),
      AccountString: "P" + i,
      Gender: "M",
      Tel1: "7",
      sum,
    });
    clinic.server.script({ body: JSON.stringify([100, -250, "50"].map(row)) });
    render(<AppRoot initial={<DentalVisits />} />);
    const income = await screen.findByText("100.0$");
    // Reads the whole footer through the income cell's parent, which also checks the order of the
    // cells. `textContent` is not trimmed, so the space after the 3 counts.
    const cells = [...income.parentElement!.children].map((c) => c.textContent);
    expect(cells).toEqual(["#", "3 ", "Income", "100.0$"]);
    expect(screen.getByText("-250 $")).toBeTruthy();
  });
});

describe("catalogue cards", () => {
  test("an entry without colour has a green badge numbered by its position, and its cost as a real", async () => {
    clinic.server.script({
      body: JSON.stringify([
        { Id: 1, Name: "Crown", Cost: 40.5, ColorId: 4280391411, isActive: "Y" },
        { Id: 2, Name: "Filling", Cost: 25, ColorId: -1, isActive: "Y" },
      ]),
    });
    render(<AppRoot initial={<TProcedurePage />} />);
    await screen.findByText("Filling");
    // A string given to `getByText` must equal the element's whole text, so "2" finds the badge
    // and not the cost 25.0.
    expect(getComputedStyle(screen.getByText("2")).backgroundColor).toBe("rgba(76, 175, 80, 1)");
    expect(getComputedStyle(screen.getByText("1")).backgroundColor).toBe("rgba(33, 150, 243, 1)");
    expect(screen.getByText("Cost: 25.0")).toBeTruthy();
  });
});
