/**
 * Colours are written only as the theme's custom properties (app/src/styles/theme.css): a colour literal in any
 * other style sheet, a component's style block or an agreement page is refused.
 */
export default {
  ignoreFiles: ['**/node_modules/**', '**/dist/**', 'app/src/styles/theme.css'],
  overrides: [{ files: ['**/*.vue', '**/*.html'], customSyntax: 'postcss-html' }],
  rules: {
    'color-no-hex': true,
    'color-named': 'never',
    'function-disallowed-list': ['rgb', 'rgba', 'hsl', 'hsla', 'hwb', 'lab', 'lch', 'oklab', 'oklch', 'color'],
  },
}
