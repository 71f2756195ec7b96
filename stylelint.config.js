// Colours come from the theme (src/core/theme): a style reads them as var(--name), never as a literal.
export default {
  rules: {
    'color-no-hex': true,
    'color-named': 'never',
    'function-disallowed-list': ['rgb', 'rgba', 'hsl', 'hsla'],
  },
  overrides: [{ files: ['**/*.vue'], customSyntax: 'postcss-html' }],
}
