// @ts-check
import angular from 'angular-eslint';
import { defineConfig } from 'eslint/config';
import tseslint from 'typescript-eslint';

const ionicBarrel = {
  name: '@ionic/angular',
  message:
    "Import Ionic symbols from their subpaths (e.g. '@ionic/angular/ion-button'): the barrel pulls every page's Ionic code into the first download.",
};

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
      'no-restricted-imports': [
        'error',
        { paths: [ionicBarrel, { name: '@ionic/angular/standalone', message: ionicBarrel.message }] },
      ],
      '@angular-eslint/component-selector': [
        'error',
        { type: 'element', prefix: ['app', 'page'], style: 'kebab-case' },
      ],
      '@angular-eslint/directive-selector': ['error', { type: 'attribute', prefix: 'app', style: 'camelCase' }],
      '@angular-eslint/prefer-on-push-component-change-detection': 'error',
      // The child-to-opener callback travels under this fixed parameter name.
      '@angular-eslint/no-input-rename': ['error', { allowedNames: ['VIEW_CALLBACK'] }],
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_', ignoreRestSiblings: true },
      ],
    },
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
