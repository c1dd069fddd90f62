// @vitest-environment happy-dom
import { afterEach, expect, test } from "vitest";
import type { ReactElement } from "react";
import { cleanup, render, screen, waitFor } from "@testing-library/react";
import { scriptedClinic } from "../../../test/requestFixture";
import { AppRoot } from "../../toolkit/AppRoot";
import { StaticVars } from "../../FileManager/StaticVars";
import { session } from "../../Classes/session";
import { Accounts } from "../../Classes/Accounts";
import { Groups } from "../../Classes/Groups";
import { SimpleReportAcc } from "../../Classes/SimpleReportAcc";
import { AccountMoney } from "./AccountMoney.view";
import { PaymentPage } from "./PaymentPage.view";
import { AllSimpleReportAccPage } from "../PrescriptionPages/AllSimpleReportAccPage.view";
import { SimpleReportPage } from "../PrescriptionPages/SimpleReportPage.view";
import { ReportHeaderFooter } from "../PrescriptionPages/ReportHeaderFooter.view";
import { GroupsPage } from "../GroupPages/GroupsPage.view";
import { AllPatientGroup } from "../GroupPages/AllPatientGroup.view";

const clinic = scriptedClinic();
afterEach(cleanup);

const sara = Object.assign(new Accounts(), { AccountId: "7", AccountString: "Sara", Tel1: "791234" });
const flu = Object.assign(new SimpleReportAcc("7"), { Id: 5, title: "Flu" });
const json = (v: unknown) => ({ body: JSON.stringify(v) });
const noop = () => {};
/**
 * Maps the English keys to their Arabic words. Words left out, such as "Retry" and "Header
 * Detail", are expected on screen in English.
 */
const ARABIC = new Map([
  ["New", "جديد"],
  ["Select Account", "اختر المريض"],
  ["Date", "التاريخ"],
  ["Total", "المجموع"],
  ["Delete", "حذف"],
  ["All Accounts", "جميع المرضى"],
  ["Not Payed", "غير مدفوع"],
  ["Month", "شهر"],
  ["From", "من"],
  ["To", "إلى"],
  ["No Data Exist", "لا توجد بيانات"],
  ["Try Later", "حاول لاحقاً"],
]);

// Each case gives a name, the page, the server replies in request order, the texts that must
// appear and those that must not. Failed loads and empty lists are separate cases because each
// needs its own message: a failure must not read as missing data.
test.each<[string, ReactElement, { body?: string; status?: number }[], string[], string[]]>([
  [
    "a new payment",
    <PaymentPage account={new Accounts()} moneyId={null} onRefresh={noop} title="دفعة" />,
    [],
    ["دفعة - جديد", "اختر المريض", "التاريخ", "المجموع"],
    ["حذف"],
  ],
  [
    "the money chooser without a patient",
    <AccountMoney account={new Accounts()} title="حساب المريض" />,
    [],
    ["جميع المرضى", "غير مدفوع 1 شهر"],
    ["من", "إلى"],
  ],
  [
    "a patient without prescriptions",
    <AllSimpleReportAccPage account={sara} />,
    [json([])],
    ["لا توجد بيانات"],
    [],
  ],
  [
    "a failed prescription list",
    <AllSimpleReportAccPage account={sara} />,
    [{ status: 500 }],
    ["Retry"],
    ["لا توجد بيانات"],
  ],
  [
    "a prescription's lines",
    <SimpleReportPage report={flu} account={sara} />,
    [json([{ Id: 1, Medicine: "Panadol", Notes: "after food", ReportId: 5 }])],
    ["Writing Prescription ℞: Flu", "Panadol", "after food"],
    [],
  ],
  ["no groups", <GroupsPage title="المجموعات" />, [json([])], ["المجموعات"], ["print"]],
  ["a failed group list", <GroupsPage title="المجموعات" />, [{ status: 500 }], ["حاول لاحقاً"], []],
  [
    "a group's members",
    <AllPatientGroup group={Object.assign(new Groups(), { Id: 2, Value: "Kids" })} />,
    [json([sara.toJson()])],
    ["Group: Kids", "Sara", "+97791234"],
    [],
  ],
  [
    "a group whose members cannot be had",
    <AllPatientGroup group={new Groups()} />,
    [{ status: 500 }],
    ["حاول لاحقاً", "Retry"],
    ["لا توجد بيانات"],
  ],
  ["an empty group", <AllPatientGroup group={new Groups()} />, [json([])], ["لا توجد بيانات"], []],
  [
    "the header and footer",
    <ReportHeaderFooter />,
    [json({ OptionId: "Recipe-Header-Footer", OptionValue: "Clinic|Open 9-5", OptionDesc: "" })],
    ["Header Detail", "Footer Detail"],
    [],
  ],
])("%s, in Arabic", async (_name, page, replies, shown, hidden) => {
  // The words and the language are shared by the whole program, so they are set before rendering;
  // texts looked up during the first render would otherwise stay in English.
  StaticVars.listwords = ARABIC;
  session.wordsLanguage = "ar";
  clinic.server.script(...replies);
  render(<AppRoot initial={page} />);
  // The absence checks below mean something only after loading has ended, since a page that still
  // shows its spinner would pass them all.
  await waitFor(() => expect(screen.queryByRole("progressbar")).toBeNull());
  // A partial match is enough here, because some expected texts are part of a longer one, such as
  // a page title joined with the word for a new entry.
  for (const t of shown) expect(await screen.findByText(t, { exact: false })).toBeTruthy();
  // A hidden item is looked up by its text and then by its accessible label, so an icon button
  // such as "print" is found as well.
  for (const t of hidden) expect(screen.queryByText(t) ?? screen.queryByLabelText(t)).toBeNull();
});
