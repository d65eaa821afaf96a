// @ts-check
const eslint = require('@eslint/js');
const { defineConfig } = require('eslint/config');
const tseslint = require('typescript-eslint');
const angular = require('angular-eslint');

const AREAS = ['cards', 'people', 'news', 'engagement'];

/** Import patterns (gitignore style, matched against the import text) that a folder may not use. */
function forbid(patterns, message) {
  return { 'no-restricted-imports': ['error', { patterns: [{ group: patterns, message }] }] };
}

// The layers: core is the ground, shared sits on it, the feature areas on both, the shell on top.
// A feature area imports no other area; the shell composes them through each area's public-api.ts.
const CORE_FORBIDDEN = [...AREAS.map((a) => `**/${a}/**`), '**/shell/**', '**/shared/**'];
const layers = [
  {
    files: ['src/app/core/**/*.ts'],
    rules: forbid(CORE_FORBIDDEN, 'core imports no feature area, no shell and nothing of shared.'),
  },
  {
    // core/modal reads one way: the queue depends on the service, the service only on the shared types.
    files: ['src/app/core/modal/modal.service.ts', 'src/app/core/modal/modal-types.ts'],
    ignores: ['**/*.spec.ts'],
    rules: forbid([...CORE_FORBIDDEN, '**/auto-show*'], 'the modal service reaches its queue through AUTO_SHOW_QUEUE (modal-types.ts), never by import.'),
  },
  {
    files: ['src/app/shared/**/*.ts'],
    rules: forbid([...AREAS.map((a) => `**/${a}/**`), '**/shell/**'], 'shared imports no feature area and no shell.'),
  },
  ...AREAS.map((area) => ({
    files: [`src/app/${area}/**/*.ts`],
    rules: forbid(
      [...AREAS.filter((a) => a !== area).map((a) => `**/${a}/**`), '**/shell/**'],
      `a feature area imports no other area and never the shell; pages that combine areas live in the shell.`,
    ),
  })),
];

// Scripts and the demo tenant's .mjs files run on the Node that runs the lint (the project's Node 24),
// so its globals are theirs.
const nodeGlobals = Object.fromEntries(Object.getOwnPropertyNames(globalThis).map((name) => [name, 'readonly']));
// Overlay controllers bring their overlay's code with them, so screens get them from OverlayControllers,
// which loads each at first use; the UI kit's own set-up would provide the modal and popover ones at start.
const OVERLAY_CONTROLLERS = ['action-sheet', 'alert', 'loading', 'modal', 'popover', 'toast'].map((name) => `@ionic/angular/${name}-controller`);
const firstLoad = {
  files: ['src/app/**/*.ts'],
  ignores: ['src/app/core/overlays/**', 'src/**/*.spec.ts'],
  rules: {
    '@typescript-eslint/no-restricted-imports': [
      'error',
      {
        paths: [
          ...OVERLAY_CONTROLLERS.map((name) => ({
            name,
            message: 'Overlay controllers load at first use: inject OverlayControllers (core/overlays) and await the one you need.',
            allowTypeImports: true,
          })),
          { name: '@ionic/angular', message: 'Import each Ionic piece from its own entry point (@ionic/angular/ion-button).', allowTypeImports: true },
          // Both import the wrapper of every kit component (directives/proxies): over 300 KiB before the tab bar shows.
          { name: '@ionic/angular/ion-tabs', message: 'Its IonTabs brings every kit wrapper along: the tab shell uses TabFrameComponent (shell/tabs/tab-frame.component.ts).', allowTypeImports: true },
          { name: '@ionic/angular/lazy', message: 'The lazy build registers every kit component: import each piece from its own entry point.', allowTypeImports: true },
          { name: '@ionic/angular/provide', message: 'Use provideIonic (core/overlays): it leaves the overlay controllers out of the start.' },
        ],
      },
    ],
  },
};

module.exports = defineConfig([
  {
    files: ['**/*.ts'],
    extends: [
      eslint.configs.recommended,
      tseslint.configs.recommended,
      tseslint.configs.stylistic,
      angular.configs.tsRecommended,
    ],
    processor: angular.processInlineTemplates,
    rules: {
      '@angular-eslint/directive-selector': [
        'error',
        {
          type: 'attribute',
          prefix: 'app',
          style: 'camelCase',
        },
      ],
      '@angular-eslint/component-selector': [
        'error',
        {
          type: 'element',
          // Shared widgets carry "vm-" (vm-header, vm-coin), pages and modals "app-".
          prefix: ['app', 'vm'],
          style: 'kebab-case',
        },
      ],
    },
  },
  ...layers,
  firstLoad,
  {
    files: ['**/*.mjs'],
    extends: [eslint.configs.recommended],
    languageOptions: { globals: nodeGlobals },
  },
  {
    // The functions the benchmark hands to page.evaluate run in the browser.
    files: ['scripts/bench.mjs'],
    languageOptions: {
      globals: Object.fromEntries(
        ['window', 'document', 'localStorage', 'sessionStorage', 'MutationObserver', 'requestAnimationFrame'].map((name) => [name, 'readonly']),
      ),
    },
  },
  {
    files: ['**/*.html'],
    extends: [angular.configs.templateRecommended, angular.configs.templateAccessibility],
    rules: {},
  },
]);
