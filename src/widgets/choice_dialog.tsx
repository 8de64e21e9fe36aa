import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { colors, textStyles, withWeight } from '@/utils/constants';

import { Dialog } from './dialog';
import { Icon } from './icon';

export interface Choice<T> {
  readonly value: T;
  readonly label: string;
  /** One line under the label saying what the choice does. */
  readonly description?: string;
}

interface Props<T> {
  visible: boolean;
  title: string;
  choices: readonly Choice<T>[];
  /** The choice in force, marked in the list. */
  current: T;
  /** The chosen value, or nothing when the dialog was dismissed. */
  onClose: (value?: T) => void;
  backdropTestID?: string;
}

/**
 * One entry of a list of choices, with a line saying what it does when it has one: the one in force
 * is marked with a check, and is the checked radio for a screen reader.
 */
export function ChoiceEntry({
  label,
  description,
  selected,
  onPress,
}: {
  label: string;
  description?: string;
  selected: boolean;
  onPress: () => void;
}) {
  return (
    <Pressable
      onPress={onPress}
      role="radio"
      aria-checked={selected}
      aria-label={description === undefined ? label : `${label}, ${description}`}
      style={styles.entry}
    >
      <View style={styles.entryTexts}>
        <Text style={[textStyles.body1, selected ? styles.currentText : styles.entryText]}>{label}</Text>
        {description !== undefined && <Text style={[textStyles.caption1, styles.description]}>{description}</Text>}
      </View>
      {selected ? <Icon name="check" size={22} color={colors.accent} /> : null}
    </Pressable>
  );
}

/** A titled list of choices; a tap on one closes the dialog with it, a tap outside or Back with nothing. */
export function ChoiceDialog<T>({ visible, title, choices, current, onClose, backdropTestID }: Props<T>) {
  return (
    <Dialog visible={visible} label={title} onClose={() => onClose()} style={styles.card} backdropTestID={backdropTestID}>
      <Text style={[withWeight(textStyles.h6, 600), styles.title]} accessibilityRole="header">
        {title}
      </Text>
      <ScrollView role="radiogroup" aria-label={title}>
        {choices.map(({ value, label, description }) => (
          <ChoiceEntry key={label} label={label} description={description} selected={value === current} onPress={() => onClose(value)} />
        ))}
      </ScrollView>
    </Dialog>
  );
}

const styles = StyleSheet.create({
  card: { backgroundColor: colors.surface, borderRadius: 12, width: '90%', maxWidth: 420, maxHeight: '90%', paddingVertical: 16 },
  title: { color: colors.text, paddingHorizontal: 24, paddingBottom: 8 },
  entry: {
    minHeight: 48,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 12,
    paddingHorizontal: 24,
    paddingVertical: 6,
  },
  entryTexts: { flex: 1, gap: 2 },
  description: { color: colors.dimmedText },
  entryText: { color: colors.text },
  currentText: { color: colors.accent },
});
