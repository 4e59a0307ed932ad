import pluginVue from 'eslint-plugin-vue'
import { defineConfigWithVueTs, vueTsConfigs } from '@vue/eslint-config-typescript'
import skipFormatting from '@vue/eslint-config-prettier/skip-formatting'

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
      // Ionic's web components take named slots through the plain slot attribute
      'vue/no-deprecated-slot-attribute': ['error', { ignore: ['/^ion-/', '/^Ion[A-Z]/'] }],
      // page files are named after their route (HomePage), one word is fine for a few views
      'vue/multi-word-component-names': 'off',
      // these controls have wrappers of their own that load with the pages using them
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: '@ionic/vue',
              importNames: [
                'IonAccordion',
                'IonAccordionGroup',
                'IonAvatar',
                'IonBackButton',
                'IonBadge',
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
                'IonToggle',
              ],
              message: 'Import the control from @/ui/ionic/<Name>: from @ionic/vue it lands in the first chunk.',
            },
            {
              name: '@ionic/vue',
              importNames: ['IonIcon'],
              message: 'Import IonIcon from @/ui/ionic/IonIcon: the one from @ionic/vue brings a second component runtime.',
            },
          ],
        },
      ],
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
)
