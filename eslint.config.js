// @ts-check
const eslint = require('@eslint/js');
const { defineConfig } = require('eslint/config');
const tseslint = require('typescript-eslint');
const angular = require('angular-eslint');
const ionicDocs = require('@ionic/core/dist/docs.json');

/** The events each Ionic element emits, by tag, from Ionic's own component docs. */
const IONIC_EVENTS = new Map(
  ionicDocs.components.map((component) => [
    component.tag,
    new Set(component.events.map((event) => event.event)),
  ]),
);

/**
 * Strict templates check an Ionic element's inputs and the type of its known events, but a
 * listener under any other name is taken for a DOM event: `(ionRefrsh)` would build and never
 * fire. An `ion…` event bound on an Ionic element must be one that element emits.
 */
const ionicEvents = {
  meta: {
    type: 'problem',
    messages: {
      unknown: '{{tag}} emits no {{event}} event (it emits: {{known}}).',
    },
    schema: [],
  },
  create(context) {
    // The template parser's services: they turn a template's source span into a place.
    const parser = context.sourceCode.parserServices;
    return {
      Element(element) {
        const known = IONIC_EVENTS.get(element.name);
        if (!known) return;
        for (const output of element.outputs) {
          if (!/^ion[A-Z]/.test(output.name) || known.has(output.name)) continue;
          context.report({
            loc: parser.convertNodeSourceSpanToLoc(output.sourceSpan),
            messageId: 'unknown',
            data: { tag: element.name, event: output.name, known: [...known].join(', ') || 'none' },
          });
        }
      },
    };
  },
};

module.exports = defineConfig([
  { ignores: ['android/**', 'ios/**', 'dist/**', '.angular/**', 'node_modules/**'] },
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
      // The app is built from NgModules: every screen has its own unit.
      '@angular-eslint/prefer-standalone': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_' }],
      '@angular-eslint/directive-selector': [
        'error',
        {
          type: 'attribute',
          prefix: 'app',
          style: 'camelCase',
        },
      ],
      // Entries that bring every Ionic component (or a second icon runtime) into whatever chunk
      // imports them: Ionic's elements come one by one, from Ionic's Angular entry for each
      // (`@ionic/angular/ion-*`) or from src/app/ionic/ where the app wraps one itself; glyphs
      // come from ionicons/icons, and addIcons from src/app/ionic/icons.ts.
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: '@ionic/angular',
              message:
                'It holds every Ionic component in one file: import each from @ionic/angular/ion-*.',
            },
            {
              name: '@ionic/angular/standalone',
              message:
                'It holds every Ionic component in one file: import each from @ionic/angular/ion-*.',
            },
            {
              name: '@ionic/angular/lazy',
              message:
                "Ionic's lazy build loads every component: import each from @ionic/angular/ion-*.",
            },
            {
              name: '@ionic/angular/ion-icon',
              message:
                "It defines the ionicons package's ion-icon, a second icon runtime: use IonIcon from src/app/ionic/icon.directive.ts.",
            },
            {
              name: '@ionic/angular/ion-searchbar',
              message:
                'It is a form control that brings @angular/forms into the start: use IonSearchbar from src/app/ionic/searchbar.directive.ts.',
            },
            {
              name: 'ionicons',
              message: 'It brings a second icon runtime: use addIcons from src/app/ionic/icons.ts.',
            },
          ],
          patterns: [
            {
              regex: '^ionicons/(?!icons$)',
              message: "Only ionicons/icons (the glyphs): Ionic's own ion-icon draws them.",
            },
            {
              regex: '^@ionic/core(/(loader|dist|hydrate)(/.*)?)?$',
              message: 'Import Ionic elements one by one from @ionic/angular/ion-*.',
            },
          ],
        },
      ],
      '@angular-eslint/component-selector': [
        'error',
        {
          type: 'element',
          prefix: 'app',
          style: 'kebab-case',
        },
      ],
    },
  },
  {
    // A template draws an Ionic element only where its component (or the app's own wrapper) is
    // imported: with a schema that allows any element, a misspelt input or a missing import
    // would build and fail quietly.
    files: ['src/**/*.ts'],
    ignores: ['**/*.test.ts'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: 'Identifier[name=/^(CUSTOM_ELEMENTS_SCHEMA|NO_ERRORS_SCHEMA)$/]',
          message:
            "Import the element's component instead (@ionic/angular/ion-*, or a wrapper in src/app/ionic/).",
        },
      ],
    },
  },
  {
    files: ['**/*.html'],
    extends: [angular.configs.templateRecommended, angular.configs.templateAccessibility],
    plugins: { ionic: { rules: { events: ionicEvents } } },
    rules: { 'ionic/events': 'error' },
  },
]);
