import { PageState, errorText } from "../toolkit/PageState";
import { TextController } from "../toolkit/TextController";
import { debugPrint } from "../platform/debug";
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
    this.start(this.getData());
  }

  /** The options could not be read: the page says so and shows no values. */
  loadFailed = false;

  async getData(): Promise<void> {
    try {
      const r = await this.latest("options", () =>
        Promise.all(
          ["Language", "Whatsapp-Welcome", "Payment-Message"].map((id) =>
            SystemOption.SelectSystemOption(id),
          ),
        ),
      );
      if (r.stale) return;
      [this.Language, this.Welcome, this.Payment] = r.value;
      this.loadFailed = false;
    } catch (e) {
      debugPrint(errorText(e));
      this.loadFailed = true;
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
      (lang) => this.start(this.setLanguage(lang)),
      Words.GetLang("Choose Action"),
    );
  }

  /** The "Saved" text is shown in the new language. */
  private async setLanguage(lang: string): Promise<void> {
    await this.saveToSystemOption(this.Language, "Language", lang, async () => {
      await Words.UseLanguage(lang);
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
      () => this.start(this.saveToSystemOption(option, id, field.text)),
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
      shownAs: "dialog",
      onSuccess: async () => {
        if (option) Object.assign(option, stored);
        await then?.();
      },
    });
    this.setState();
    return saved;
  }
}
