import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import pluginVue from 'eslint-plugin-vue'
import globals from 'globals'
import { importX } from 'eslint-plugin-import-x'
import { createTypeScriptImportResolver } from 'eslint-import-resolver-typescript'

export default tseslint.config(
  { ignores: ['**/node_modules/**', '**/dist/**', '**/data/**', 'e2e/test-results/**', 'e2e/playwright-report/**', 'app/src/components.d.ts'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...pluginVue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: { parserOptions: { parser: tseslint.parser, extraFileExtensions: ['.vue'] } },
  },
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      // Route files are named after their routes ("index.vue", "detail.vue").
      'vue/multi-word-component-names': 'off',
      // The form widgets keep their registered names "v-view" and "v-picker".
      'vue/component-definition-name-casing': 'off',
      'vue/max-attributes-per-line': 'off',
      'vue/singleline-html-element-content-newline': 'off',
      'vue/html-self-closing': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  // The client's rooms: arrows point inward, and no module comes back to itself through others.
  {
    files: ['app/src/**/*.{ts,vue}'],
    plugins: { 'import-x': importX },
    // The cycle check parses the .vue files it follows with the options of the file it starts from.
    languageOptions: { parserOptions: { parser: tseslint.parser, extraFileExtensions: ['.vue'] } },
    settings: {
      'import-x/resolver-next': [createTypeScriptImportResolver({ project: 'app/tsconfig.json' })],
      'import-x/extensions': ['.ts', '.vue', '.js'],
      'import-x/parsers': { 'vue-eslint-parser': ['.vue'], '@typescript-eslint/parser': ['.ts'] },
    },
    rules: {
      'import-x/no-cycle': ['error', { ignoreExternal: true }],
      'import-x/no-restricted-paths': ['error', {
        zones: [
          {
            target: 'app/src/platform',
            from: ['app/src/api', 'app/src/util', 'app/src/store', 'app/src/ui', 'app/src/features', 'app/src/routes.ts', 'app/src/App.vue'],
            message: 'The platform knows nothing of the shop; the app registers what it needs at start-up.',
          },
          {
            target: ['app/src/api', 'app/src/util', 'app/src/store', 'app/src/ui'],
            from: ['app/src/features', 'app/src/routes.ts'],
            message: 'The core and the widgets never reach into screens or the route table.',
          },
        ],
      }],
    },
  },
  {
    files: ['app/src/features/**', 'app/src/ui/**'],
    ignores: ['**/*.test.ts'],
    rules: {
      'no-restricted-imports': ['error', {
        paths: [{
          name: '@/platform/pageStack',
          importNames: ['navigateTo', 'redirectTo', 'reLaunch', 'switchTab', 'navigateBack'],
          message: 'Navigate through @/util/navigation: its routes are checked by the compiler.',
        }],
      }],
    },
  },
)
