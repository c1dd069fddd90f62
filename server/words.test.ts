/*
 * Tests the Arabic seed from two sides. The first test parses the client's sources, gathers the
 * literal texts handed to the translation calls, adds the names from two tables and expects each
 * one as a key of `ARABIC`. The second starts a demo server twice on one data folder, changes a
 * word and the language in between, and expects the second start to keep both changes.
 */
import { afterAll, expect, test } from "vitest";
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import ts from "typescript";
import { startServer } from "./index";
import { json, post } from "./testing";
import { ARABIC } from "./words";
import { Style } from "../src/Classes/Style";
import { MENU } from "../src/Pages/StartUpPages/myapps";

/** Every string literal inside the arguments of a `GetLang` (or the toolkit's `translate`) call in the client's source. */
function translatedTexts(dir: string, out = new Set<string>()): Set<string> {
  // Subfolders add to the same `out` set; only the outermost call relies on the default and starts
  // an empty one.
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) translatedTexts(path, out);
    else if (/\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name)) {
      const file = ts.createSourceFile(path, readFileSync(path, "utf8"), ts.ScriptTarget.Latest, true);
      // The texts an argument can give: literals, and the branches of `?:`, `??` and `||` (not their tests).
      const literals = (n: ts.Node): void => {
        // `GetLang(id ? "Edit" : "Add")` yields both texts and nothing from the test. A variable
        // or a template with `${}` yields nothing, so such texts must be added by hand, as the
        // test below does.
        if (ts.isStringLiteral(n) || ts.isNoSubstitutionTemplateLiteral(n)) out.add(n.text);
        else if (ts.isParenthesizedExpression(n)) literals(n.expression);
        else if (ts.isConditionalExpression(n)) [n.whenTrue, n.whenFalse].forEach(literals);
        else if (
          ts.isBinaryExpression(n) &&
          [ts.SyntaxKind.QuestionQuestionToken, ts.SyntaxKind.BarBarToken].includes(n.operatorToken.kind)
        )
          [n.left, n.right].forEach(literals);
      };
      const visit = (n: ts.Node): void => {
        if (ts.isCallExpression(n) && /(^|\.)(GetLang|translate)$/.test(n.expression.getText(file)))
          n.arguments.forEach(literals);
        // The walk goes on below a matching call too, so a translation call nested in another
        // call's arguments is found.
        ts.forEachChild(n, visit);
      };
      visit(file);
    }
  }
  return out;
}

test("every text the client translates has an Arabic row in the seed", () => {
  const texts = translatedTexts(join(__dirname, "..", "src"));
  // Translated from tables rather than literals: the built-in tiles and the menu.
  for (const tile of Style.getAllStyle(-1)) texts.add(tile.Name);
  for (const entry of MENU) texts.add(entry.title);
  // `Object.hasOwn` keeps a text such as "constructor" from passing through the prototype.
  // Comparing the list with an empty one makes a failure print the missing texts.
  const missing = [...texts].filter((t) => !Object.hasOwn(ARABIC, t));
  expect(missing).toEqual([]);
});

const folders: string[] = [];
afterAll(() => folders.forEach((f) => rmSync(f, { recursive: true, force: true })));

test("a new demo clinic has English as its language and the Arabic table; a clinic's own word stays", async () => {
  const data = mkdtempSync(join(tmpdir(), "server-words-"));
  folders.push(data);
  const first = await startServer({ data, demo: true });
  const words = async (s: typeof first) => json(await post(s, "Words", { WLang: "ar", fun: "AllWords" }));
  expect(json(await post(first, "SystemOption", { OptionId: "Language", fun: "Select" }))).toMatchObject({
    OptionValue: "en",
  });
  const seeded = await words(first);
  expect(seeded.length).toBe(Object.keys(ARABIC).length);
  const login = seeded.find((w) => w.WName === "Login");
  await post(first, "Words", { ...login, WValue: "ادخل", fun: "Update" });
  await post(first, "SystemOption", {
    OptionId: "Language",
    OptionValue: "ar",
    OptionDesc: "",
    fun: "Replace",
  });
  // The second start opens the same folder, so the first server is closed before it.
  await first.close();

  const again = await startServer({ data, demo: true });
  const after = await words(again);
  // An equal count shows that the reworded "Login" did not get a second row beside it.
  expect(after.length).toBe(seeded.length);
  expect(after.find((w) => w.WName === "Login")?.WValue).toBe("ادخل");
  expect(json(await post(again, "SystemOption", { OptionId: "Language", fun: "Select" }))).toMatchObject({
    OptionValue: "ar",
  });
  await again.close();
});
