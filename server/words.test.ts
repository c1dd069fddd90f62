import { afterAll, expect, test } from "vitest";
import { mkdtempSync, readdirSync, rmSync, statSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import ts from "typescript";
import { startServer } from "./index";
import { json, post } from "./testing";
import { ARABIC } from "./words";
import { Style } from "../src/Classes/Style";
import { MENU } from "../src/Pages/StartUpPages/myapps";

/**
 * Every string literal that reaches the word table from the client's source: the arguments of `GetLang` and of
 * the toolkit's `translate`, and of every function that hands one of its parameters on to them (a page's
 * `write` with its success text, a snack helper, an alias such as `const T = Words.GetLang`), followed
 * through the type checker to the function each call reaches.
 */
function translatedTexts(root: string): Set<string> {
  const sources = (dir: string): string[] =>
    readdirSync(dir).flatMap((name) => {
      const path = join(dir, name);
      if (statSync(path).isDirectory()) return sources(path);
      return /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name) ? [path] : [];
    });
  const program = ts.createProgram(sources(root), {
    jsx: ts.JsxEmit.ReactJSX,
    target: ts.ScriptTarget.ES2022,
    module: ts.ModuleKind.ESNext,
    moduleResolution: ts.ModuleResolutionKind.Bundler,
    strict: true,
    noEmit: true,
    skipLibCheck: true,
    types: [],
  });
  const checker = program.getTypeChecker();
  const files = program.getSourceFiles().filter((f) => f.fileName.startsWith(root));
  // Function declaration to the positions of its parameters whose text is translated.
  const translators = new Map<ts.Node, Set<number>>();
  for (const f of files) {
    const visit = (n: ts.Node): void => {
      const seed =
        (ts.isMethodDeclaration(n) &&
          n.name.getText(f) === "GetLang" &&
          f.fileName.endsWith("Classes/Words.ts")) ||
        (ts.isFunctionDeclaration(n) &&
          n.name?.text === "translate" &&
          f.fileName.endsWith("toolkit/wordsAndMessages.ts"));
      if (seed) translators.set(n, new Set([0]));
      ts.forEachChild(n, visit);
    };
    visit(f);
  }
  // The expressions an argument can give as its text: itself, and the branches of `?:`, `??` and `||`.
  const branches = (n: ts.Expression): ts.Expression[] => {
    if (ts.isParenthesizedExpression(n)) return branches(n.expression);
    if (ts.isConditionalExpression(n)) return [...branches(n.whenTrue), ...branches(n.whenFalse)];
    if (
      ts.isBinaryExpression(n) &&
      [ts.SyntaxKind.QuestionQuestionToken, ts.SyntaxKind.BarBarToken].includes(n.operatorToken.kind)
    )
      return [...branches(n.left), ...branches(n.right)];
    return [n];
  };
  // Each call with the translated arguments of the function it reaches.
  const translatedArguments = (visitArgument: (e: ts.Expression) => void) => {
    for (const f of files) {
      const visit = (n: ts.Node): void => {
        if (ts.isCallExpression(n)) {
          const target = checker.getResolvedSignature(n)?.declaration;
          const at = target && translators.get(target);
          if (at) for (const i of at) if (n.arguments[i]) branches(n.arguments[i]).forEach(visitArgument);
        }
        ts.forEachChild(n, visit);
      };
      visit(f);
    }
  };
  // A parameter handed on makes its function a translator too, until nothing new is found.
  for (let grown = true; grown;) {
    grown = false;
    translatedArguments((e) => {
      if (!ts.isIdentifier(e)) return;
      const param = checker.getSymbolAtLocation(e)?.valueDeclaration;
      if (!param || !ts.isParameter(param)) return;
      const fn = param.parent;
      const i = fn.parameters.indexOf(param);
      const at = translators.get(fn) ?? new Set<number>();
      if (at.has(i)) return;
      translators.set(fn, at.add(i));
      grown = true;
    });
  }
  const out = new Set<string>();
  translatedArguments((e) => {
    if (ts.isStringLiteral(e) || ts.isNoSubstitutionTemplateLiteral(e)) out.add(e.text);
  });
  return out;
}

test("every text the client translates has an Arabic row in the seed", () => {
  const texts = translatedTexts(join(__dirname, "..", "src"));
  // Translated from tables rather than literals: the built-in tiles and the menu.
  for (const tile of Style.getAllStyle(-1)) texts.add(tile.Name);
  for (const entry of MENU) texts.add(entry.title);
  // A text with no Latin letter is written in Arabic already.
  const missing = [...texts].filter((t) => /[A-Za-z]/.test(t) && !Object.hasOwn(ARABIC, t));
  expect(missing).toEqual([]);
  // Type-checking the whole client is work, not a wait: a loaded machine may take several times as long.
}, 180_000);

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
