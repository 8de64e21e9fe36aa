import type { RouteName, ScreenProps } from '../kit/navigation';
import { TitledPage } from './titled_page';

/** A stand-in for a screen that is not built yet: its name and what it was opened with. */
export function placeholderScreen<Name extends RouteName>(name: Name) {
  return function PlaceholderScreen({ route }: ScreenProps<Name>) {
    const given = route.params === undefined ? '' : `\n${JSON.stringify(route.params)}`;
    return <TitledPage title={`${name}${given}`} testID={`placeholder-${name}`} />;
  };
}
