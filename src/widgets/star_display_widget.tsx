import { Fragment, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

const STARS = 5;

export interface StarDisplayWidgetProps {
  /** Whole stars to fill; below 0 fills none, above 5 fills all. */
  value: number;
  filledIcon: ReactElement;
  emptyIcon: ReactElement;
}

/** A rating as a row of five icons, as narrow as its content. */
export function StarDisplayWidget({ value, filledIcon, emptyIcon }: StarDisplayWidgetProps) {
  return (
    <View style={styles.row} aria-label={`${Math.min(Math.max(value, 0), STARS)} of ${STARS}`}>
      {Array.from({ length: STARS }, (_, i) => (
        <Fragment key={i}>{i < value ? filledIcon : emptyIcon}</Fragment>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignSelf: 'flex-start' },
});
