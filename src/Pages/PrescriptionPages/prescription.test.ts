/*
 * Tests the prescription pages by driving their state objects directly, without rendering a view.
 * A scripted server hands out the replies a test has queued and records the requests, while a
 * `TestContext` records dialogs, snack bars and pushed pages. The usual order is to queue the
 * reply to the first load, mount the state, wait for the load, and then queue the reply to the
 * action under test. The fixture and the patient are shared by the tests, so the helpers reset the
 * server after the first load.
 */
import { describe, expect, test } from "vitest";
import { scriptedClinic } from "../../../test/requestFixture";
import { until } from "../../../test/until";
import { TestContext } from "../../toolkit/testing";
import { mountState } from "../../toolkit/PageState";
import { installPlatform } from "../../platform";
import type { TextController } from "../../toolkit/TextController";
import { Accounts } from "../../Classes/Accounts";
import { SimpleReportAcc } from "../../Classes/SimpleReportAcc";
import { AllSimpleReportAccPageState } from "./AllSimpleReportAccPage";
import { ReportHeaderFooterState, SEPARATOR_REFUSED } from "./ReportHeaderFooter";
import { SimpleReportAccPageState } from "./SimpleReportAccPage";
import { SimpleReportPageState } from "./SimpleReportPage";

/**
 * Reduces the recorded page pushes to name and props, the parts worth comparing.
 */
const opened = (ctx: TestContext) => ctx.pushes.map((p) => ({ name: p.name, props: p.props }));

const clinic = scriptedClinic();

const json = (v: unknown) => ({ body: JSON.stringify(v) });
/**
 * Parses the request with index `n`; the default of -1 takes the latest one, and `body(0)` the
 * first since the last reset. It throws when nothing was received.
 */
const body = (n = -1) => JSON.parse(clinic.received.at(n)!.text) as Record<string, unknown>;
/**
 * One object for the whole file, so a test must not change it. The sharing test below expects the
 * telephone number 791234 to go out as 97791234.
 */
const patient = Object.assign(new Accounts(), { AccountId: "7", AccountString: "Sara", Tel1: "791234" });
/**
 * Builds a new report on each call, because saving writes to the report: the form tests see its Id
 * change after an insert.
 */
const report = () => Object.assign(new SimpleReportAcc("7"), { Id: 5, title: "Flu" });
const stored = (Id: number, Medicine: string, Notes: string) => ({ Id, Medicine, Notes, ReportId: 5 });

/**
 * Mounts the page on the given stored lines and returns once they are loaded. The load's own
 * request is then dropped by the reset, so that "nothing sent" can be tested as an empty
 * `received` and `body(0)` is the first request of the action.
 */
async function lines(list: object[] = []) {
  clinic.server.script(json(list));
  const ctx = new TestContext();
  const s = mountState(SimpleReportPageState, { report: report(), account: patient }, ctx);
  await until(() => !s.isBusy);
  clinic.server.reset();
  return { s, ctx };
}

