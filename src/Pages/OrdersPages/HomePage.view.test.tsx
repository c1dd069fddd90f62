// @vitest-environment happy-dom
import { afterEach, beforeAll, expect, test } from "vitest";
import { cleanup, fireEvent, render, screen, within } from "@testing-library/react";
import { scriptedClinic } from "../../../test/requestFixture";
import { AppRoot } from "../../toolkit/AppRoot";
import { installRoutes } from "../../toolkit/routes";
import { ImageOrder } from "./ImageOrder.view";
import { HomePage } from "./HomePage.view";
import { ItemDetails } from "./ItemDetails.view";
import { ChooseTable } from "./ChooseTable.view";

const clinic = scriptedClinic();
afterEach(cleanup);
// The dialogs are opened by route name, so these keys must equal the names HomePageState passes to
// namedPage.
beforeAll(() =>
  installRoutes({
    HomePage: async () => HomePage,
    ItemDetails: async () => ItemDetails,
    ChooseTable: async () => ChooseTable,
  }),
);

const json = (v: unknown) => ({ body: JSON.stringify(v) });
/**
 * The replies stand in the order in which the load asks: the options switch, the counters of
 * options 0 to 3, the child items, then the main items. The three empty bodies are counters
 * without a value. Menu comes first among the main items because the page drops that entry as the
 * root.
 */
const catalogue = (options: string) => [
  json({ OptionId: "Image-Order-Options", OptionValue: options }),
  json({ OptionId: "Image-Order-Counter", OptionValue: "41" }),
  ...Array.from({ length: 3 }, () => ({ body: "" })),
  json([
    { ItemId: 5, ItemName: "Coffee", ItemType: "child", ItemDefVal: "5", ItemParent: 2 },
    { ItemId: 6, ItemName: "Tea", ItemType: "child", ItemDefVal: "2.5", ItemParent: 2 },
    { ItemId: 7, ItemName: "Soup", ItemType: "child", ItemDefVal: "4", ItemParent: 3 },
  ]),
  json([
    { ItemId: 1, ItemName: "Menu", ItemType: "main" },
    { ItemId: 2, ItemName: "Drinks", ItemType: "main", ItemParent: 1 },
    { ItemId: 3, ItemName: "Food", ItemType: "main", ItemParent: 1 },
  ]),
];

const panelText = (label: string) => screen.getByTestId(label).textContent;

test("the item dialog sets quantities; the badge and the panel follow", async () => {
  clinic.server.script(...catalogue("N"));
  render(<AppRoot initial={<ImageOrder />} />);
  fireEvent.click(await screen.findByRole("button", { name: /^Coffee/ }));
  // Found without waiting because the page preloads the dialog's route when it mounts.
  const dialog = screen.getByRole("dialog", { name: "Coffee" });
  fireEvent.click(within(dialog).getByRole("button", { name: "plus" }));
  fireEvent.click(within(dialog).getByRole("button", { name: "plus" }));
  expect(within(dialog).getByTestId("quantity").textContent).toBe("2.0");
  // By default the library collapses runs of spaces; the identity normalizer keeps the three after
  // "Total:" so that the text can match.
  expect(within(dialog).getByText("Total:   10.0 $", { normalizer: (t) => t })).toBeTruthy();
  fireEvent.click(within(dialog).getByRole("button", { name: "Add to Cart" }));

  fireEvent.click(screen.getByRole("button", { name: /^Tea/ }));
  fireEvent.click(within(screen.getByRole("dialog", { name: "Tea" })).getByRole("button", { name: "plus" }));
  fireEvent.click(screen.getByRole("button", { name: "Add to Cart" }));

  // An exact match finds only the badge, since the panel writes "2.0 x".
  expect(screen.getByText("2.0").closest(".MuiBadge-root")?.textContent).toContain("Coffee");
  // Two coffees at 5 and one tea at 2.5 make 12.5, with 3 pieces in all.
  expect([panelText("Sub Total"), panelText("No. Items"), panelText("Total")]).toEqual([
    "$12.5",
    "3.0",
    "$12.5",
  ]);
  // The plain counter 41 gives number 42.
  expect(screen.getByRole("heading", { name: "Order #42" })).toBeTruthy();
  expect(screen.queryByRole("button", { name: "Safari" })).toBeNull();

  // Changing the category filters only the cards. The panel looks its lines up among all loaded
  // items, so Coffee stays listed there.
  fireEvent.click(screen.getByRole("tab", { name: "Food" }));
  expect(screen.queryByRole("button", { name: /^Coffee/ })).toBeNull();
  expect(screen.getByRole("button", { name: /^Soup/ })).toBeTruthy();
  expect(within(screen.getByRole("list", { name: "Order lines" })).getByText("Coffee")).toBeTruthy();
});

test("New while the order page is shown empties the order and starts a Safari order, once", async () => {
  clinic.server.script(...catalogue("N"));
  render(<AppRoot initial={<ImageOrder />} />);
  fireEvent.click(await screen.findByRole("button", { name: /^Coffee/ }));
  fireEvent.click(screen.getByRole("button", { name: "plus" }));
  fireEvent.click(screen.getByRole("button", { name: "Add to Cart" }));
  expect(screen.getByRole("heading", { name: "Order #42" })).toBeTruthy();

  fireEvent.click(screen.getByRole("button", { name: "New" }));
  expect(screen.getByText("New Order !")).toBeTruthy();
  fireEvent.click(screen.getByRole("button", { name: "Ok" }));
  // New selects option 1 even with the options off, and that counter's reply was empty, so
  // numbering starts at 1.
  expect(await screen.findByRole("heading", { name: "Order #1" })).toBeTruthy();
  expect(screen.getByText("Nothing Selected ...")).toBeTruthy();
  // Going Home must not bring back the 42 that the load had chosen.
  fireEvent.click(screen.getByRole("button", { name: "Home" }));
  expect(screen.getByRole("heading", { name: "Order #1" })).toBeTruthy();
});
