import { createInstance } from 'i18next';
import { initReactI18next, useTranslation } from 'react-i18next';
import { common } from './common';
import { errors } from './errors';
import { onboard } from './onboard';

const resources = { en: { common, onboard, errors } };

// English only, set up synchronously on import so the first render already has its texts.
// A key the tables lack shows its name after the colon (i18next's own missing-key answer).
const i18n = createInstance();
void i18n.use(initReactI18next).init({
  lng: 'en',
  resources,
  ns: ['common', 'onboard', 'errors'],
  defaultNS: 'common',
  nsSeparator: ':',
  keySeparator: false,
  appendNamespaceToMissingKey: false,
  interpolation: { escapeValue: false },
  initAsync: false,
});

export { i18n, useTranslation };