describe("prescription lines", () => {
  test("the add dialog suggests each medicine and note of the clinic once; Ok inserts into this prescription", async () => {
    const { s, ctx } = await lines();
    // Panadol and the note "twice" each occur on two lines. The suggestions must hold them once,
    // in the order first met: Panadol, Brufen and "after food", "twice".
    clinic.server.script(
      json([stored(1, "Panadol", "after food"), stored(2, "Panadol", "twice"), stored(3, "Brufen", "twice")]),
    );
    // Kept as a promise for now: the dialog still has to be found, filled in and answered, and the
    // call is awaited only after Ok is pressed.
    const asked = s.AskSaveReport(s.newLine());
    await until(() => ctx.dialogs.some((d) => d.open));
    const d = ctx.openDialog("CustomTextDailog");
    expect(body(0)).toEqual({ Prefix: "P1", fun: "AllSimpleReport" });
    expect(d.props).toMatchObject({
      title: "Add Medicine",
      txt_AutoComplete1: ["Panadol", "Brufen"],
      txt_AutoComplete2: ["after food", "twice"],
    });
    (d.props.txt_control1 as TextController).text = "Amoxil";
    (d.props.txt_control2 as TextController).text = "3 times";
    // The reply to an insert is the new row's Id. The request still carries Id 0, and the line in
    // the list gets 9 from this reply.
    clinic.server.script({ body: "9" });
    d.press("Ok");
    await asked;
    await until(() => s.listSimpleReport.length === 1);
    expect(body()).toMatchObject({ Id: 0, Medicine: "Amoxil", Notes: "3 times", ReportId: 5, fun: "Insert" });
    expect(s.listSimpleReport[0].Id).toBe(9);
    expect(ctx.snacks.at(-1)).toMatchObject({ text: "Done", isError: false });
  });

  // The second column is the Id of the line being saved: 0 stands for a new line, 4 for one
  // already stored. An answer of "err" and a failing request must look the same to the user.
  test.each([
    ["an insert answered err", 0, { body: "err" }],
    ["an insert that never reaches the server", 0, { status: 500 }],
    ["an update answered err", 4, { body: "err" }],
  ])("%s: nothing added, the old texts back, Retry", async (_name, id, reply) => {
    const { s, ctx } = await lines(id ? [stored(id, "Panadol", "after food")] : []);
    const line = id ? s.listSimpleReport[0] : s.newLine();
    clinic.server.script(reply);
    // Calls the save step directly, without the dialog. For the update case the line passed in is
    // the very object in the page's list, so this shows that refused texts do not stay on it.
    await s.SaveReports("Brufen", "twice", line);
    expect(s.listSimpleReport.map((l) => [l.Medicine, l.Notes])).toEqual(
      id ? [["Panadol", "after food"]] : [],
    );
    expect(ctx.snacks.at(-1)).toMatchObject({ text: "Retry", isError: true });
  });

  test("an empty medicine is refused with nothing sent", async () => {
    const { s, ctx } = await lines();
    await s.SaveReports("", "x", s.newLine());
    // The load's request was cleared by `lines`, so zero here means that the check on the medicine
    // comes before any sending.
    expect(clinic.received).toHaveLength(0);
    expect(ctx.openDialog("CustomDialog").props).toMatchObject({
      message: "Fill Fields Required",
      IsError: true,
    });
  });

  test("delete in delete mode: the question, then the line goes with Deleted", async () => {
    const { s, ctx } = await lines([stored(4, "Panadol", ""), stored(6, "Brufen", "")]);
    s.setDeleteMode(true);
    const asked = s.AskDelete(s.listSimpleReport[0]);
    // Delete mode ends as soon as the question is asked, before it is answered. The check stands
    // ahead of any `await`, so it sees the state right after the call.
    expect(s.deleteMode).toBe(false);
    const d = ctx.openDialog("CustomDailogYesOrNo");
    expect(d.props.message).toBe("Delete Item?");
    clinic.server.script({ body: "ok" });
    d.press("Ok");
    await asked;
    await until(() => s.listSimpleReport.length === 1);
    expect([body().fun, s.listSimpleReport[0].Medicine, ctx.snacks.at(-1)?.text]).toEqual([
      "Delete",
      "Brufen",
      "Deleted",
    ]);
  });

  test("a failed load shows the error, not an empty prescription", async () => {
    clinic.server.script({ status: 500 });
    // Mounted by hand, since `lines` queues a successful list for the first load.
    const s = mountState(SimpleReportPageState, { report: report(), account: patient }, new TestContext());
    await until(() => !s.isBusy);
    expect(s.loadFailed).toBe(true);
  });
});

