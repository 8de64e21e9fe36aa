import type { ScreenTable } from '@/kit/navigation';
import type { WatchedTitle } from '@/models/stored/watched_title';

import { VideoScreen } from './video_screen';
import { YoutubePlayerScreen } from './youtube_player_screen';

declare module '@/kit/navigation' {
  interface RouteParams {
    /** `watched`: the film or episode, which resumes where the viewer stopped; a trailer has none. */
    VideoScreen: { address: string; title: string; watched?: WatchedTitle };
    YoutubePlayerScreen: { link: string };
  }
}

// The players' code stays out of the start-up code with every other screen's (src/screens/app_screens.ts).
export const playerScreens: ScreenTable<'VideoScreen' | 'YoutubePlayerScreen'> = { VideoScreen, YoutubePlayerScreen };
