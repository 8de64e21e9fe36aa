import type { ScreenTable } from '@/kit/navigation';
import type { Episodes } from '@/models/home/episodes';
import type { Item } from '@/models/home/item';
import { EpisodeScreen } from '@/screens/series/episode_screen';

import { MovieDetailScreen } from './movie_detail_screen';

declare module '@/kit/navigation' {
  interface RouteParams {
    MovieDetailScreen: { movieId: string; previousMovieId?: string };
    /**
     * The ids say which episode of which series; the records, when the opener has them,
     * save a load (an address opens the page with the ids alone).
     */
    EpisodeScreen: { seriesId: string; episodeId: string; episode?: Episodes; series?: Item; previousEpisodeId?: string };
  }
}

export const titleScreens: ScreenTable<'MovieDetailScreen' | 'EpisodeScreen'> = {
  MovieDetailScreen,
  EpisodeScreen,
};
