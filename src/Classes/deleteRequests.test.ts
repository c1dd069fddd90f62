/*
 * Covers deletes whose effect on the record goes beyond clearing its own key, and readers that
 * fill in an owner key. The replies are scripted in the order the requests are sent, so one test
 * can show a refusal that leaves the record alone and then an accepted delete that changes it.
 */
import { describe, expect, test } from "vitest";
import { scriptedClinic } from "../../test/requestFixture";
import { MoneyDet } from "./MoneyDet";
import { Procedure } from "./Procedure";
import { SimpleReport } from "./SimpleReport";
import { SimpleReportAcc } from "./SimpleReportAcc";

const clinic = scriptedClinic();

describe("deletes that change more than the key", () => {
  test("Procedure.DeleteRequest marks the entry inactive and keeps its key", async () => {
    const p = Object.assign(new Procedure(), { Id: 6 });
    // The refusal comes first so that the same record proves both halves: "err" leaves `isActive`
    // at "Y", then "ok" turns it to "N".
    clinic.server.script({ body: "err" }, { body: "ok" });
    expect(await p.DeleteRequest()).toBe(false);
    expect([p.Id, p.isActive]).toEqual([6, "Y"]);
    expect(await p.DeleteRequest()).toBe(true);
    expect([p.Id, p.isActive]).toEqual([6, "N"]);
  });

  test("MoneyDet.DeleteRequest unkeys the line and its header link, amounts stay", async () => {
    const d = Object.assign(new MoneyDet(), { MoneyId: 3, DetId: 9, AccId: "A1", MoneyPos: 20 });
    // The refusal is recognised in capitals too, and an empty reply counts as an accepted delete.
    clinic.server.script({ body: "ERR" }, { body: "" });
    expect(await d.DeleteRequest()).toBe(false);
    expect([d.MoneyId, d.DetId]).toEqual([3, 9]);
    expect(await d.DeleteRequest()).toBe(true);
    expect([d.MoneyId, d.DetId, d.AccId, d.MoneyPos]).toEqual([-1, -1, "A1", 20]);
  });
});

describe("SimpleReportAcc.DeleteRequest", () => {
  const header = () => Object.assign(new SimpleReportAcc("A1"), { Id: 7 });

  test("deletes the lines after the header, whatever that answers", async () => {
    const h = header();
    // The second reply answers the delete of the lines. Its "err" must not turn the header's
    // success into false.
    clinic.server.script({ body: "ok" }, { body: "err" });
    expect(await h.DeleteRequest()).toBe(true);
    expect(h.Id).toBe(-1);
    // The second request still carries `ReportId` 7 although the header ends with key -1, so the
    // key has to be read before it is reset.
    expect(clinic.received.map((r) => JSON.parse(r.text))).toEqual([
      expect.objectContaining({ Id: 7, AccId: "A1", fun: "Delete" }),
      { Id: 0, Medicine: "", Notes: "", ReportId: 7, Prefix: "P1", fun: "DeleteReport" },
    ]);
  });

  test("a refused header delete sends nothing more", async () => {
    const h = header();
    clinic.server.script({ body: "err" });
    expect(await h.DeleteRequest()).toBe(false);
    expect(h.Id).toBe(7);
    expect(clinic.received).toHaveLength(1);
  });
});

describe("prescription records need their owner", () => {
  test("the readers take the owner key from the reply", async () => {
    clinic.server.script(
      { body: '[{"Id":1,"title":"t","Notes":"","RDate":"2024-03-05","AccId":"A9"}]' },
      { body: '[{"Id":2,"Medicine":"m","Notes":"n","ReportId":1}]' },
    );
    const [h] = await SimpleReportAcc.AllSimpleReportAcc("A9");
    const [line] = await SimpleReport.AllSimpleReport(1);
    expect([h instanceof SimpleReportAcc, h.AccId, h.title]).toEqual([true, "A9", "t"]);
    expect([line instanceof SimpleReport, line.ReportId, line.Medicine]).toEqual([true, 1, "m"]);
    expect(new SimpleReport(5).ReportId).toBe(5);
  });
});
