/*
 * Pairs the downloads screen's route name with its component and declares that it takes no
 * parameters.
 */
import type { ScreenTable } from '@/kit/navigation';

import { DownloadsScreen } from './downloads_screen';

declare module '@/kit/navigation' {
  interface RouteParams {
    DownloadsScreen: undefined;
  }
}

export const downloadScreens: ScreenTable<'DownloadsScreen'> = { DownloadsScreen };
