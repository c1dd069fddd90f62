import js from "@eslint/js";
import tseslint from "typescript-eslint";
import reactHooks from "eslint-plugin-react-hooks";
import globals from "globals";
import importX, { createNodeResolver } from "eslint-plugin-import-x";
import { readFileSync } from "node:fs";

// The layers, bottom first: a file imports only from its own layer or the ones below.
const LAYERS = [
  ["src/toolkit", "src/platform"],
  ["src/Classes"],
  ["src/FileManager"],
  ["src/Style", "src/SubWidget", "src/Functions"],
  ["src/Pages"],
  ["src/main.tsx"],
];
const layerZones = LAYERS.slice(0, -1).flatMap((dirs, i) =>
  dirs.map((target) => ({
    target: `./${target}`,
    from: LAYERS.slice(i + 1)
      .flat()
      .map((d) => `./${d}`),
    message: "imports point down the layers: see the Layers section of the architecture notes.",
  })),
);
const NON_TEST_SRC = { files: ["src/**/*.{ts,tsx}"], ignores: ["src/**/*.test.{ts,tsx}"] };
const SERVER_ZONE = {
  target: "./src",
  from: "./server",
  message: "nothing in src imports the development server.",
};

// The views of the pages in the route table: only the table names them; pages open each other by name.
const ROUTED_VIEWS = [
  ...readFileSync(new URL("src/Pages/routes.ts", import.meta.url), "utf8").matchAll(/"\.\/([\w/]+\.view)"/g),
].map((m) => `./src/Pages/${m[1]}.tsx`);
const ROUTED_ZONE = {
  target: "./src/Pages",
  from: ROUTED_VIEWS,
  message: "open a page by name: Navigator.pushNamed(context, name, props).",
};

// Pages and their views start the tasks nobody awaits with the page's `start`, which also tells the user.
const PAGE_STARTER = {
  group: ["**/platform/debug"],
  importNames: ["unawaited"],
  message: "a page starts a task with this.start(task), a view with s.start(task).",
};

export default tseslint.config(
  { ignores: ["dist", "node_modules", "data", "test-results", "playwright-report", "bench/out"] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { "react-hooks": reactHooks },
    rules: {
      "react-hooks/rules-of-hooks": "error",
      "@typescript-eslint/no-explicit-any": "error",
      "@typescript-eslint/no-unused-vars": ["error", { argsIgnorePattern: "^_", varsIgnorePattern: "^_" }],
    },
  },
  {
    // A promise is awaited, returned, or started through the one starter that shows and prints its failure.
    ...NON_TEST_SRC,
    languageOptions: { parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname } },
    rules: { "@typescript-eslint/no-floating-promises": ["error", { ignoreVoid: false }] },
  },
  {
    ...NON_TEST_SRC,
    plugins: { "import-x": importX },
    settings: {
      "import-x/resolver-next": [createNodeResolver({ extensions: [".ts", ".tsx", ".js"] })],
      "import-x/parsers": { "@typescript-eslint/parser": [".ts", ".tsx"] },
      "import-x/extensions": [".ts", ".tsx", ".js"],
    },
    rules: {
      "import-x/no-cycle": ["error", { ignoreExternal: true, includeTypes: true }],
      "import-x/no-restricted-paths": ["error", { zones: [...layerZones, SERVER_ZONE] }],
    },
  },
  {
    // In the pages, the layers and the route table's views (the table itself names them).
    files: ["src/Pages/**/*.{ts,tsx}"],
    ignores: ["src/**/*.test.{ts,tsx}", "src/Pages/routes.ts"],
    rules: {
      "import-x/no-restricted-paths": ["error", { zones: [...layerZones, SERVER_ZONE, ROUTED_ZONE] }],
    },
  },
  {
    // A page state renders nothing: it opens views by name, and its view reads it.
    files: ["src/Pages/**/*.ts"],
    ignores: ["src/**/*.test.ts", "src/Pages/routes.ts"],
    rules: {
      "no-restricted-imports": [
        "error",
        {
          patterns: [
            { group: ["*.view", "*.view.tsx"], message: "a page state imports no view." },
            PAGE_STARTER,
          ],
        },
      ],
    },
  },
  {
    files: ["src/Pages/**/*.tsx"],
    ignores: ["src/**/*.test.tsx"],
    rules: { "no-restricted-imports": ["error", { patterns: [PAGE_STARTER] }] },
  },
  {
    // Records and device services hold no React; FadeAnimation is the one named exception.
    files: ["src/Classes/**/*.{ts,tsx}", "src/FileManager/**/*.{ts,tsx}"],
    ignores: ["src/**/*.test.{ts,tsx}", "src/Classes/FadeAnimation.tsx"],
    rules: {
      "no-restricted-imports": [
        "error",
        {
          patterns: [
            {
              group: ["react", "react-dom", "react/*", "react-dom/*", "@mui/*", "@emotion/*"],
              message: "no React below Style.",
            },
          ],
        },
      ],
    },
  },
);
