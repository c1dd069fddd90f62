// The money pages against the development server: a charge, a payment, the statement and the balances.
import { beforeEach, describe, expect, test } from "vitest";
import { devClinic } from "../../../test/devClinic";
import { until } from "../../../test/until";
import { TestContext } from "../../toolkit/testing";
import { mountState } from "../../toolkit/PageState";
import { installPlatform, platform } from "../../platform";
import { Accounts } from "../../Classes/Accounts";
import { AppointmentClass } from "../../Classes/AppointmentClass";
import { DateTime } from "../../Classes/DateTime";
import { Money, MoneyTypeEnum } from "../../Classes/Money";
import { MoneyDet } from "../../Classes/MoneyDet";
import { amountText } from "../../Classes/NumberText";
import { AccountMoneyDetailsOneAccState } from "./AccountMoneyDetailsOneAcc";
import { AccountMoneyGeneralState } from "./AccountMoneyGeneral";
import { PaymentPageState, type PaymentPageProps } from "./PaymentPage";
import { allTimeRange } from "./moneyRange";

/**
 * The state classes run here without any rendering: TestContext records the dialogs, pushed pages
 * and snack bars they ask for, and the tests answer those by hand.
 */
const clinic = devClinic();
beforeEach(() => clinic.connect());

/** A patient with an appointment charged 40. */
async function patientWithCharge(): Promise<Accounts> {
  const a = Object.assign(new Accounts(), { AccountString: "Sara", Tel1: "791234" });
  expect(await a.InsertRequest()).toBe(true);
  const ap = Object.assign(new AppointmentClass(), { Subject: "Cleaning", AccId: a.AccountId });
  expect(await ap.InsertRequest()).toBe(true);
  const charge = Object.assign(new Money(), {
    MoneyString: "Cleaning",
    MoneyType: MoneyTypeEnum.Appointments,
    FileId: ap.Id,
  });
  expect(await charge.InsertRequest()).toBe(true);
  // The amount sits on the line, not on the charge itself. With MoneyNeg 40 and nothing paid, the
  // patient's balance is 0 - 40 = -40.
  const line = Object.assign(new MoneyDet(), { MoneyId: charge.Id, AccId: a.AccountId, MoneyNeg: 40 });
  expect(await line.InsertRequest()).toBe(true);
  return a;
}

async function payment(props: Partial<PaymentPageProps>) {
  const ctx = new TestContext();
  const base = { account: new Accounts(), moneyId: null, onRefresh: () => {}, title: "Payment" };
  return { s: mountState(PaymentPageState, { ...base, ...props }, ctx), ctx };
}

/**
 * The save is started but not awaited at first, because it opens a dialog that has to be answered.
 * Awaiting it before pressing "Ok" would leave both sides waiting.
 */
async function save(s: PaymentPageState, ctx: TestContext) {
  const done = s.SaveMoney();
  await until(() => ctx.dialogs.some((d) => d.open));
  ctx.openDialog("CustomDialog").press("Ok");
  return done;
}

async function statement(account: Accounts) {
  const ctx = new TestContext();
  // With "now" as the end, a later reload still covers money saved after this statement was
  // mounted.
  const props = { account, fromDate: DateTime.now().addDays(-30), toDate: "now" as const };
  const s = mountState(AccountMoneyDetailsOneAccState, props, ctx);
  await until(() => !s.isBusy);
  return { s, ctx };
}

