import type { ScreenTable } from '../kit/navigation';
import { YoutubePlayerScreen } from '../screens/misc/youtube_player_screen';
import { VideoScreen } from '../widgets/video_screen';

declare module '../kit/navigation' {
  interface RouteParams {
    /** `isTrailer`: a trailer never resumes where the viewer stopped. */
    VideoScreen: { address: string; title: string; isTrailer?: boolean };
    YoutubePlayerScreen: { link: string };
  }
}

// The players' code stays out of the start-up code with every other screen's (src/screens/app_screens.ts).
export const playerScreens: ScreenTable<'VideoScreen' | 'YoutubePlayerScreen'> = { VideoScreen, YoutubePlayerScreen };
