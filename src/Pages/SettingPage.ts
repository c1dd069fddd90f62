import { PageState } from "../toolkit/PageState";
import { TextController } from "../toolkit/TextController";
import { debugPrint, unawaited } from "../platform/debug";
import { StaticVars } from "../FileManager/StaticVars";
import { SystemOption } from "../Classes/SystemOption";
import { Words } from "../Classes/Words";
import { CustomTextDailog } from "../Style/CustomTextDailog";
import { ListDialog } from "../Style/ListDialog";

/** The clinic's language and WhatsApp messages, stored as system options. */
export class SettingPageState extends PageState {
  Language: SystemOption | null = null;
  Welcome: SystemOption | null = null;
  Payment: SystemOption | null = null;

  override initState(): void {
    unawaited(this.getData());
  }

  async getData(): Promise<void> {
    try {
      this.Language = await SystemOption.SelectSystemOption("Language");
      this.Welcome = await SystemOption.SelectSystemOption("Whatsapp-Welcome");
      this.Payment = await SystemOption.SelectSystemOption("Payment-Message");
    } catch (e) {
      debugPrint(e instanceof Error ? e.message : String(e));
    }
    this.setState();
  }

  /** "Arabic" only for a stored language other than English; a missing or empty one shows as English. */
  get languageName(): string {
    const lang = this.Language?.OptionValue ?? "";
    return Words.GetLang(lang === "" || lang === "en" ? "English" : "Arabic");
  }

  get welcomeText(): string {
    return this.Welcome ? this.Welcome.OptionValue : "أهلاً بك";
  }

  get paymentText(): string {
    return this.Payment ? this.Payment.OptionValue : "المبلغ المستحق";
  }

  async chooseLanguage(): Promise<void> {
    await ListDialog.ShowDialog(
      this.context,
      [
        ["ar", Words.GetLang("Arabic")],
        ["en", Words.GetLang("English")],
      ],
      (lang) => unawaited(this.setLanguage(lang)),
      Words.GetLang("Choose Action"),
    );
  }

  /** The "Saved" text is shown in the new language. */
  private async setLanguage(lang: string): Promise<void> {
    await this.saveToSystemOption(this.Language, "Language", lang, async () => {
      StaticVars.listwords = await Words.AllWordsMap(lang);
    });
  }

  welcomeMessage(): Promise<void> {
    return this.editMessage(this.Welcome, "Whatsapp-Welcome", "Edit Welcome Message");
  }

  paymentMessage(): Promise<void> {
    return this.editMessage(this.Payment, "Payment-Message", "Edit Payment Message");
  }

  private async editMessage(option: SystemOption | null, id: string, title: string): Promise<void> {
    const field = new TextController(option?.OptionValue ?? "");
    await CustomTextDailog.ShowDialog(
      this.context,
      () => unawaited(this.saveToSystemOption(option, id, field.text)),
      title,
      { hint1: "Enter your text", txt_control1: field },
    );
  }

  /** Stores the option; the page's record takes the value only once the server took it. */
  async saveToSystemOption(
    option: SystemOption | null,
    id: string,
    value: string,
    then?: () => Promise<void>,
  ): Promise<boolean> {
    const stored = new SystemOption();
    stored.OptionId = id;
    stored.OptionValue = value;
    const saved = await this.write(() => stored.ReplaceRequest(), "Saved", {
      kind: "dialog",
      onSuccess: async () => {
        if (option) Object.assign(option, stored);
        await then?.();
      },
    });
    this.setState();
    return saved;
  }
}
