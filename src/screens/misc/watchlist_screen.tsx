import { TitledPage } from '../../widgets/titled_page';

export function WatchListScreen() {
  return <TitledPage title="Watchlist" testID="watchlist-screen" />;
}
