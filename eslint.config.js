/*
 * Builds the repository's flat ESLint configuration from shared presets followed by blocks
 * narrowed by path. When two blocks match a file and set the same rule, the later block's options
 * replace the earlier ones instead of adding to them. So the blocks for `src`, `src/native` and
 * `src/app` cover separate files, and each spells out the full set of bans it wants. The constants
 * before the export hold those bans as reusable pieces, which each folder combines differently:
 * `src/native` may assign callbacks, and `src/app` may use the raw store functions.
 */
import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import vue from 'eslint-plugin-vue'
import globals from 'globals'

// The shell's callback names (native/callbacks.ts), which screens must not assign themselves.
const CALLBACK_NAMES = [
  'appToVueMessage', 'imeiSuccessCallBack', 'huaweiToken', 'isScreenDisplayCallBack', 'getEsimNo',
  'shareSuccessCallBack', 'paySuccessCallBack', 'esimCardSuccessCallBack', 'startVoiceTalk', 'voiceTalkFile',
]
/**
 * Shared by the import ban and the assignment ban, so both ways round the composable give the same
 * advice.
 */
const CALLBACK_MESSAGE =
  'Take a native callback through useNativeCallback (native/useNativeCallback), which gives it to the screen that shows.'
/**
 * Bans one name only: other exports of `native/callbacks` can still be imported, at whatever
 * relative depth the path is written.
 */
const CALLBACK_IMPORTS = { group: ['**/native/callbacks'], importNames: ['installNativeCallback'], message: CALLBACK_MESSAGE }
/**
 * Makes two selectors from the one name list. `property.name` catches `window.huaweiToken = f`,
 * and `property.value` catches `window['huaweiToken'] = f`. The pattern is anchored at both ends,
 * so `huaweiTokenOld` passes, and `.left` limits the match to the assigned side, so reading a
 * callback passes too.
 */
const CALLBACK_ASSIGNMENTS = ['name', 'value'].map((field) => ({
  selector: `AssignmentExpression > MemberExpression.left[property.${field}=/^(${CALLBACK_NAMES.join('|')})$/]`,
  message: CALLBACK_MESSAGE,
}))
/**
 * The first selector matches on the key alone, so `allowHtml: false` is reported as well. The
 * second also covers `+=`, which is an assignment expression too.
 */
const MARKUP_SETTERS = [
  'Property[key.name="allowHtml"]',
  'AssignmentExpression > MemberExpression.left[property.name=/^(innerHTML|outerHTML)$/]',
  'CallExpression[callee.property.name="insertAdjacentHTML"]',
].map((selector) => ({
  selector,
  message: 'Show markup from the service only through the rich-text widget (widgets/RichText.vue), which cleans it first.',
}))
/**
 * Matches by imported name, so `stored` from the same module stays allowed.
 */
const RAW_STORE_IMPORTS = {
  group: ['**/app/store'],
  importNames: ['getItem', 'setItem', 'removeItem'],
  message: 'Read and write the store through its typed accessors (`stored` in app/store), one per key.',
}

/**
 * Order matters here. The first entry holds nothing but `ignores`, which makes it apply to the
 * whole configuration; the presets come next so that the project's own settings can override them.
 * The exception for `RichText.vue` has to stay after the block that turns `vue/no-v-html` on for
 * all `.vue` files, or the ban would win there too.
 */
export default tseslint.config(
  { ignores: ['dist/**', 'dist-e2e/**', 'dist-bench/**', 'shell/dist/**', 'node_modules/**', 'test-results/**', 'playwright-report/**', 'standin/data/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...vue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: { parserOptions: { parser: tseslint.parser } },
  },
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      '@typescript-eslint/no-explicit-any': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'vue/multi-word-component-names': 'off',
      'vue/block-order': ['error', { order: ['script', 'template', 'style'] }],
      'vue/max-attributes-per-line': 'off',
      'vue/singleline-html-element-content-newline': 'off',
      'vue/html-self-closing': 'off',
      'vue/html-indent': 'off',
      'vue/html-closing-bracket-newline': 'off',
      'vue/multiline-html-element-content-newline': 'off',
      'vue/attribute-hyphenation': 'off',
      'vue/v-on-event-hyphenation': 'off',
      'vue/require-default-prop': 'off',
      'vue/one-component-per-file': 'off',
    },
  },
  {
    // Screens are kept alive: a bare timer or listener outlives its screen's showing.
    files: ['src/screens/**', 'src/widgets/**'],
    // The first screen's own timers, which stop with their scope as the composables do.
    ignores: ['**/*.test.ts', 'src/widgets/timers.ts'],
    rules: {
      'no-restricted-globals': [
        'error',
        ...['setInterval', 'setTimeout', 'addEventListener'].map((name) => ({
          name,
          message: 'Use a composable that stops with its scope (widgets/timers, or VueUse useIntervalFn, useTimeoutFn, useEventListener).',
        })),
      ],
      'no-restricted-properties': [
        'error',
        ...['window', 'document'].flatMap((object) =>
          ['setInterval', 'setTimeout', 'addEventListener'].map((property) => ({
            object,
            property,
            message: 'Use a composable that stops with its scope (widgets/timers, or VueUse useIntervalFn, useTimeoutFn, useEventListener).',
          })),
        ),
      ],
    },
  },
  {
    // Callbacks, markup and the store each have one way in: lint keeps the screens on it.
    files: ['src/**'],
    ignores: ['src/native/**', 'src/app/**', '**/*.test.ts'],
    rules: {
      'no-restricted-imports': ['error', { patterns: [CALLBACK_IMPORTS, RAW_STORE_IMPORTS] }],
      'no-restricted-syntax': ['error', ...CALLBACK_ASSIGNMENTS, ...MARKUP_SETTERS],
    },
  },
  {
    files: ['src/native/**'],
    ignores: ['**/*.test.ts'],
    rules: {
      'no-restricted-imports': ['error', { patterns: [RAW_STORE_IMPORTS] }],
      'no-restricted-syntax': ['error', ...MARKUP_SETTERS],
    },
  },
  {
    files: ['src/app/**'],
    ignores: ['**/*.test.ts'],
    rules: {
      'no-restricted-imports': ['error', { patterns: [CALLBACK_IMPORTS] }],
      'no-restricted-syntax': ['error', ...CALLBACK_ASSIGNMENTS, ...MARKUP_SETTERS],
    },
  },
  {
    // Markup from the service is shown only through the rich-text widget, which cleans it first.
    files: ['**/*.vue'],
    rules: { 'vue/no-v-html': 'error' },
  },
  {
    files: ['src/widgets/RichText.vue'],
    rules: { 'vue/no-v-html': 'off' },
  },
)
