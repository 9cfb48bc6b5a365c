import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

/** The import rules of one layer's files: an import matching a rule's `regex` is refused, with its message. */
function layer(files, ...rules) {
  return {
    files,
    ignores: ['**/*.test.{ts,tsx}'],
    rules: { 'no-restricted-imports': ['error', { patterns: rules }] },
  };
}

// The floors, top down, as README's Layout section writes them (scripts/checkLayers.mjs checks the
// order itself): start-up; screens (src/pages); routes (src/routes, src/middleware and the screens'
// route declarations, pages/**/*Route.ts); widgets; controllers; services; permissions; the backend
// client; feedback; stores; models; the kit; platform; logging; framework. The rules below say what a
// layer must never reach, whatever the order allows.
const NO_SCREEN = {
  regex: '(^|/)pages/(?!.*Route$)',
  message:
    'Nothing below the screens imports a screen: navigate through its route declaration (pages/*/*Route.ts).',
};
const KIT_ONLY = {
  regex:
    '(^|/)(pages|routes|middleware|widget|services|permissions|feedback|stores|models)(/|$)|(^|/)base/(http|controller)(/|$)|^\\.\\./(http|controller)(/|$)',
  message:
    'The kit (utils, res, theme, lang, base/ext, base/common, config) imports only the kit, platform, logging and the framework.',
};
const WIDGET = {
  regex: '(^|/)(services|routes|middleware|pages)(/|$)|(^|/)base/http/(?!result/)',
  message: 'Widgets import no services, routes or HTTP client: their screen hands them what they need.',
};
const SERVICE = {
  regex: '(^|/)(widget|routes|middleware|pages)(/|$)',
  message: 'Services open no dialog and know no route: they import no widgets, routes or screens.',
};
// Above the models: every folder of the app but the plain helper they share and logging.
const MODELS = {
  regex:
    '(^|/)(base|feedback|framework|lang|middleware|pages|permissions|platform|res|routes|services|stores|test|theme|widget)(/|$)|(^|/)config$|(^|/)utils/(?!StringX$)',
  message: 'Models import only models, plain helpers and logging.',
};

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
  layer(['src/framework/**'], { regex: '^\\.\\./', message: 'The framework imports nothing of the app.' }),
  layer(['src/logging/**'], {
    regex: '^\\.\\./(?!framework$)',
    message: 'Logging imports only the framework.',
  }),
  layer(['src/platform/**'], {
    regex: '^\\.\\./(?!framework$|logging/logUtils$|\\.\\./package\\.json$)',
    message: 'Platform modules import only the framework and logging.',
  }),
  layer(['src/models/**'], MODELS),
  layer(
    [
      'src/utils/**',
      'src/res/**',
      'src/theme/**',
      'src/lang/**',
      'src/base/ext/**',
      'src/base/common/**',
      'src/config.ts',
    ],
    KIT_ONLY,
  ),
  layer(['src/widget/**'], WIDGET),
  layer(['src/services/**'], SERVICE),
  layer(
    [
      'src/base/controller/**',
      'src/base/http/**',
      'src/feedback/**',
      'src/middleware/**',
      'src/permissions/**',
      'src/routes/**',
      'src/stores/**',
    ],
    NO_SCREEN,
  ),
  {
    files: ['**/*.{js,mjs}'],
    languageOptions: { globals: { ...globals.node } },
  },
);
