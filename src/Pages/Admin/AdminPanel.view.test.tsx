// @vitest-environment happy-dom
import { afterEach, expect, test } from "vitest";
import { cleanup, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { scriptedClinic } from "../../../test/requestFixture";
import { AppRoot } from "../../toolkit/AppRoot";
import { StaticVars } from "../../FileManager/StaticVars";
import { User } from "../../Classes/User";
import { AdminPanel } from "./AdminPanel.view";
import { colors } from "../../toolkit/theme";

const clinic = scriptedClinic();
afterEach(cleanup);

/**
 * The circle's colour tells whether a card's value is set: red for missing, blue for present. The
 * exact match keeps "1" from also finding texts such as "ex: 10001".
 */
const circle = (n: string) => getComputedStyle(screen.getByText(n, { exact: true })).backgroundColor;
/**
 * Returns the attribute's text, so callers compare with "true" and "false" as strings.
 */
const pressed = (name: string) => screen.getByRole("button", { name }).getAttribute("aria-pressed");

test("without a prefix only the prefix, server and server type cards show", async () => {
  StaticVars.Prefix = "";
  render(<AppRoot initial={<AdminPanel refresh={() => {}} />} />);
  expect(screen.getByText("ex: 10001")).toBeTruthy();
  expect(circle("1")).toBe(colors.red700);
  expect(circle("2")).toBe("#448AFF");
  for (const hidden of ["Define Your Words", "System Options", "Select User"])
    expect(screen.queryByText(hidden)).toBeNull();
  expect(clinic.received).toHaveLength(0);
});

// Mode 3 presses Dental for the first user, whereas the second user's mode 7 lies outside the four
// names and presses nothing.
test("the users' toggles follow the selected user; Local Server empties the address", async () => {
  // The search button is drawn only for a local server, so starting online lets the test see it
  // appear later.
  StaticVars.IsLocalServer = false;
  const users = [
    Object.assign(new User(), { UserId: 1, UserString: "admin", CatId: 3 }),
    Object.assign(new User(), { UserId: 2, UserString: "nurse", CatId: 7 }),
  ];
  clinic.server.script({ body: JSON.stringify(users.map((u) => u.toJson())) });
  render(<AppRoot initial={<AdminPanel refresh={() => {}} />} />);
  // Appears only once the users have loaded and the first one is selected.
  await screen.findByText("Style for admin");
  expect(screen.getByText("Define Your Words")).toBeTruthy();
  expect(pressed("Dental")).toBe("true");
  expect(pressed("Online Server")).toBe("true");
  expect(screen.queryByRole("button", { name: "search servers" })).toBeNull();

  fireEvent.click(screen.getByRole("button", { name: "nurse" }));
  expect(screen.getByText("Style for nurse")).toBeTruthy();
  expect(["POS", "ENT", "Dental", "Appointments"].map(pressed)).toEqual(["false", "false", "false", "false"]);

  clinic.server.fallback = { body: "[]" };
  fireEvent.click(screen.getByRole("button", { name: "Local Server" }));
  await screen.findByText("Saved Successfully");
  // The page takes no reading again until the message is closed.
  fireEvent.click(screen.getByRole("button", { name: "Ok" }));
  // With the address emptied, the card falls back to its example text.
  await waitFor(() => expect(screen.getByText("ex: 192.168.1.100:8018")).toBeTruthy());
  expect(circle("2")).toBe(colors.red700);
  expect(screen.getByRole("button", { name: "search servers" })).toBeTruthy();
  // Local is in force, but neither segment is pressed while no address is set.
  expect([pressed("Local Server"), pressed("Online Server")]).toEqual(["false", "false"]);
  // The word and option cards need both a prefix and an address, so losing the address hides them
  // again.
  expect(screen.queryByText("Define Your Words")).toBeNull();
});