describe("printing and sending a prescription", () => {
  test("prints the lines on the page, the busy flag off at once", async () => {
    const { s } = await lines([stored(4, "Panadol", "after food"), stored(6, "Brufen", "twice")]);
    await s.PrintPdf();
    // Checked before the print job is waited for: the page must be usable again once `PrintPdf`
    // returns, whether or not the job has reached the printer.
    expect(s.isBusy).toBe(false);
    await until(() => clinic.fake.printer.jobs.length === 1, 10_000);
    const job = clinic.fake.printer.jobs[0];
    // The job carries the patient's name, and its first five bytes are the signature with which a
    // PDF file begins. The contents of the page are not examined here.
    expect([job.name, job.format.width, new TextDecoder().decode(job.bytes.slice(0, 5))]).toEqual([
      "Sara",
      595.28,
      "%PDF-",
    ]);
    // The latest request is the read of the header and footer option, so printing fetches those
    // texts from the server.
    expect(body()).toMatchObject({ OptionId: "Recipe-Header-Footer", fun: "Select" });
  });

  test("sends the file named after the patient to the patient's WhatsApp", async () => {
    installPlatform({ folders: clinic.fake.folders });
    const { s } = await lines([stored(4, "Panadol", "")]);
    await s.SharePdf();
    // On this platform the file goes to the public Download folder, and the same path must reach
    // the share request; the Windows test below expects the documents folder instead.
    const folder = await clinic.fake.folders.externalPublic("Download");
    expect(clinic.fake.share.requests).toEqual([
      {
        phone: "97791234",
        text: "Prescription",
        files: [{ path: `${folder}/Sara.pdf`, name: "Sara.pdf", type: "application/pdf" }],
      },
    ]);
  });

  test("on Windows the file is written, then the two messages, and nothing is sent", async () => {
    installPlatform({ folders: clinic.fake.folders, kind: "windows" });
    const { s, ctx } = await lines();
    const shared = s.SharePdf();
    // The two messages come one after the other, and the second appears only once the first is
    // closed. Each round therefore waits for an open dialog, checks it and closes it; `shared` is
    // awaited only after both.
    for (const message of ["File Saved in Documents Directory", "Whatsapp Share not Supported"]) {
      await until(() => ctx.dialogs.some((d) => d.open));
      expect(ctx.openDialog("CustomDialog").props).toMatchObject({ message, IsError: true });
      ctx.openDialog("CustomDialog").press("Cancel");
    }
    await shared;
    expect(await clinic.fake.folders.exists(`${await clinic.fake.folders.documents()}/Sara.pdf`)).toBe(true);
    expect(clinic.fake.share.requests).toHaveLength(0);
  });
});

describe("prescription header form", () => {
  // Mounts the header form on the given report and counts the calls of `onRefresh`. The count is
  // returned as a function, because a plain number would be copied as 0 at the time of the return.
  function form(r: SimpleReportAcc) {
    const ctx = new TestContext();
    let refreshed = 0;
    const s = mountState(
      SimpleReportAccPageState,
      { report: r, account: patient, onRefresh: () => refreshed++ },
      ctx,
    );
    return { s, ctx, refreshed: () => refreshed };
  }

  // The columns after the reply are the snack text, the report's Id afterwards and the number of
  // refreshes. A reply of "12" gives the report Id 12 and refreshes the list once; "err" leaves Id
  // 0, so the form still counts as not stored and the list is left alone.
  test.each([
    ["a stored insert", { body: "12" }, "Done", 12, 1],
    ["a refused insert", { body: "err" }, "Try Later", 0, 0],
  ])("%s", async (_name, reply, snack, id, refreshes) => {
    const { s, ctx, refreshed } = form(new SimpleReportAcc("7"));
    s.titleCntrol.text = "Flu";
    clinic.server.script(reply);
    await s.SavePrescription();
    expect(body()).toMatchObject({ Id: 0, title: "Flu", AccId: "7", fun: "Insert" });
    expect([ctx.snacks.at(-1)?.text, s.props.report.Id, s.isStored, refreshed()]).toEqual([
      snack,
      id,
      id !== 0,
      refreshes,
    ]);
  });

  // A report with an Id, here 5, is sent with "Update", where the new one above went out with
  // "Insert". The refused empty title comes first and must leave the form usable for the second
  // save.
  test("a stored header fills the fields and saves as an update; an empty title is refused", async () => {
    const { s, ctx } = form(report());
    expect(s.titleCntrol.text).toBe("Flu");
    s.titleCntrol.text = "";
    await s.SavePrescription();
    expect(clinic.received).toHaveLength(0);
    expect(ctx.openDialog("CustomDialog").props.message).toBe("Fill Fields Required");
    s.titleCntrol.text = "Cold";
    clinic.server.script({ body: "5" });
    await s.SavePrescription();
    expect(body()).toMatchObject({ Id: 5, title: "Cold", fun: "Update" });
  });
});

