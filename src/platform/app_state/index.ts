import { AppState } from 'react-native';

/** Calls `listener` whenever the app comes to the front (from the launcher, recents or another app). */
export function onAppForeground(listener: () => void): () => void {
  const subscription = AppState.addEventListener('change', (state) => {
    if (state === 'active') listener();
  });
  return () => subscription.remove();
}
