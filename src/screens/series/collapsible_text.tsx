import { useLingui } from '@lingui/react/macro';
import { useState } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { colors, textStyles, withWeight } from '@/utils/constants';

const WHOLE_UP_TO = 100;
const CUT_AT = 99;

/**
 * Splits a description for the collapsed view: up to 100 characters it is shown whole,
 * a longer one is cut after 99. Counted in characters as the viewer sees them, so a
 * cut never splits a character made of two code units.
 */
function collapsedText(text: string): { head: string; isCut: boolean } {
  const characters = Array.from(text);
  if (characters.length <= WHOLE_UP_TO) return { head: text, isCut: false };
  return { head: characters.slice(0, CUT_AT).join(''), isCut: true };
}

/** A description that a long text can be expanded and collapsed in, without reloading the page. */
export function CollapsibleText({ text }: { text: string }) {
  const [expanded, setExpanded] = useState(false);
  const { t } = useLingui();
  const { head, isCut } = collapsedText(text);
  if (!isCut) return <Text style={[textStyles.caption1, styles.text]}>{text}</Text>;
  const link = expanded ? t` Show Less` : t` Show More`;
  // The whole text is the control, so that the target is large enough to tap.
  return (
    <Pressable role="button" aria-label={link.trim()} aria-expanded={expanded} onPress={() => setExpanded(!expanded)} style={styles.box}>
      <Text style={[textStyles.caption1, styles.text]}>
        {expanded ? text : head}
        <Text style={[withWeight(textStyles.body2, 700), styles.link]}>{link}</Text>
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: { minHeight: 48 },
  text: { color: colors.dimmedText, marginHorizontal: 16 },
  link: { color: colors.accent },
});
