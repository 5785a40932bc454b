// Style checks of the stylesheets (npm run lint, npm test). Colours and radii
// come from the tokens of src/styles/tokens.css, lengths are design-screen
// units (README, Styles); the tokens file itself is where the literals live.
const colourFunction = /\b(rgba?|hsla?|hwb|lab|lch|oklab|oklch|color)\((?!\s*var\()/i;

export default {
  plugins: ['./scripts/stylelint-qavi.mjs'],
  ignoreFiles: ['dist/**', 'dist-e2e-*/**', 'node_modules/**', 'public/**', 'test-results/**', 'playwright-report/**', '.tmp/**'],
  rules: {
    'color-no-hex': true,
    'color-named': 'never',
    'declaration-property-value-disallowed-list': {
      '/.*/': [colourFunction],
      // a radius is a token: var(--qv-radius-…), or 0
      '/^border(-(top|bottom|start|end)-(left|right|start|end))?-radius$/': [/\d(px|%|r?em|vw|vh|vmin|vmax)/, /calc\(/],
    },
    'declaration-property-value-allowed-list': {
      // a type size is a token (one place to bound text sizes), or relative to the parent's
      'font-size': [/^var\(--qv-font-[\w-]+\)$/, 'inherit', /%$/, /em$/],
    },
    'qavi/design-units': true,
  },
  overrides: [
    {
      files: ['src/styles/tokens.css'],
      rules: {
        'color-no-hex': null,
        'color-named': null,
        'declaration-property-value-disallowed-list': null,
        'qavi/design-units': null,
      },
    },
  ],
};
