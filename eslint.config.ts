import pluginVue from 'eslint-plugin-vue'
import { defineConfigWithVueTs, vueTsConfigs } from '@vue/eslint-config-typescript'
import skipFormatting from '@vue/eslint-config-prettier/skip-formatting'

// these controls have wrappers of their own that load with the pages using them
const ionicPaths = [
  {
    name: '@ionic/vue',
    importNames: [
      'IonAccordion',
      'IonAccordionGroup',
      'IonAvatar',
      'IonBackButton',
      'IonBadge',
      'IonButton',
      'IonButtons',
      'IonCard',
      'IonCardContent',
      'IonCardHeader',
      'IonCardSubtitle',
      'IonCardTitle',
      'IonCheckbox',
      'IonChip',
      'IonCol',
      'IonDatetime',
      'IonFooter',
      'IonGrid',
      'IonInput',
      'IonItem',
      'IonLabel',
      'IonList',
      'IonMenu',
      'IonMenuToggle',
      'IonModal',
      'IonListHeader',
      'IonNote',
      'IonRadio',
      'IonRadioGroup',
      'IonRange',
      'IonRow',
      'IonSearchbar',
      'IonSegment',
      'IonSegmentButton',
      'IonSelect',
      'IonSelectOption',
      'IonSkeletonText',
      'IonSpinner',
      'IonText',
      'IonTextarea',
      'IonThumbnail',
      'IonTitle',
      'IonToggle',
    ],
    message: 'Import the control from @/ui/ionic/<Name>: from @ionic/vue it lands in the first chunk.',
  },
  {
    name: '@ionic/vue',
    importNames: ['IonIcon'],
    message: 'Import IonIcon from @/ui/ionic/IonIcon: the one from @ionic/vue brings a second component runtime.',
  },
]
const luxonPath = {
  name: 'luxon',
  message: 'Import DateTime and the zones from @/services/dates: luxon is not in the bundle.',
}

export default defineConfigWithVueTs(
  {
    // build and browser-test output, as in .gitignore
    ignores: [
      'dist/**',
      'dist-*/**',
      'node_modules/**',
      'public/**',
      'test-results/**',
      'playwright-report/**',
      '.e2e-*/**',
    ],
  },
  pluginVue.configs['flat/essential'],
  vueTsConfigs.recommended,
  skipFormatting,
  {
    rules: {
      // Ionic's web components take named slots through the plain slot attribute; our icon takes it
      // where it stands in for Ionic's, for the button's layout
      'vue/no-deprecated-slot-attribute': ['error', { ignore: ['/^ion-/', '/^Ion[A-Z]/', 'UiIcon'] }],
      // page files are named after their route (HomePage), one word is fine for a few views
      'vue/multi-word-component-names': 'off',
      'no-restricted-imports': ['error', { paths: [...ionicPaths, luxonPath] }],
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    // the fixture back-end keeps luxon, and tests may hold the app's dates against it
    files: ['src/**/*.test.ts', 'src/**/testing/**', 'dev/**', 'e2e/**', 'scripts/**'],
    rules: { 'no-restricted-imports': ['error', { paths: ionicPaths }] },
  },
)
