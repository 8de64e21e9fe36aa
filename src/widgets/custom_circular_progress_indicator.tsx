import { useLingui } from '@lingui/react/macro';
import { useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { colors } from '@/utils/constants';

import { RetryNotice } from './could_not_load';

/** How long a screen may load before it says so. */
export const STILL_LOADING_AFTER_MS = 8000;

/**
 * The busy state of a screen body: a spinner in the accent colour, centred in the space it gets.
 * A load the screen can start over (`onRetry`) says so when it is still running after a few
 * seconds, with "Try Again"; the request itself still ends by its own time limit.
 */
export function CustomCircularProgressIndicator({ onRetry }: { onRetry?: () => void }) {
  // Each "Try Again" starts a new attempt, which is slow only once its own time has passed.
  const [attempt, setAttempt] = useState(0);
  const [slowAttempt, setSlowAttempt] = useState<number>();
  const { t } = useLingui();
  useEffect(() => {
    if (onRetry === undefined) return;
    const timer = setTimeout(() => setSlowAttempt(attempt), STILL_LOADING_AFTER_MS);
    return () => clearTimeout(timer);
  }, [attempt, onRetry]);
  if (slowAttempt === attempt && onRetry !== undefined) {
    const retry = () => {
      setAttempt((each) => each + 1);
      onRetry();
    };
    return (
      <RetryNotice
        icon="hourglass-empty"
        heading={t`Still loading`}
        text={t`This is taking longer than usual.`}
        onRetry={retry}
        testID="still-loading"
      />
    );
  }
  return (
    <View style={styles.centre} testID="progress-indicator">
      <ActivityIndicator size="large" color={colors.accent} aria-label={t`Loading`} />
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
