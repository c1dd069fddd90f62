import { RecordClass, text } from "./Record";
import { buildBody, recordList, singleOrDefault, writeWithoutKey } from "./ServerRequest";

const TABLE = "SystemOption";

/** A named text option of the clinic, identified by its id. */
export class SystemOption extends RecordClass(TABLE, "OptionId", {
  OptionId: text(),
  OptionValue: text(),
  OptionDesc: text(),
}) {
  static AllSystemOptions(): Promise<SystemOption[]> {
    return recordList(SystemOption, TABLE, buildBody(null, ["fun", "AllSystemOptions"]));
  }

  /** The stored option; when the server holds none, an empty option that keeps the asked-for id. */
  static SelectSystemOption(optionId: string): Promise<SystemOption> {
    const withId = () => {
      const o = new SystemOption();
      o.OptionId = optionId;
      return o;
    };
    return singleOrDefault(
      SystemOption,
      TABLE,
      buildBody(withId().toJson(), ["fun", "Select"]),
      withId,
      true,
    );
  }

  /** Inserts the option or replaces the one with the same id. */
  ReplaceRequest(): Promise<boolean> {
    return writeWithoutKey(TABLE, buildBody(this.toJson(), ["fun", "Replace"]));
  }
}
