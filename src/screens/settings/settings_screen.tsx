import { TitledPage } from '../../widgets/titled_page';

export function SettingsScreen() {
  return <TitledPage title="Profile" testID="settings-screen" />;
}
