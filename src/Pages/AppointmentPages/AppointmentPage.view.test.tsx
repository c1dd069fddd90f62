// @vitest-environment happy-dom
import { afterEach, beforeEach, expect, test } from "vitest";
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { scriptedClinic } from "../../../test/requestFixture";
import { phoneSizedBoxes } from "../../../test/screenSize";
import { AppRoot } from "../../toolkit/AppRoot";
import { DateTime } from "../../Classes/DateTime";
import { AppointmentClass } from "../../Classes/AppointmentClass";
import { encodeJson } from "../../Classes/Json";
import { AppointmentPage } from "./AppointmentPage.view";
import { AppointmentPageState } from "./AppointmentPage";

const clinic = scriptedClinic();
phoneSizedBoxes();
afterEach(cleanup);
beforeEach(() => {
  // Set before rendering because the page state reads the kept day as it is built. The 08:00
  // matches no appointment: days are compared by year, month and day.
  AppointmentPageState.chosenDay = DateTime.local(2026, 3, 10, 8, 0);
  AppointmentPageState._dataCollection.clear();
});

const appt = (Id: number, d: number, h: number, Subject: string) =>
  Object.assign(new AppointmentClass(), {
    Id,
    StartDate: DateTime.local(2026, 3, d, h),
    EndDate: DateTime.local(2026, 3, d, h + 1),
    Subject,
    ColorId: 0xfff44336,
  });

test("a kept day opens its month marked; booked days are marked; the list shows that day's rows", async () => {
  const list = [appt(1, 10, 9, "Ali$$checkup"), appt(2, 10, 13, "Team Meet"), appt(3, 12, 9, "Sara")];
  // StrictMode runs the calendar's load effect twice: both loads are answered.
  clinic.server.fallback = { body: encodeJson(list.map((a) => a.toJson())) };
  render(<AppRoot initial={<AppointmentPage title="Appointments" />} />);
  // The month is right before any reply has come, since it is taken from the kept day and not from
  // the loaded records.
  expect(screen.getByRole("grid").getAttribute("aria-label")).toContain("March 2026");
  await act(() => clinic.fake.timers.advance(1000));
  await screen.findByText("Total Record 2");
  expect(screen.getByText("Ali - checkup")).toBeTruthy();
  expect(screen.getByText("09:00 AM")).toBeTruthy();
  // Two appointments on the 10th still give one marked day, because booked days are held as a set.
  const booked = [...document.querySelectorAll("td.booked")].map((td) => td.textContent);
  expect(booked).toEqual(["10", "12"]);
  expect(document.querySelector("td[aria-selected=true]")?.textContent).toBe("10");

  // The 11th holds no appointment, so the day list is empty and the total line is left out instead
  // of showing 0.
  fireEvent.click(screen.getByRole("button", { name: /^11, Wednesday, March 2026/ }));
  expect(screen.queryByText(/Total Record/)).toBeNull();
  expect(AppointmentPageState.chosenDay?.day).toBe(11);

  // A swipe to the left shows the next month, which loads again.
  const grid = screen.getByRole("grid");
  // The finger moves from 300 to 100, a distance of -200. That is past the 50-pixel threshold, and
  // its negative sign means the next month.
  fireEvent.touchStart(grid, { touches: [{ clientX: 300 }] });
  fireEvent.touchEnd(grid, { changedTouches: [{ clientX: 100 }] });
  expect(screen.getByRole("grid").getAttribute("aria-label")).toContain("April 2026");
  // The timers are not advanced after the swipe, so April's load is still in its one-second wait
  // and the spinner stays up.
  expect(screen.getByRole("progressbar", { name: "loading" })).toBeTruthy();
});

test("a day of 2,000 appointments draws only the rows on screen", async () => {
  const list = Array.from({ length: 2000 }, (_, i) => appt(i + 1, 10, 8, `P${i}`));
  // StrictMode runs the calendar's load effect twice: both loads are answered.
  clinic.server.fallback = { body: encodeJson(list.map((a) => a.toJson())) };
  render(<AppRoot initial={<AppointmentPage title="Appointments" />} />);
  await act(() => clinic.fake.timers.advance(1000));
  await screen.findByText("Total Record 2000");
  const drawn = screen.getAllByText(/^P\d+$/).length;
  // The lower bound fails if the list draws nothing, the upper one if it draws all 2,000 rows. The
  // range leaves room for the extra rows kept ready beyond the visible area.
  expect(drawn).toBeGreaterThan(5);
  expect(drawn).toBeLessThan(40);
});
