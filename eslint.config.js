import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

/** An import rule for the files of one layer: imports matching `regex` are refused, with why. */
function layer(files, message, regex) {
  return {
    files,
    ignores: ['**/*.test.{ts,tsx}'],
    rules: { 'no-restricted-imports': ['error', { patterns: [{ regex, message }] }] },
  };
}

// The layers, top down: screens (src/pages), then widgets, services, the backend client, the feedback
// module, models and the kit (utils, theme, lang, res, config), then platform, then framework.
// Nothing below the screens imports one, except their route declarations (*Route.ts, which load the
// screen on demand) and the product page's controller, which its pickers read.
const SCREEN = '(^|/)pages/(?!.*Route$)(?!product/detail/ProductDetailLogic$)';
// Above the models: every folder of the app but the plain helper they share.
const ABOVE_MODELS =
  '(^|/)(base|feedback|framework|lang|middleware|pages|platform|res|routes|services|test|theme|widget)(/|$)|(^|/)config$|(^|/)utils/(?!StringX$|logUtils$)';

export default tseslint.config(
  { ignores: ['dist/**', 'dist-*/**', 'gallery/**', 'node_modules/**', 'server/data/**', 'test-results/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  layer(['src/framework/**'], 'The framework imports nothing of the app.', '^\\.\\./'),
  layer(
    ['src/platform/**'],
    'Platform modules import only the framework and logging.',
    '^\\.\\./(?!framework$|utils/logUtils$|\\.\\./package\\.json$)',
  ),
  layer(['src/models/**'], 'Models import only models and plain helpers.', ABOVE_MODELS),
  layer(
    [
      'src/base/**',
      'src/feedback/**',
      'src/lang/**',
      'src/middleware/**',
      'src/res/**',
      'src/routes/defineRoute.ts',
      'src/routes/AppNavigator.ts',
      'src/routes/Routes.ts',
      'src/services/**',
      'src/theme/**',
      'src/utils/**',
      'src/widget/**',
      'src/config.ts',
    ],
    'Nothing below the screens imports a screen: navigate through its route declaration (pages/*/*Route.ts).',
    SCREEN,
  ),
  {
    files: ['**/*.{js,mjs}'],
    languageOptions: { globals: { ...globals.node } },
  },
);
