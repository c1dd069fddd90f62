import { RecordClass, int, text } from "./Record";
import { JsonShapeError } from "./Json";
import { buildBody, recordList } from "./ServerRequest";
import { session } from "./session";

const TABLE = "Words";

/** The translation of an English interface text into one language. */
export class Words extends RecordClass(TABLE, "Id", {
  Id: int(),
  WName: text(),
  WLang: text(),
  WValue: text(),
}) {
  /** The words of a language, in server order. */
  static AllWords(lang: string): Promise<Words[]> {
    const probe = new Words();
    probe.WLang = lang;
    return recordList(Words, TABLE, buildBody(probe.toJson(), ["fun", "AllWords"]));
  }

  /** English text to translation; the first word listed wins. Empty when the list cannot be had. */
  static async AllWordsMap(lang: string): Promise<Map<string, string>> {
    let words: Words[];
    try {
      words = await Words.AllWords(lang);
    } catch (e) {
      if (e instanceof JsonShapeError) throw e;
      return new Map();
    }
    return Words.fold(words);
  }

  /** Loads the word table of that language as the one in use; empty when it cannot be had. */
  static async UseLanguage(lang: string): Promise<void> {
    session.listwords = await Words.AllWordsMap(lang);
    session.wordsLanguage = lang;
  }

  /** English text to translation; the first word of a name wins. */
  static fold(words: Words[]): Map<string, string> {
    const map = new Map<string, string>();
    for (const w of words) if (!map.has(w.WName)) map.set(w.WName, w.WValue);
    return map;
  }

  /** The translation from the word table, or the text itself. */
  static GetLang(text: string): string {
    return session.listwords.get(text) ?? text;
  }

  /** "New" and a title, joined in the order of the word table's language: the title first in Arabic. */
  static NewTitle(title: string, between = " "): string {
    const word = Words.GetLang("New");
    return session.wordsLanguage === "ar" ? title + between + word : word + between + title;
  }

  InsertRequest(): Promise<boolean> {
    return this.insert();
  }

  UpdateRequest(): Promise<boolean> {
    return this.update();
  }
}
