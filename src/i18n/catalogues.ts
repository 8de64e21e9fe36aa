import type { Messages } from '@lingui/core';

import type { LanguageCode } from './languages';

type Catalogue = () => Promise<{ messages: Messages }>;

/**
 * Each language's compiled catalogue, a module of its own: the code bundler makes each a
 * separate file, so a viewer downloads the one language they read and none at start-up.
 */
export const catalogues: Record<LanguageCode, Catalogue> = {
  en: () => import('./locales/en/messages'),
  hi: () => import('./locales/hi/messages'),
  ta: () => import('./locales/ta/messages'),
  te: () => import('./locales/te/messages'),
  ml: () => import('./locales/ml/messages'),
  kn: () => import('./locales/kn/messages'),
  bn: () => import('./locales/bn/messages'),
  mr: () => import('./locales/mr/messages'),
};
