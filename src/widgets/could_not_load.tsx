import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, textStyles, withWeight } from '../utils/constants';
import { useConnectionTrouble, type ConnectionTrouble } from './connection';
import { Icon, type IconName } from './icon';

/** A screen body that says why it shows nothing, with the one way on: try again. */
export function RetryNotice({
  icon,
  heading,
  text,
  onRetry,
  testID,
}: {
  icon: IconName;
  heading: string;
  text: string;
  onRetry?: () => void;
  testID: string;
}) {
  return (
    <View style={styles.box} testID={testID}>
      <Icon name={icon} size={56} color={colors.accent} />
      <Text role="heading" style={[withWeight(textStyles.h6, 600), styles.text]}>
        {heading}
      </Text>
      <Text style={[textStyles.body2, styles.dimmed]}>{text}</Text>
      {onRetry === undefined ? null : <RetryButton onRetry={onRetry} />}
    </View>
  );
}

/** "Try Again" in the accent colour's outline, as every notice of a failure offers it. */
export function RetryButton({ onRetry }: { onRetry: () => void }) {
  return (
    <Pressable role="button" aria-label="Try Again" onPress={onRetry} style={styles.retry}>
      <Text style={[withWeight(textStyles.body1, 500), styles.accent]}>Try Again</Text>
    </Pressable>
  );
}

/** In place of a list that failed to load, which is not an empty list: `what` names it ("your watchlist"). */
const troubleTexts: Record<NonNullable<ConnectionTrouble>, string> = {
  phoneOffline: "It will load by itself when you're back online.",
  serverUnreachable: "Brivo isn't answering. It will load by itself once it does.",
};

export function CouldNotLoad({ what, onRetry }: { what: string; onRetry: () => void }) {
  const trouble = useConnectionTrouble();
  return (
    <RetryNotice
      icon="cloud-off"
      heading={`Couldn't load ${what}`}
      text={trouble === undefined ? 'Please try again.' : troubleTexts[trouble]}
      onRetry={onRetry}
      testID="could-not-load"
    />
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12, paddingHorizontal: 32 },
  text: { color: colors.text, textAlign: 'center' },
  dimmed: { color: colors.dimmedText, textAlign: 'center' },
  accent: { color: colors.accent },
  retry: {
    minHeight: 48,
    minWidth: 160,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: colors.accent,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 24,
  },
});
