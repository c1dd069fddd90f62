/*
 * Checks, against scripted server replies, how one chart read by key turns out. `ReadDentalChart`
 * tells a chart that is gone from one that could not be read, while `RetreiveDentalChart` gives
 * undefined in both cases.
 */
import { describe, expect, test } from "vitest";
import { scriptedClinic } from "../../test/requestFixture";
import { DentalChartClass } from "./DentalChartClass";

const clinic = scriptedClinic();

describe("DentalChartClass.ReadDentalChart", () => {
  // Only an empty reply says that the chart is gone; a refusal must not open an empty new chart.
  test.each([
    ["an empty reply", { body: " \n" }, "absent"],
    ["status 500", { status: 500, body: '{"Id":7}' }, "unreadable"],
    ["a reply that is not JSON", { body: '{"Id":' }, "unreadable"],
  ])("%s gives %s, and RetreiveDentalChart none", async (_name, reply, want) => {
    // The reply is passed twice because the two reads below each send a request of their own.
    clinic.server.script(reply, reply);
    expect(await DentalChartClass.ReadDentalChart(7)).toBe(want);
    expect(await DentalChartClass.RetreiveDentalChart(7)).toBeUndefined();
  });

  test("a stored chart is read", async () => {
    clinic.server.script({ body: '{"Id":7,"DDate":"2024-03-05T14:07:00.000","AccId":"12","UserId":3}' });
    const chart = await DentalChartClass.ReadDentalChart(7);
    expect(chart).toBeInstanceOf(DentalChartClass);
    expect(chart).toMatchObject({ Id: 7, AccId: "12", UserId: 3 });
  });
});
