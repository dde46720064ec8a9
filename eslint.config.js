// @ts-check
import angular from 'angular-eslint';
import { defineConfig } from 'eslint/config';
import tseslint from 'typescript-eslint';

const ionicBarrel = {
  name: '@ionic/angular',
  message:
    "Import Ionic symbols from their subpaths (e.g. '@ionic/angular/ion-button'): the barrel pulls every page's Ionic code into the first download.",
};

const barrels = [ionicBarrel, { name: '@ionic/angular/standalone', message: ionicBarrel.message }];

/**
 * The floors of src/ above each folder, which its files never import: imports run down only (src/app is the top).
 * Tests use src/testing from any floor; src/layers.test.ts checks the rest of the rule and the circles.
 */
const FLOORS_ABOVE = {
  core: ['models', 'platform', 'services', 'components', 'pages', 'app'],
  models: ['platform', 'services', 'components', 'pages', 'app'],
  platform: ['services', 'components', 'pages', 'app'],
  services: ['components', 'pages', 'app'],
  components: ['pages', 'app'],
  testing: ['pages', 'app'],
  pages: ['app'],
};

const floorRules = Object.entries(FLOORS_ABOVE).map(([floor, above]) => ({
  files: [`src/${floor}/**/*.ts`],
  rules: {
    'no-restricted-imports': [
      'error',
      {
        paths: barrels,
        patterns: [
          {
            regex: `^(\\.\\./)+(${above.join('|')})(/|$)`,
            message: `src/${floor} stands below src/{${above.join(',')}}: imports run down the floors only.`,
          },
        ],
      },
    ],
  },
}));

// Element names for components: "app-" and "page-", and the first words of the names the existing screens and
// shared pieces are known by ("login-page", "dashboard-sections", "separator"), which they keep.
const componentPrefixes = (
  'app page about access add advice calendar change chat checking classificado classificados close ' +
  'condo contacts create dashboard documents edit faq file finance form gate generic global hardware ' +
  'highlight in ion likers locals login lost modal morvane my new notification notifications ' +
  'occurrence other pending permissions private progress public request reservation reserve reset ' +
  'residence resident select separator settings show signature signup suppliers upload use user ' +
  'virtual visitor voting welcome'
).split(' ');
// Attribute names for directives: "app…", and the names the existing directives are known by.
const directivePrefixes = ['app', 'autosize', 'logViewedData', 'longPress'];

export default defineConfig(
  {
    ignores: [
      'node_modules/',
      'www/',
      'www-*/',
      '.angular/',
      'out-tsc/',
      'server/.data/',
      'server/.uploads/',
      // The phone projects, with their copies of the built app.
      'android/',
      'ios/',
    ],
  },
  {
    files: ['src/**/*.ts', 'e2e/fixtures/**/*.ts'],
    extends: [...tseslint.configs.recommended, ...angular.configs.tsRecommended],
    processor: angular.processInlineTemplates,
    rules: {
      'no-restricted-imports': ['error', { paths: barrels }],
      '@angular-eslint/component-selector': [
        'error',
        { type: 'element', prefix: componentPrefixes, style: 'kebab-case' },
      ],
      '@angular-eslint/directive-selector': [
        'error',
        { type: 'attribute', prefix: directivePrefixes, style: 'camelCase' },
      ],
      '@angular-eslint/prefer-on-push-component-change-detection': 'error',
      // The child-to-opener callback travels under this fixed parameter name.
      '@angular-eslint/no-input-rename': ['error', { allowedNames: ['VIEW_CALLBACK'] }],
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_', ignoreRestSiblings: true },
      ],
    },
  },
  ...floorRules,
  {
    // The app writes to the console through its logger only.
    files: ['src/**/*.ts'],
    ignores: ['src/**/*.test.ts', 'src/testing/**', 'src/core/logger.ts'],
    rules: { 'no-console': 'error' },
  },
  {
    files: ['src/**/*.html'],
    extends: [...angular.configs.templateRecommended],
  },
  {
    files: ['server/**/*.ts', 'e2e/**/*.ts', 'bench/**/*.ts', 'scripts/**/*.ts'],
    ignores: ['e2e/fixtures/**'],
    extends: [...tseslint.configs.recommended],
    rules: {
      // The stand-in handles free-form JSON documents.
      '@typescript-eslint/no-explicit-any': 'off',
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_', ignoreRestSiblings: true },
      ],
    },
  },
);
