/*
 * Lints short made-up sources under chosen paths and checks which rules answer, so that the import
 * boundaries between folders stay enforced by the lint configuration itself. The path decides
 * which restrictions apply, and the text holds just the import under test. Most cases go through
 * one shared linter with the type-aware rule off; the last test builds its own with that rule on.
 */
import { describe, expect, test } from "vitest";
import { ESLint } from "eslint";

// The probes are no files of the project, so the type-aware rule is left out.
const eslint = new ESLint({
  overrideConfig: {
    languageOptions: { parserOptions: { projectService: false } },
    rules: { "@typescript-eslint/no-floating-promises": "off" },
  },
});

/** The rules the lint reports for that text at that path. */
async function refusals(filePath: string, text: string): Promise<string[]> {
  // The text is linted in memory as if it stood at the path; nothing is written there.
  const [result] = await eslint.lintText(text, { filePath });
  // A parse error has no rule id, so its message stands in and shows up in a failed assertion.
  return result.messages.map((m) => m.ruleId ?? m.message);
}

// Linting with the type checker is work, not a wait: a loaded machine may take several times as long.
describe("the layers are enforced by the lint", { timeout: 180_000 }, () => {
  test.each([
    [
      "a record reaching up to the device side",
      "src/Classes/Probe.ts",
      'import "../FileManager/StaticVars";',
    ],
    ["the toolkit reaching up to the pages", "src/toolkit/Probe.ts", 'import "../Pages/routes";'],
    ["the dialog kit reaching up to the pages", "src/Style/Probe.ts", 'import "../Pages/MainPage";'],
    ["a page importing the development server", "src/Pages/Probe.ts", 'import "../../server/index";'],
    ["a page importing another page's view", "src/Pages/Probe.ts", 'import "./MainPage.view";'],
    [
      "a page importing a routed view of another folder",
      "src/Pages/Tables/Probe.ts",
      'import "../UsersPage.view";',
    ],
  ])("%s is refused", async (_, path, text) => {
    // Other rules may report the same probe, so the expected one only has to be among them.
    expect(await refusals(path, text + "\n")).toContain("import-x/no-restricted-paths");
  });

  // These imports are caught by a different rule from the group above, so the expected id differs.
  test.each([
    ["a record importing React", "src/Classes/Probe.ts", 'import "react";'],
    ["a page state importing a view beside it", "src/Pages/Tables/Probe.ts", 'import "./TableEditor.view";'],
    [
      "a view starting a task past its page",
      "src/Pages/Probe.view.tsx",
      'import { unawaited } from "../platform/debug";',
    ],
    [
      "a page state importing a view's type",
      "src/Pages/OrdersPages/Probe.ts",
      'import type { ItemDetails } from "./ItemDetails.view";',
    ],
  ])("%s is refused", async (_, path, text) => {
    expect(await refusals(path, text + "\n")).toContain("no-restricted-imports");
  });

  test.each([
    // session.ts is imported by Words.ts, so importing Words from beside session closes a circle.
    ["an import", 'import "./Words";'],
    ["a type import", 'import type { Words } from "./Words";'],
  ])("an import circle closed by %s is refused", async (_, text) => {
    // The probe takes the path of a module that Words.ts really imports; under an unused path no
    // circle would close.
    expect(await refusals("src/Classes/session.ts", text + "\n")).toContain("import-x/no-cycle");
  });

  // The empty lists prove that no rule at all objects. The second probe imports the same view that
  // a page state is refused above: the importer's .view.tsx name makes the difference.
  test("imports pointing down pass, and a view may use a view piece that is no page", async () => {
    const text = 'import "../Classes/Words";\nimport "../toolkit/PageState";\nimport "./MainPage";\n';
    expect(await refusals("src/Pages/Probe.ts", text)).toEqual([]);
    expect(await refusals("src/Pages/Tables/Probe.view.tsx", 'import "./TableEditor.view";\n')).toEqual([]);
  });

  test("a task nobody awaits is refused, also behind void; one handed to the page's starter passes", async () => {
    const [result] = await new ESLint().lintText(
      "export async function f(): Promise<void> {}\nf();\nvoid f();\nexport const g = (s: { start(t: Promise<void>): void }) => s.start(f());\n",
      { filePath: "src/Pages/MainPage.ts" },
    );
    expect(result.messages.map((m) => [m.line, m.ruleId])).toEqual([
      [2, "@typescript-eslint/no-floating-promises"],
      [3, "@typescript-eslint/no-floating-promises"],
    ]);
  });
});
