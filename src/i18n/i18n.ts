import { i18n } from '@lingui/core';

import { SOURCE_LANGUAGE } from './languages';

// The splash draws no text, so it paints before any catalogue has arrived; until one has,
// the app is active in the source language with nothing loaded.
i18n.load(SOURCE_LANGUAGE, {});
i18n.activate(SOURCE_LANGUAGE);

export { i18n };
