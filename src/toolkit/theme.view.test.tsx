// @vitest-environment happy-dom
import { afterEach, expect, test } from "vitest";
import { cleanup, render, screen } from "@testing-library/react";
import { Button, Tab, Tabs, ThemeProvider, ToggleButton } from "@mui/material";
import { appTheme } from "./theme";

afterEach(cleanup);

test("buttons, tabs and segments show their texts as written", () => {
  render(
    <ThemeProvider theme={appTheme}>
      <Button>Add to Cart</Button>
      <Tabs value={0}>
        <Tab label="Print Bills" />
      </Tabs>
      <ToggleButton value="x">Done</ToggleButton>
    </ThemeProvider>,
  );
  const controls = [
    screen.getByRole("button", { name: "Add to Cart" }),
    screen.getByRole("tab", { name: "Print Bills" }),
    screen.getByRole("button", { name: "Done" }),
  ];
  expect(controls.map((c) => getComputedStyle(c).textTransform)).toEqual(["none", "none", "none"]);
});
