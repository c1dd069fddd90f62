/*
 * Loads one system option, splits its value into a header and a footer text for editing, and joins
 * them again to save. Both texts share a single stored string, so neither may contain the
 * separator. The load must succeed before a save is possible, because the save writes into the
 * loaded option object.
 */
import { PageState } from "../../toolkit/PageState";
import { TextController } from "../../toolkit/TextController";
import { debugPrint } from "../../platform/debug";
import {
  HEADER_FOOTER_SEPARATOR,
  RECIPE_HEADER_FOOTER,
  joinHeaderFooter,
  splitHeaderFooter,
} from "../../Classes/RecipeHeaderFooter";
import { SystemOption } from "../../Classes/SystemOption";
import { Words } from "../../Classes/Words";
import { CustomDialog } from "../../Style/CustomDialog";

/** The message when a text holds the separator, which would cut it at the next load. */
export const SEPARATOR_REFUSED = `The sign "${HEADER_FOOTER_SEPARATOR}" cannot be used in the header or the footer`;

/** The clinic's prescription header and footer texts. */
export class ReportHeaderFooterState extends PageState {
  /**
   * The two controllers hold the texts being edited; the view writes into them, and the option
   * object stays unchanged until a save.
   */
  headerCntrol = new TextController();
  footerCntrol = new TextController();
  /** The option as loaded; null until the load succeeded, and saving waits for it. */
  option: SystemOption | null = null;
  loadFailed = false;

  override initState(): void {
    this.start(this.getData());
  }

  async getData(): Promise<void> {
    this.setState(() => (this.loadFailed = false));
    try {
      const r = await this.latest("option", () => SystemOption.SelectSystemOption(RECIPE_HEADER_FOOTER));
      // A newer load has taken over, so this answer must not replace the texts.
      if (r.stale) return;
      const option = r.value;
      const { header, footer } = splitHeaderFooter(option.OptionValue);
      // The option and both texts are set in one step, so saving is never open while the boxes
      // still lack the loaded texts.
      this.setState(() => {
        this.option = option;
        this.headerCntrol.text = header;
        this.footerCntrol.text = footer;
      });
    } catch (e) {
      debugPrint(e instanceof Error ? e.message : String(e));
      this.setState(() => (this.loadFailed = true));
    }
  }

  async SaveSystemOption(): Promise<void> {
    const option = this.option;
    // Tested first, so a second tap during a save neither changes the option being written nor
    // opens a dialog.
    if (this.busyWith("save")) return;
    // Without a loaded option the boxes do not show what is stored, and saving them could replace
    // it with empty texts.
    if (!option) {
      this.start(CustomDialog.ShowDialog(this.context, Words.GetLang("Try Later"), { IsError: true }));
      return;
    }
    const header = this.headerCntrol.text;
    const footer = this.footerCntrol.text;
    // Checked before the option is touched, so a refused text leaves the loaded option as it was.
    if (header.includes(HEADER_FOOTER_SEPARATOR) || footer.includes(HEADER_FOOTER_SEPARATOR)) {
      this.start(CustomDialog.ShowDialog(this.context, SEPARATOR_REFUSED, { IsError: true }));
      return;
    }
    option.OptionId = RECIPE_HEADER_FOOTER;
    option.OptionValue = joinHeaderFooter(header, footer);
    option.OptionDesc = "";
    // The "save" key is the one tested at the top and the one the view reads to show its spinner.
    await this.busy("save", () =>
      this.write(() => option.ReplaceRequest(), "Saved Successfully", {
        asWritten: true,
        shownAs: "dialog",
        failure: Words.GetLang("Try Later"),
        failureShownAs: "dialog",
      }),
    );
  }
}
