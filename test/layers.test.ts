/*
 * Lints short probe texts with the project's ESLint set-up to prove that forbidden imports are
 * reported and permitted ones are not. Each text is linted as if it stood at the given path, which
 * decides the layer it belongs to and what its relative imports point at. The probe itself is
 * never written to disk.
 */
import { describe, expect, test } from "vitest";
import { ESLint } from "eslint";

/**
 * Relative probe paths resolve against the working directory, so the tests have to run from the
 * project's root.
 */
const eslint = new ESLint();

/** The rules the lint reports for that text at that path. */
async function refusals(filePath: string, text: string): Promise<string[]> {
  const [result] = await eslint.lintText(text, { filePath });
  // A text that does not parse gives a message without a rule id; keeping its wording stops a
  // broken probe from passing as an empty list.
  return result.messages.map((m) => m.ruleId ?? m.message);
}

describe("the layers are enforced by the lint", () => {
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
    expect(await refusals(path, text + "\n")).toContain("import-x/no-restricted-paths");
  });

  test("a record importing React is refused", async () => {
    expect(await refusals("src/Classes/Probe.ts", 'import "react";\n')).toContain("no-restricted-imports");
  });

  test("an import circle is refused", async () => {
    // session.ts is imported by Words.ts, so importing Words from beside session closes a circle.
    expect(await refusals("src/Classes/session.ts", 'import "./Words";\n')).toContain("import-x/no-cycle");
  });

  test("imports pointing down pass, and so does a view piece that is no page", async () => {
    // The empty list expected below is stricter than the refusals above: no rule at all may
    // report, not just the import ones.
    const text = 'import "../Classes/Words";\nimport "../toolkit/PageState";\nimport "./SaveResult";\n';
    expect(await refusals("src/Pages/Probe.ts", text)).toEqual([]);
    expect(await refusals("src/Pages/Tables/Probe.ts", 'import "./TableEditor.view";\n')).toEqual([]);
  });
});
