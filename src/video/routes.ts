import type { ScreenTable } from '../kit/navigation';
import { placeholderScreen } from '../widgets/placeholder_screen';

declare module '../kit/navigation' {
  interface RouteParams {
    /** `isTrailer`: a trailer never resumes where the viewer stopped. */
    VideoScreen: { address: string; title: string; isTrailer?: boolean };
    YoutubePlayerScreen: { link: string };
  }
}

export const playerScreens: ScreenTable<'VideoScreen' | 'YoutubePlayerScreen'> = {
  VideoScreen: placeholderScreen('VideoScreen'),
  YoutubePlayerScreen: placeholderScreen('YoutubePlayerScreen'),
};