describe("prescription list", () => {
  test("a failed load offers Retry, which loads again", async () => {
    // The replies are used in order: the load started by mounting gets the 500, the explicit
    // second call gets the list.
    clinic.server.script(
      { status: 500 },
      json([{ Id: 5, title: "Flu", Notes: "", RDate: "2026-12-01T10:00:00.000", AccId: "7" }]),
    );
    const s = mountState(AllSimpleReportAccPageState, { account: patient }, new TestContext());
    await until(() => s.loadFailed);
    await s.getSimpleReportAcc();
    expect(s.listSimpleReportAcc?.map((r) => r.title)).toEqual(["Flu"]);
  });

  test("no patient chosen: the add button says Select Patient First", async () => {
    clinic.server.script(json([]));
    const ctx = new TestContext();
    const s = mountState(AllSimpleReportAccPageState, { account: new Accounts() }, ctx);
    // The list is null until a load has succeeded, so an empty list already counts as loaded.
    // Waiting for a length would never end here.
    await until(() => s.listSimpleReportAcc !== null);
    s.AddPrescription();
    expect(ctx.openDialog("CustomDialog").props).toMatchObject({
      message: "Select Patient First",
      IsError: true,
    });
    expect(opened(ctx)).toHaveLength(0);
  });
});

describe("prescription header and footer page", () => {
  // Waits for either outcome, a loaded option or a failed load, so the same helper serves the test
  // with a 500. The reset leaves `received` empty for the save that follows.
  async function page(reply: { body?: string; status?: number }) {
    clinic.server.script(reply);
    const ctx = new TestContext();
    const s = mountState(ReportHeaderFooterState, {}, ctx);
    await until(() => s.option !== null || s.loadFailed);
    clinic.server.reset();
    return { s, ctx };
  }
  // Header and footer share one option value, with "|" between them: "Clinic|Open 9-5" loads as
  // "Clinic" and "Open 9-5".
  const option = (value: string) =>
    json({ OptionId: "Recipe-Header-Footer", OptionValue: value, OptionDesc: "" });

  test("loads the two texts and stores them trimmed; Saved Successfully on true", async () => {
    const { s, ctx } = await page(option("Clinic|Open 9-5"));
    expect([s.headerCntrol.text, s.footerCntrol.text]).toEqual(["Clinic", "Open 9-5"]);
    // The outer line breaks must go and the inner one must stay, so the value sent is
    // "Clinic\nStreet 1|Open 9-5".
    s.headerCntrol.text = "\nClinic\nStreet 1\n";
    clinic.server.script({ body: "ok" });
    // Not awaited, because the message dialog is never closed in this test. The busy flag is
    // looked at while that dialog is still open.
    void s.SaveSystemOption();
    await until(() => ctx.dialogs.length > 0);
    expect(body()).toMatchObject({
      OptionId: "Recipe-Header-Footer",
      OptionValue: "Clinic\nStreet 1|Open 9-5",
      OptionDesc: "",
      fun: "Replace",
    });
    expect(ctx.openDialog("CustomDialog").props).toMatchObject({
      message: "Saved Successfully",
      IsError: false,
    });
    expect(s.busyWith("save")).toBe(false);
  });

  test.each([
    ["a refused save", { body: "err" }],
    ["a save that cannot reach the server", { status: 500 }],
  ])("%s: an error dialog, the busy flag cleared", async (_name, reply) => {
    const { s, ctx } = await page(option(""));
    clinic.server.script(reply);
    void s.SaveSystemOption();
    await until(() => ctx.dialogs.length > 0);
    expect(ctx.openDialog("CustomDialog").props).toMatchObject({ message: "Try Later", IsError: true });
    expect(s.busyWith("save")).toBe(false);
  });

  // Since "|" separates the two stored texts, one typed by the user would move the split: header
  // "a|b" would come back with the header cut to "a". Even a trailing one, as in "x|", is refused.
  test.each([
    ["header", "a|b"],
    ["footer", "x|"],
  ])('a "|" in the %s is refused with nothing sent', async (field, text) => {
    const { s, ctx } = await page(option(""));
    (field === "header" ? s.headerCntrol : s.footerCntrol).text = text;
    await s.SaveSystemOption();
    expect(clinic.received).toHaveLength(0);
    expect(ctx.openDialog("CustomDialog").props).toMatchObject({ message: SEPARATOR_REFUSED, IsError: true });
  });

  test("after a failed load nothing is saved, so the stored texts are not erased", async () => {
    // After a failed load the page does not know the stored texts. A save from this state would
    // replace them with whatever the fields hold, so it must stop before sending.
    const { s, ctx } = await page({ status: 500 });
    await s.SaveSystemOption();
    expect(clinic.received).toHaveLength(0);
    expect(ctx.openDialog("CustomDialog").props).toMatchObject({ message: "Try Later", IsError: true });
  });
});
