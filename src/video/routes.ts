import type { ScreenTable } from '../kit/navigation';
import { lazyScreen } from './lazy_screen';

declare module '../kit/navigation' {
  interface RouteParams {
    /** `isTrailer`: a trailer never resumes where the viewer stopped. */
    VideoScreen: { address: string; title: string; isTrailer?: boolean };
    YoutubePlayerScreen: { link: string };
  }
}

// The players' code (the video library, the overlays, the YouTube view) loads when a player first opens.
export const playerScreens: ScreenTable<'VideoScreen' | 'YoutubePlayerScreen'> = {
  VideoScreen: lazyScreen(async () => (await import('../widgets/video_screen')).VideoScreen),
  YoutubePlayerScreen: lazyScreen(async () => (await import('../screens/misc/youtube_player_screen')).YoutubePlayerScreen),
};
