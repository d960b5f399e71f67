// Style checks of `npm test`. The feature check reads the browser floor from package.json's browserslist.
export default {
  plugins: ['stylelint-no-unsupported-browser-features', './build/stylelintPlugin.mjs'],
  rules: {
    'plugin/no-unsupported-browser-features': [
      true,
      {
        ignorePartialSupport: true,
        // Features the floor lacks whose absence leaves the screen as it should be: the browser ignores them.
        ignore: [
          // Safari before 15.4 drops :focus-visible rules and draws its own focus ring instead.
          'css-focus-visible',
          // Checked with their fallbacks by velora/needs-fallback.
          'viewport-unit-variants',
          // Scroll chaining, skipped rendering of off-screen cards, smooth scrolling and animated grid rows
          // are refinements; without them the page scrolls, draws and opens as before.
          'css-overscroll-behavior',
          'css-content-visibility',
          'css-scroll-behavior',
          'css-grid-animation',
          // Cursors, resize handles and scrollbar styles have no use on a touch screen; touch-action
          // manipulation and text-size-adjust are the touch browsers' own.
          'css3-cursors',
          'css3-cursors-newer',
          'css-resize',
          'css-scrollbar',
          'css-touch-action',
          'text-size-adjust',
          // The system font stack ends in generic families.
          'extended-system-fonts',
        ],
      },
    ],
    'velora/needs-fallback': true,
    'velora/hover-media': true,
    // Text follows the customer's text size: sizes in rem (the tokens) or em, never in px.
    'declaration-property-unit-disallowed-list': {
      'font-size': ['px', 'pt'],
      font: ['px', 'pt'],
      'line-height': ['px', 'pt'],
    },
  },
  overrides: [
    {
      // Colours are tokens (src/ui/tokens.css), named by their meaning; a module uses them through var().
      files: ['src/**/*.module.css'],
      rules: {
        'color-no-hex': true,
        'color-named': 'never',
        'function-disallowed-list': ['rgba', 'hsl', 'hsla', 'color-mix'],
      },
    },
  ],
};
