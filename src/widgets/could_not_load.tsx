import type { MessageDescriptor } from '@lingui/core';
import { msg } from '@lingui/core/macro';
import { useLingui } from '@lingui/react/macro';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, textStyles, withWeight } from '@/utils/constants';

import { Icon, type IconName } from './icon';
import { type ConnectionTrouble, useConnectionTrouble } from './use_connection';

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
  const { t } = useLingui();
  return (
    <Pressable role="button" aria-label={t`Try Again`} onPress={onRetry} style={styles.retry}>
      <Text style={[withWeight(textStyles.body1, 500), styles.accent]}>{t`Try Again`}</Text>
    </Pressable>
  );
}

const troubleTexts: Record<NonNullable<ConnectionTrouble>, MessageDescriptor> = {
  phoneOffline: msg`It will load by itself when you're back online.`,
  serverUnreachable: msg`Brivo isn't answering. It will load by itself once it does.`,
};

/** In place of a list that failed to load, which is not an empty list: `heading` says which ("Couldn't load your watchlist"). */
export function CouldNotLoad({ heading, onRetry }: { heading: string; onRetry: () => void }) {
  const trouble = useConnectionTrouble();
  const { t } = useLingui();
  return (
    <RetryNotice
      icon="cloud-off"
      heading={heading}
      text={trouble === undefined ? t`Please try again.` : t(troubleTexts[trouble])}
      onRetry={onRetry}
      testID="could-not-load"
    />
  );
}

/**
 * `flex: 1` centres the content only in a parent that has height to give.
 */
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
