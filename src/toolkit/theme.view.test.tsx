// @vitest-environment happy-dom
import { afterEach, expect, test } from "vitest";
import { cleanup, render, screen } from "@testing-library/react";
import { Button, Fab, Tab, Tabs, ThemeProvider, ToggleButton } from "@mui/material";
import { appTheme } from "./theme";

afterEach(cleanup);

test("buttons, tabs, segments and floating buttons show their texts as written", () => {
  render(
    <ThemeProvider theme={appTheme}>
      <Button>Add to Cart</Button>
      <Tabs value={0}>
        <Tab label="Print Bills" />
      </Tabs>
      <ToggleButton value="x">Done</ToggleButton>
      <Fab variant="extended">Select Account</Fab>
    </ThemeProvider>,
  );
  // Each lookup throws unless exactly one element has that role and name, so a control that failed
  // to render stops the test here.
  const controls = [
    screen.getByRole("button", { name: "Add to Cart" }),
    screen.getByRole("tab", { name: "Print Bills" }),
    screen.getByRole("button", { name: "Done" }),
    screen.getByRole("button", { name: "Select Account" }),
  ];
  // Upper-casing by style leaves the text in the DOM unchanged, so the lookups by name would pass
  // either way; only the computed style shows it.
  expect(controls.map((c) => getComputedStyle(c).textTransform)).toEqual(["none", "none", "none", "none"]);
});