describe("the cashier's money road", () => {
  test("a payment of 150 against a charge of 40: balance 110.0; the row reopens it and a change shows on reload", async () => {
    const sara = await patientWithCharge();
    const pay = await payment({ account: sara });
    pay.s.totalCntrol.text = "150";
    expect(await save(pay.s, pay.ctx)).toBe(true);

    const st = await statement(sara);
    // Sorting makes the check independent of the order in which the two records arrive.
    expect(st.s.moneylist.map((m) => m.MoneyType).sort()).toEqual(["Appointments", "In"]);
    expect(amountText(st.s.balance)).toBe("110.0");

    const row = st.s.moneylist.find((m) => m.MoneyType === MoneyTypeEnum.In)!;
    // ItemTap stays pending while the page it pushed is open, so its promise is kept and awaited
    // only after the pop below.
    const tapped = st.s.ItemTap(row);
    await until(() => st.ctx.pushes.length > 0);
    const opened = st.ctx.pushes[0];
    expect(opened.name).toBe("PaymentPage");
    // A second page state is mounted from the pushed props, which proves that the row hands over
    // enough to reopen the stored payment.
    const edit = await payment(opened.props as PaymentPageProps);
    // A positive DetId shows that the stored line has been loaded. Typing the new total earlier
    // could be overwritten by that load.
    await until(() => edit.s.moneyDet.DetId > 0);
    expect([edit.s.totalCntrol.text, edit.s.account.AccountString]).toEqual(["150.0", "Sara"]);
    edit.s.totalCntrol.text = "160.5";
    expect(await save(edit.s, edit.ctx)).toBe(true);
    opened.pop();
    await tapped;
    // Both conditions are needed: isBusy may still be false just before the reload starts, while
    // the balance is the old 110.0. The new one is 160.5 - 40 = 120.5.
    await until(() => !st.s.isBusy && amountText(st.s.balance) === "120.5");

    const general = mountState(
      AccountMoneyGeneralState,
      { account: new Accounts(), ...allTimeRange(), months: -1 },
      new TestContext(),
    );
    await until(() => !general.isBusy);
    // Paid and charged sums stay separate instead of being netted. They cover all patients, so
    // money left over from another test would break this check.
    expect(general.getSum()).toEqual({ pos: 160.5, neg: 40 });
  });

  test("deleting the payment from its page takes it off the statement", async () => {
    const sara = await patientWithCharge();
    const pay = await payment({ account: sara });
    pay.s.totalCntrol.text = "150";
    await save(pay.s, pay.ctx);
    await pay.s.DeletePaymeny();
    expect(pay.s.isEdit).toBe(false);
    const st = await statement(sara);
    // Only the charge remains, so the balance falls from 110.0 back to -40.0.
    expect([st.s.moneylist.length, amountText(st.s.balance)]).toEqual([1, "-40.0"]);
  });
});

describe("sharing the statement", () => {
  test.each([
    ["elsewhere", "other" as const],
    ["on Windows", "windows" as const],
  ])("%s", async (_name, kind) => {
    installPlatform({ kind });
    const sara = await patientWithCharge();
    const pay = await payment({ account: sara });
    pay.s.totalCntrol.text = "150";
    await save(pay.s, pay.ctx);
    // The slash cannot stand in a file name, so the PDF is expected as Sara_Ali.pdf while the
    // message text keeps Sara/Ali. The name changes only on this object, not in the stored record.
    const st = await statement(Object.assign(sara, { AccountString: "Sara/Ali" }));
    const shared = st.s.SharePdf();
    // On Windows SharePdf first reports where the file was saved and waits for an answer, so the
    // dialog must be closed before the share can be awaited.
    if (kind === "windows") {
      await until(() => st.ctx.dialogs.some((d) => d.open));
      expect(st.ctx.openDialog("CustomDialog").props.message).toBe("File Saved in Documents Directory");
      st.ctx.openDialog("CustomDialog").press("Cancel");
    }
    await shared;
    const folder =
      kind === "windows"
        ? await platform.folders.documents()
        : await platform.folders.externalPublic("Download");
    const written = await platform.folders.readBytes(`${folder}/Sara_Ali.pdf`);
    // A PDF file starts with these five bytes, so this tells a real document from an empty or text
    // file.
    expect(new TextDecoder().decode(written.slice(0, 5))).toBe("%PDF-");
    const [request] = clinic.fake.share.requests;
    // Windows shares a text with the current balance and no file, while the other platform
    // attaches the PDF. Both put 97 before the stored number 791234.
    if (kind === "windows")
      expect(request).toEqual({
        phone: "97791234",
        text: "نشكر حضرتكم (Sara/Ali) على الثقة\nرصيدك الحالي 110.0",
      });
    else
      expect(request).toMatchObject({
        phone: "97791234",
        text: "Money Details",
        files: [{ path: `${folder}/Sara_Ali.pdf`, name: "Sara_Ali.pdf", type: "application/pdf" }],
      });
    expect(st.ctx.snacks).toEqual([]);
  });

  test.each([
    ["elsewhere", "other" as const],
    ["on Windows", "windows" as const],
  ])("%s a share that cannot start says Try Later", async (_name, kind) => {
    installPlatform({ kind });
    clinic.fake.share.fallback = false;
    const st = await statement(await patientWithCharge());
    const shared = st.s.SharePdf();
    if (kind === "windows") {
      await until(() => st.ctx.dialogs.some((d) => d.open));
      st.ctx.openDialog("CustomDialog").press("Cancel");
    }
    await shared;
    expect(st.ctx.snacks.map((x) => [x.text, x.isError])).toEqual([["Try Later", true]]);
  });
});
