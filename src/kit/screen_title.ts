import { type DocumentTitleOptions, useNavigation } from '@react-navigation/native';
import { useEffect } from 'react';

const APP_NAME = 'Brivo';

/**
 * The browser tab's title: the screen's own name before the app's ("Search · Brivo"),
 * the app's name alone for a screen without one. On the phone nothing reads it.
 */
export const documentTitle: DocumentTitleOptions = {
  formatter: (options) => (options?.title ? `${options.title} · ${APP_NAME}` : APP_NAME),
};

/** Names the showing screen after what it shows, once that is known (a film's page by the film). */
export function useScreenTitle(title: string | undefined) {
  const navigation = useNavigation();
  useEffect(() => {
    if (title) navigation.setOptions({ title });
  }, [navigation, title]);
}
