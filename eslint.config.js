import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import pluginVue from 'eslint-plugin-vue'
import globals from 'globals'
import { importX } from 'eslint-plugin-import-x'
import { createTypeScriptImportResolver } from 'eslint-import-resolver-typescript'

/** The server's domain folders: plain rules and the flows over the repositories that apply them. */
const serverDomain = [
  'orders', 'grab', 'wallet', 'ledger', 'account', 'tasks', 'points', 'merchants', 'security', 'addresses', 'catalog',
  'regions', 'referral', 'seed', 'cli', 'core', 'payments', 'images', 'sms', 'cache',
].map((folder) => `server/src/${folder}`)

/** A hex, rgb() or hsl() colour standing alone or inside a CSS value. */
const colourPattern = '/(^|[\\s(,:])#([0-9a-f]{3,4}|[0-9a-f]{6}|[0-9a-f]{8})(?![\\w-])|\\b(rgba?|hsla?)\\(/i'
const colourMessage = 'Name a theme colour (var(--app-...) in CSS, "--app-..." where the platform takes a colour) instead of a literal.'
const colourLiterals = ['Literal', 'TemplateElement'].map((node) => ({
  selector: `${node}[${node === 'Literal' ? 'value' : 'value.raw'}=${colourPattern}]`,
  message: colourMessage,
}))

export default tseslint.config(
  { ignores: ['**/node_modules/**', '**/dist/**', '**/data/**', 'e2e/test-results/**', 'e2e/playwright-report/**', 'app/src/components.d.ts', 'admin/src/components.d.ts', 'admin/src/auto-imports.d.ts'] },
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
          { target: 'app/src', from: 'admin', message: 'Nothing of the console goes into the phone client: its first screen must not grow.' },
        ],
      }],
    },
  },
  // The console's rooms, as the client's: the one API client and the widgets never reach into screens, and
  // the console and the phone client share nothing but the contract.
  {
    files: ['admin/src/**/*.{ts,vue}'],
    plugins: { 'import-x': importX },
    languageOptions: { parserOptions: { parser: tseslint.parser, extraFileExtensions: ['.vue'] } },
    settings: {
      'import-x/resolver-next': [createTypeScriptImportResolver({ project: 'admin/tsconfig.json' })],
      'import-x/extensions': ['.ts', '.vue', '.js'],
      'import-x/parsers': { 'vue-eslint-parser': ['.vue'], '@typescript-eslint/parser': ['.ts'] },
    },
    rules: {
      // Element Plus's services (ElMessage, ElMessageBox) are imported by the build; the compiler checks every name.
      'no-undef': 'off',
      'import-x/no-cycle': ['error', { ignoreExternal: true }],
      'import-x/no-restricted-paths': ['error', {
        zones: [
          {
            target: 'admin/src/api',
            from: ['admin/src/features', 'admin/src/ui', 'admin/src/store', 'admin/src/router', 'admin/src/layout', 'admin/src/modules.ts'],
            message: 'The API client knows nothing of screens or the session; main.ts links it at start-up.',
          },
          {
            target: 'admin/src/ui',
            from: ['admin/src/features', 'admin/src/router', 'admin/src/layout', 'admin/src/modules.ts'],
            message: 'The shared widgets never reach into screens or the module list.',
          },
          { target: 'admin/src', from: 'app/src', message: 'The console shares only the contract with the phone client.' },
        ],
      }],
      'no-restricted-imports': ['error', {
        paths: [{ name: '@brevadi/contract/schemas', message: 'The console imports the contract\'s types and codes, never its runtime schemas.' }],
        patterns: [{ regex: '^typebox', message: 'The console imports the contract\'s types and codes, never its runtime schemas.' }],
      }],
      'no-restricted-syntax': ['error', ...colourLiterals],
      'vue/no-restricted-syntax': ['error', ...colourLiterals],
    },
  },
  // The server's layers: routes and plugins translate HTTP to the domain folders, which reach the database
  // through the repositories, which stand on db/. A grab group is bought through orders, never the reverse.
  {
    files: ['server/src/**/*.ts'],
    plugins: { 'import-x': importX },
    settings: {
      'import-x/resolver-next': [createTypeScriptImportResolver({ project: 'server/tsconfig.json' })],
      'import-x/extensions': ['.ts', '.js'],
    },
    rules: {
      'import-x/no-restricted-paths': ['error', {
        zones: [
          {
            target: [...serverDomain, 'server/src/repositories', 'server/src/db'],
            from: ['server/src/http', 'server/src/routes', 'server/src/plugins'],
            message: 'Domain code, repositories and db know nothing of HTTP; routes and plugins translate to them.',
          },
          {
            target: 'server/src/repositories',
            from: [...serverDomain.filter((folder) => folder !== 'server/src/core'), 'server/src/core/domainError.ts'],
            message: 'Repositories hold queries, not domain rules: the caller applies the rule, or a shared type moves to db/tables, core or the contract.',
          },
          {
            target: 'server/src/db',
            from: [...serverDomain, 'server/src/repositories'],
            message: 'db/ is the bottom layer: it knows no repository and no domain folder.',
          },
          {
            target: 'server/src/orders',
            from: 'server/src/grab',
            message: 'A grab group is bought through orders: grab imports orders, and orders take the group steps as a port (orders/groupSeats.ts).',
          },
        ],
      }],
    },
  },
  // One way to the repositories: repositories(executor) from repositories/index.ts, never a single factory.
  {
    files: ['server/**/*.ts'],
    ignores: ['server/src/repositories/**'],
    rules: {
      'no-restricted-imports': ['error', {
        patterns: [{
          regex: 'repositories/\\w+Repository\\.ts$',
          importNamePattern: '^[a-z]\\w*Repository$',
          message: 'Reach repositories through repositories(executor) from repositories/index.ts.',
        }],
      }],
    },
  },
  // Colours come from the theme's custom properties (app/src/styles/theme.css; stylelint guards the style blocks):
  // no colour literal in a script or a template either.
  {
    files: ['app/src/**/*.{ts,vue}'],
    ignores: ['**/*.test.ts'],
    rules: {
      'no-restricted-syntax': ['error', ...colourLiterals],
      'vue/no-restricted-syntax': ['error', ...colourLiterals],
      'vue/no-restricted-static-attribute': ['error', { key: '/./', value: colourPattern, message: colourMessage }],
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
        }, {
          name: '@/util/navigation',
          importNames: ['_router', '$navTo', '$navToSub', '$back'],
          message: 'Scripts use the typed helpers (navigateTo, redirectTo, navigateBack …); the aliases are for templates.',
        }],
      }],
    },
  },
)
