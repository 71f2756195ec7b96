import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import vue from 'eslint-plugin-vue'
import globals from 'globals'
import importLayers from './build/eslint-import-layers.js'

const COLOUR = '/#(?:[0-9a-f]{3,4}|[0-9a-f]{6}|[0-9a-f]{8})\\b|\\b(?:rgba?|hsla?)\\(/i'
const COLOUR_MESSAGE = 'Colours live in src/core/theme: read THEME (or var(--name) in a style).'
const COLOUR_LITERALS = [
  { selector: `Literal[value=${COLOUR}]`, message: COLOUR_MESSAGE },
  { selector: `TemplateElement[value.raw=${COLOUR}]`, message: COLOUR_MESSAGE },
  { selector: `VLiteral[value=${COLOUR}]`, message: COLOUR_MESSAGE },
]

export default tseslint.config(
  { ignores: ['dist/**', 'dist-*/**', 'node_modules/**', 'coverage/**', '.platform-data/**', '.e2e-data/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...vue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: { parserOptions: { parser: tseslint.parser } },
  },
  {
    languageOptions: {
      ecmaVersion: 2022,
      sourceType: 'module',
      globals: { ...globals.browser, ...globals.node, __APP_SETTINGS__: 'readonly', __DEBUG_CONSOLE__: 'readonly' },
    },
    rules: {
      // Outside markup is rendered only after sanitising; each use says so where it happens.
      'vue/no-v-html': 'error',
      'vue/multi-word-component-names': 'off',
      // Screen names are route names (Article, Option …), fixed by the screen table.
      'vue/no-reserved-component-names': 'off',
      'vue/one-component-per-file': 'off',
      'no-control-regex': 'off',
      'vue/max-attributes-per-line': 'off',
      'vue/singleline-html-element-content-newline': 'off',
      'vue/multiline-html-element-content-newline': 'off',
      'vue/html-self-closing': 'off',
      'vue/html-indent': 'off',
      'vue/html-closing-bracket-newline': 'off',
      'vue/first-attribute-linebreak': 'off',
      'vue/attribute-hyphenation': 'off',
      'vue/v-on-event-hyphenation': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'no-console': ['error', { allow: ['warn', 'error', 'log'] }],
    },
  },
  // Imports point one way: app → screens → domain → widgets, host, core; screen folders stay apart.
  {
    files: ['src/**/*.ts', 'src/**/*.vue'],
    plugins: { layers: importLayers },
    rules: { 'layers/import-direction': 'error' },
  },
  // Colours come from the theme: script and template code read THEME, never a colour literal.
  {
    files: ['src/**/*.ts', 'src/**/*.vue'],
    ignores: ['src/core/theme/**', '**/*.test.ts'],
    rules: {
      'no-restricted-syntax': ['error', ...COLOUR_LITERALS],
      'vue/no-restricted-syntax': ['error', ...COLOUR_LITERALS],
    },
  },
  {
    files: ['**/*.test.ts', 'tests/**/*.ts', 'bench/**/*.ts'],
    rules: { '@typescript-eslint/no-explicit-any': 'off', '@typescript-eslint/no-non-null-assertion': 'off' },
  },
)
