import { TitledPage } from '../../widgets/titled_page';

export function HomeScreen() {
  return <TitledPage title="Home" testID="home-screen" />;
}
