const js = require("@eslint/js")
const tseslint = require("typescript-eslint")
const react = require("eslint-plugin-react")
const reactHooks = require("eslint-plugin-react-hooks")
const prettier = require("eslint-config-prettier")

// In the browser "react-native" is react-native-web, whose index holds every export: importing
// the whole package (for its side effects, as a namespace or a default) puts all of them in the
// start script, where named imports bring only the modules they name.
const WHOLE_REACT_NATIVE = [
  "ImportDeclaration[source.value='react-native'][importKind!='type'][specifiers.length=0]",
  "ImportDeclaration[source.value='react-native'][importKind!='type'] > ImportNamespaceSpecifier",
  "ImportDeclaration[source.value='react-native'][importKind!='type'] > ImportDefaultSpecifier",
].map((selector) => ({ selector, message: "Import the parts of react-native by name." }))

// A heading of the browser build needs its level spelled out: the element given the role alone
// is a level-2 heading to checkers and some screen readers, whatever tag it is drawn as.
const HEADING_WITHOUT_LEVEL = [
  {
    selector: "JSXAttribute[name.name='accessibilityRole'][value.value='header']",
    message: "Give the text its level: heading={1}, {2} or {3}.",
  },
]

module.exports = tseslint.config(
  {
    ignores: [
      "node_modules/**",
      "dist/**",
      "dist-*/**",
      "data/**",
      "android/**",
      "ios/**",
      "test-results/**",
      "coverage/**",
      ".expo/**",
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    // Type-aware rules: each side is read with its own project (app, tests and scripts, backend).
    files: ["**/*.{ts,tsx}"],
    languageOptions: {
      parserOptions: {
        project: ["./tsconfig.json", "./tsconfig.node.json", "./server/tsconfig.json"],
        tsconfigRootDir: __dirname,
        // The files import React for their JSX, as written before the automatic runtime.
        jsxPragma: "React",
      },
    },
    rules: {
      // A promise nobody waits for or catches loses its failure; `void` marks one left on purpose.
      "@typescript-eslint/no-floating-promises": "error",
    },
  },
  {
    files: ["**/*.{ts,tsx}"],
    plugins: { react, "react-hooks": reactHooks },
    settings: { react: { version: "19.2" } },
    rules: {
      ...react.configs.recommended.rules,
      ...react.configs["jsx-runtime"].rules,
      "react-hooks/rules-of-hooks": "error",
      "react-hooks/exhaustive-deps": "warn",
      "react/prop-types": "off",
      "react/display-name": "off",
      "@typescript-eslint/no-empty-object-type": "off",
      "@typescript-eslint/no-unused-vars": [
        "error",
        { argsIgnorePattern: "^_", varsIgnorePattern: "^_" },
      ],
      "@typescript-eslint/no-require-imports": "off",
    },
  },
  {
    files: ["**/*.js"],
    languageOptions: {
      sourceType: "commonjs",
      globals: {
        require: "readonly",
        module: "writable",
        process: "readonly",
        __dirname: "readonly",
        console: "readonly",
        setTimeout: "readonly",
      },
    },
    rules: { "@typescript-eslint/no-require-imports": "off" },
  },
  {
    // The platform is read once, in app/utils/platform.ts; code that differs by platform goes in
    // .web/.ios/.android/.native files. A test cannot switch the platform per case either: each
    // test project runs one (test/platform.ts).
    files: ["app/**/*.{ts,tsx}"],
    ignores: ["app/utils/platform.ts", "app/**/*.{web,ios,android,native}.{ts,tsx}"],
    rules: {
      "no-restricted-properties": [
        "error",
        ...["OS", "select"].map((property) => ({
          object: "Platform",
          property,
          message: "Take the platform from app/utils/platform.ts, or use a platform file.",
        })),
      ],
    },
  },
  {
    files: ["app/**/*.{ts,tsx}", "index.ts"],
    rules: { "no-restricted-syntax": ["error", ...WHOLE_REACT_NATIVE, ...HEADING_WITHOUT_LEVEL] },
  },
  {
    // Screens draw with the kit: no raw text elements and no colours of their own.
    files: ["app/screens/**/*.tsx"],
    rules: {
      "no-restricted-imports": [
        "error",
        {
          paths: [
            {
              name: "react-native",
              importNames: ["Text", "TextInput"],
              message: "Use Text and TextField from app/components.",
            },
          ],
        },
      ],
      "no-restricted-syntax": [
        "error",
        {
          selector: "Literal[value=/^#([0-9a-fA-F]{3,4}|[0-9a-fA-F]{6}|[0-9a-fA-F]{8})$/]",
          message: "Take colours from app/theme.",
        },
        ...WHOLE_REACT_NATIVE,
        ...HEADING_WITHOUT_LEVEL,
      ],
    },
  },
  {
    // The journeys' one time-out is set in e2e/setup.ts.
    files: ["e2e/**/*.ts"],
    ignores: ["e2e/setup.ts"],
    rules: {
      "no-restricted-properties": [
        "error",
        { object: "jest", property: "setTimeout", message: "e2e/setup.ts sets the time-out." },
      ],
    },
  },
  {
    files: ["bench/floor/**/*.js"],
    languageOptions: {
      sourceType: "module",
      globals: { document: "readonly", performance: "readonly" },
    },
  },
  prettier,
)
