import js from '@eslint/js';
import importX from 'eslint-plugin-import-x';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import tseslint from 'typescript-eslint';

const features = [
  'auth',
  'profile',
  'support',
  'catalog',
  'phase',
  'practice',
  'metronome',
  'dojo',
  'gamification',
  'instructor',
  'home',
];

const featureRoot = './app/src/features';

/**
 * The layer and feature directions: a feature's domain never reaches into data or presentation,
 * core never depends on features, a feature reaches another only through its index.ts, and domain
 * code (its tests aside) reaches another feature's domain only, never its index with the screens.
 */
export const layerZones = [
  ...features.flatMap((feature) => [
    {
      target: `${featureRoot}/${feature}/domain`,
      from: [`${featureRoot}/${feature}/data`, `${featureRoot}/${feature}/presentation`],
      message: 'domain imports nothing from data or presentation.',
    },
    {
      target: `${featureRoot}/${feature}/data`,
      from: `${featureRoot}/${feature}/presentation`,
      message: 'data never imports presentation.',
    },
    {
      target: [
        `${featureRoot}/${feature}/*`,
        `${featureRoot}/${feature}/!(domain)/**/*`,
        `${featureRoot}/${feature}/domain/**/*.test.ts`,
      ],
      from: `${featureRoot}/!(${feature})/**/*`,
      except: ['**/index.ts'],
      message: 'Use the other feature through its index.ts.',
    },
    {
      target: `${featureRoot}/${feature}/domain/**/!(*.test).ts`,
      from: `${featureRoot}/!(${feature})/**/*`,
      except: ['**/domain/**'],
      message: "domain reaches another feature's domain only.",
    },
  ]),
  {
    target: './app/src/core',
    from: [featureRoot, './app/src/app'],
    message: 'core never depends on features or on the app shell.',
  },
];

/** The project's lint configuration, with the import zones resolved against `basePath`. */
export function melodinaConfig(basePath) {
  return tseslint.config(
    {
      ignores: [
        '**/node_modules/**',
        '**/dist/**',
        'app/public/**',
        'data/**',
        '**/test-results/**',
        '**/playwright-report/**',
        'server/content/generated/**',
        'server/test/fixtures/built-app/**',
      ],
    },
    js.configs.recommended,
    ...tseslint.configs.strict,
    {
      languageOptions: {
        globals: { ...globals.browser, ...globals.node },
      },
      plugins: { 'import-x': importX },
      rules: {
        'import-x/no-restricted-paths': ['error', { zones: layerZones, basePath }],
        'import-x/no-cycle': 'off',
        '@typescript-eslint/consistent-type-imports': 'error',
        // Indexing is already checked by noUncheckedIndexedAccess; `!` marks the proven cases.
        '@typescript-eslint/no-non-null-assertion': 'off',
        '@typescript-eslint/no-unused-vars': [
          'error',
          { argsIgnorePattern: '^_', varsIgnorePattern: '^_', caughtErrorsIgnorePattern: '^_' },
        ],
        eqeqeq: ['error', 'smart'],
        'no-console': 'off',
      },
    },
    {
      files: ['app/**/*.{ts,tsx}'],
      plugins: { 'react-hooks': reactHooks },
      rules: {
        'react-hooks/rules-of-hooks': 'error',
        'react-hooks/exhaustive-deps': 'warn',
        // The app carries the icons it shows, one module each in core/icons.
        'no-restricted-imports': [
          'error',
          {
            patterns: [
              {
                group: ['@mui/icons-material', '@mui/icons-material/*'],
                message: 'Icons come from core/icons/<Name>.ts; add a missing one there.',
              },
            ],
          },
        ],
      },
    },
  );
}

export default melodinaConfig(import.meta.dirname);
