import type { ScreenTable } from '@/kit/navigation';
import type { Content } from '@/models/home/content';
import { SearchScreen } from '@/screens/misc/search_screen';

import { AllMovieScreen } from './all_movie_screen';

declare module '@/kit/navigation' {
  interface RouteParams {
    SearchScreen: undefined;
    /** One home row in full: its entries, its name and its layout type. */
    AllMovieScreen: { content: Content[]; name: string; imageType: string };
  }
}

export const homeScreens: ScreenTable<'SearchScreen' | 'AllMovieScreen'> = {
  SearchScreen,
  AllMovieScreen,
};
