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

// The app's routes fetch this area lazily: the video library and the players' code stay out of the start-up bundle.
export const playerScreens: ScreenTable<'VideoScreen' | 'YoutubePlayerScreen'> = { VideoScreen, YoutubePlayerScreen };
