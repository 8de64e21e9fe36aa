import { t } from '@lingui/core/macro';
import { getLocales } from 'expo-localization';
import { makeAutoObservable, runInAction } from 'mobx';

import { showError } from '@/kit/messages';
import { find, lazy } from '@/kit/registry';
import { StorageRepo } from '@/repository/storage_repo';

import { catalogues } from './catalogues';
import { i18n } from './i18n';
import { firstSpoken, isLanguageCode, type LanguageCode, SOURCE_LANGUAGE } from './languages';

const storage = lazy(() => find(StorageRepo, 'storage'));
const KEY = 'language';

/** Loads one language's catalogue and makes it the app's: every text on show changes at once. */
async function apply(language: LanguageCode): Promise<void> {
  const { messages } = await catalogues[language]();
  i18n.loadAndActivate({ locale: language, messages });
}

/**
 * The language the app speaks on this device: the viewer's choice, kept across sign-outs, or
 * at the first start the device's own language when the app speaks it.
 */
export class LanguageSetting {
  static readonly deviceWide = true;
  language: LanguageCode = SOURCE_LANGUAGE;
  private started: Promise<void> | undefined;

  constructor() {
    makeAutoObservable<LanguageSetting, 'started'>(this, { started: false }, { autoBind: true });
  }

  /** Reads the choice and loads its catalogue, once; later calls wait for the same load. */
  start(): Promise<void> {
    this.started ??= this.load();
    return this.started;
  }

  private async load(): Promise<void> {
    const stored = await storage()
      .getString(KEY)
      .catch(() => undefined);
    const language = isLanguageCode(stored) ? stored : firstSpoken(getLocales().map((locale) => locale.languageCode));
    // A catalogue that cannot load leaves the app in English rather than stuck on the splash.
    await apply(language).then(
      () => runInAction(() => (this.language = language)),
      () => apply(SOURCE_LANGUAGE).catch(() => {}),
    );
  }

  /** Speaks the viewer's choice at once and keeps it on this device. */
  async choose(language: LanguageCode): Promise<void> {
    if (language === this.language) return;
    try {
      await apply(language);
    } catch {
      showError(t`The language could not be loaded. Please try again.`);
      return;
    }
    runInAction(() => (this.language = language));
    if (!(await storage().setString(language, KEY))) showError(t`The language could not be saved on this device`);
  }
}
