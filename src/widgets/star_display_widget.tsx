import { useLingui } from '@lingui/react/macro';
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
  const { t } = useLingui();
  const stars = Math.min(Math.max(value, 0), STARS);
  return (
    <View style={styles.row} aria-label={t`${stars} of ${STARS}`}>
      {Array.from({ length: STARS }, (_, i) => (
        <Fragment key={i}>{i < value ? filledIcon : emptyIcon}</Fragment>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignSelf: 'flex-start' },
});
