// @vitest-environment happy-dom
import { afterEach, expect, test } from "vitest";
import { cleanup, render, screen } from "@testing-library/react";
import { scriptedClinic } from "../../test/requestFixture";
import { AppRoot } from "../toolkit/AppRoot";
import { StaticVars } from "../FileManager/StaticVars";
import { User } from "../Classes/User";
import { UsersPage } from "./UsersPage.view";
import { colors } from "../toolkit/theme";

const clinic = scriptedClinic();
afterEach(cleanup);

test("each user's card: the first user in red, the biometric state translated", async () => {
  // "Enabled" is left out of the map on purpose of the first expectation below: a word with no
  // translation shows as its own key.
  StaticVars.listwords = new Map([
    ["Non Enabled", "غير مفعل"],
    ["Biometric", "البصمة"],
  ]);
  // The second user gets no UseBiometric, and its default has to read as not enabled.
  const users = [
    Object.assign(new User(), { UserId: 1, UserString: "admin", UseBiometric: "Y" }),
    Object.assign(new User(), { UserId: 2, UserString: "nurse" }),
  ];
  clinic.server.script({ body: JSON.stringify(users.map((u) => u.toJson())) });
  render(<AppRoot initial={<UsersPage />} />);
  // The cards appear once the load is done; after this wait the other lookups need none.
  await screen.findByText("nurse");
  expect(screen.getByText("البصمة Enabled")).toBeTruthy();
  expect(screen.getByText("البصمة غير مفعل")).toBeTruthy();
  // The number in the circle is the UserId, so the exact texts "1" and "2" find the two avatars.
  const circles = ["1", "2"].map(
    (n) => getComputedStyle(screen.getByText(n, { exact: true })).backgroundColor,
  );
  expect(circles).toEqual([colors.red700, colors.blueAccent]);
});
