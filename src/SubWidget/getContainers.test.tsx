// @vitest-environment happy-dom
import { render } from "@testing-library/react";
import { Fragment } from "react";
import { describe, expect, it, vi } from "vitest";
import { fireEvent, screen, within } from "@testing-library/react";
import { phoneSizedBoxes } from "../../test/screenSize";
import { ListTable, getContainers, listHeaderColor, listRowStyle } from "./getContainers";

phoneSizedBoxes();

describe("getContainers", () => {
  it("shades header, even and odd rows, cells 1:2:2:1", () => {
    // Data rows 0, 1 and 2 are enough to show the shades alternate and then repeat.
    const rows = [
      getContainers("#", "Name", "Date", "Sum", listHeaderColor, 0xffffffff),
      ...[0, 1, 2].map((i) => getContainers(String(i + 1), "a", "b", "c", ...listRowStyle(i))),
    ];
    const { container } = render(
      <div>
        {rows.map((r, i) => (
          <Fragment key={i}>{r}</Fragment>
        ))}
      </div>,
    );
    const drawn = [...container.querySelectorAll<HTMLElement>("[data-row]")];
    const bg = drawn.map((r) => r.style.backgroundColor || getComputedStyle(r).backgroundColor);
    // The ARGB constants as decimals: 0xff546e7a is 84, 110, 122. Index 2 is even, so the last row
    // has the shade of index 0 again.
    expect(bg).toEqual([
      "rgba(97, 97, 97, 1)",
      "rgba(84, 110, 122, 1)",
      "rgba(207, 216, 220, 1)",
      "rgba(84, 110, 122, 1)",
    ]);
    expect(listRowStyle(1)[1]).toBe(0xff000000);
    // Each cell's column weight is its flex-grow, so the ratio can be read from the first data
    // row.
    const flex = [...drawn[1].children].map((c) => getComputedStyle(c).flexGrow);
    expect(flex).toEqual(["1", "2", "2", "1"]);
  });
});

describe("the list table", () => {
  it("draws only the rows on screen, under a header outside the scrolling rows; Enter taps a row", () => {
    const tapped = vi.fn();
    render(
      <ListTable
        label="Words"
        header={["#", "Name", "Value", "Sum"]}
        count={5000}
        cells={(i) => [String(i + 1), "n" + i, "v" + i, ""]}
        onTap={tapped}
      />,
    );
    // The header group comes first in the document, and this destructuring relies on that order.
    const [head, body] = within(screen.getByRole("table", { name: "Words" })).getAllByRole("rowgroup");
    expect(
      within(head)
        .getAllByRole("columnheader")
        .map((c) => c.textContent),
    ).toEqual(["#", "Name", "Value", "Sum"]);
    const rows = within(body).getAllByRole("row");
    expect(rows.length).toBeGreaterThan(0);
    // With the table's initial height of 800 and rows of 50, about 16 fit, plus 8 of overscan; 60
    // leaves slack yet stays far below the 5000 given.
    expect(rows.length).toBeLessThan(60);
    fireEvent.keyDown(rows[1], { key: "Enter" });
    // The callback gets the index counted from 0, not the "2" shown in that row's first cell.
    expect(tapped).toHaveBeenCalledWith(1);
  });
});
