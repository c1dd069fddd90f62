/*
 * Keeps the list of patient groups and runs the actions of its page. A rename or a new group goes
 * from the name dialog through `SaveGroup` to the server, and a stored change reloads the list.
 * The report takes its dates from the range dialog, then its bytes from `getpdfFile`, which uses
 * the loaded groups and the two date texts. Loading, saving and printing each have their own key,
 * so one does not block another.
 */
import { format } from "date-fns";
import type { DateRange } from "react-day-picker";
import { PageState, copyOf, errorText } from "../../toolkit/PageState";
import { Navigator } from "../../toolkit/context";
import { TextController } from "../../toolkit/TextController";
import { debugPrint } from "../../platform/debug";
import { Groups } from "../../Classes/Groups";
import { Words } from "../../Classes/Words";
import { CustomDialog } from "../../Style/CustomDialog";
import { CustomTextDailog } from "../../Style/CustomTextDailog";
import { SnackBarW } from "../../Style/SnackBarW";
import type { PageFormat } from "../../platform/printer";
import { RangeDialog } from "./RangeDialog";

export interface GroupsPageProps {
  title: string;
}

/** The report's date pattern, sent and printed as it stands. */
export const dayText = (d: Date) => format(d, "yyyy-MM-dd");

/** The patient groups: add, rename, open their members, print the group report. */
export class GroupsPageState extends PageState<GroupsPageProps> {
  groupList: Groups[] = [];
  isLoading = true;
  loadFailed = false;
  /**
   * Both texts start as today, so confirming the range dialog without a pick reports on today
   * alone.
   */
  startText = dayText(new Date());
  endText = dayText(new Date());
  /** The picker's range, shown again when it opens again. */
  range: DateRange | undefined = undefined;

  override initState(): void {
    this.start(this.ListGroups());
  }

  async ListGroups(): Promise<void> {
    this.setState(() => (this.isLoading = true));
    try {
      const r = await this.latest("groups", () => Groups.AllGroups());
      // A stale answer changes nothing here, not even `isLoading`.
      if (r.stale) return;
      this.setState(() => {
        this.groupList = r.value;
        this.loadFailed = false;
        this.isLoading = false;
      });
    } catch (e) {
      debugPrint(errorText(e));
      this.setState(() => {
        this.loadFailed = true;
        this.isLoading = false;
      });
    }
  }

  newGroup(): Groups {
    return new Groups();
  }

  /**
   * Awaits the dialog only. The save is started by the confirm handler and runs on its own, so a
   * caller cannot take the end of this method as the end of the save.
   */
  async EditGroup(group: Groups): Promise<void> {
    const name = new TextController(group.Value);
    await CustomTextDailog.ShowDialog(
      this.context,
      () => this.start(this.SaveGroup(group, name.text)),
      Words.GetLang("Edit Group"),
      {
        hint1: Words.GetLang("Group Name"),
        txt_control1: name,
        onCanceledPressed: () => SnackBarW.ShowSnackBar(this.context, "Canceled", true),
      },
    );
  }

  /** Stores the group under the typed name; a second save while one runs does nothing. */
  async SaveGroup(group: Groups, text: string): Promise<void> {
    if (text === "") {
      this.start(
        CustomDialog.ShowDialog(this.context, Words.GetLang("Fill Fields Required"), { IsError: true }),
      );
      return;
    }
    // Working on a copy keeps the listed group under its old name when the server refuses the
    // change.
    const edited = copyOf(group);
    edited.Value = text;
    // An Id of 0 marks a group that is not stored yet and leads to an insert; a group with Id 2 is
    // sent as an update.
    await this.busy("save", () =>
      this.write(() => (edited.Id !== 0 ? edited.UpdateRequest() : edited.InsertRequest()), "Done", {
        asWritten: true,
        onSuccess: async () => {
          // Only now does the caller's object take the new name. The reload after it replaces the
          // whole list.
          Object.assign(group, edited);
          await this.ListGroups();
        },
      }),
    );
  }

  /** Takes a picked range; with only its first day picked the range is that day. */
  selectionChanged(range: DateRange | undefined): void {
    this.setState(() => {
      this.range = range;
      // A cleared range is remembered, but the two texts keep their last dates. With only 3
      // December 2026 picked, `to` is undefined and both texts become 2026-12-03.
      if (!range?.from) return;
      this.startText = dayText(range.from);
      this.endText = dayText(range.to ?? range.from);
    });
  }

  /**
   * Picks reach `selectionChanged` while the dialog is still open, so cancelling skips the print
   * but does not take the picked dates back.
   */
  async GetTwoDate(): Promise<void> {
    if (await RangeDialog.ShowDialog(this.context, this.range, (r) => this.selectionChanged(r)))
      await this.PrintPdf();
  }

  /**
   * Reads the groups and dates when the print asks for the bytes, not when the button is tapped.
   * The report code is loaded on first use.
   */
  async getpdfFile(format: PageFormat): Promise<Uint8Array> {
    const { generateGroupReport } = await import("../../Functions/GroupReportPDF");
    return generateGroupReport(format, this.groupList, this.startText, this.endText);
  }

  /** Starts the print with preview of the report, A4 turned to landscape; the page does not wait for it. */
  async PrintPdf(): Promise<void> {
    await this.busy("print", async () => {
      try {
        const [{ printPdf }, { A4, landscape }] = await Promise.all([
          import("../../Functions/pdfOutput"),
          import("../../Functions/pdf/pageStyle"),
        ]);
        // Since the job is not awaited, the "print" key is released as soon as the job has
        // started. The catch below covers loading the two modules, not a later failure of the job.
        this.start(printPdf("Grouping Accounts", (format) => this.getpdfFile(format), landscape(A4)));
      } catch (e) {
        debugPrint(errorText(e));
      }
    });
  }

  OpenGroup(group: Groups): void {
    this.start(Navigator.pushNamed(this.context, "AllPatientGroup", { group }));
  }
}
