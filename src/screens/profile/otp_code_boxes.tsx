/*
 * Draws the boxes of a one-time code and moves the focus between them as digits arrive. The digits
 * belong to the parent: a change goes through enterText, the new boxes go out through onChange,
 * and they come back as the `boxes` prop. Only the inputs and the focused index are kept here.
 */
import { useLingui } from '@lingui/react/macro';
import { useRef, useState } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';

import { colors, poppins } from '@/utils/constants';

import { CODE_LENGTH, enterText } from './code_entry';
import { ONE_TIME_CODE } from './one_time_code_hint';

/** Six one-digit boxes; the first asks for the focus when they appear. */
export function OtpCodeBoxes({ boxes, onChange }: { boxes: readonly string[]; onChange: (boxes: readonly string[]) => void }) {
  const { t } = useLingui();
  // Indexed like `boxes`; React sets an entry to null when its input unmounts, hence the optional
  // calls.
  const inputs = useRef<(TextInput | null)[]>([]);
  // A blur clears this only while it still names the box that lost the focus, so the highlight
  // survives if the next box reports its focus first.
  const [focused, setFocused] = useState<number>();

  // Typing 4 into box 0 moves the focus to box 1; pasting six digits there fills all the boxes and
  // moves it to box 5. Refused text, or clearing box 0, leaves the focus alone.
  const change = (index: number, text: string) => {
    const entry = enterText(boxes, index, text);
    onChange(entry.boxes);
    if (entry.focus !== undefined && entry.focus !== index) inputs.current[entry.focus]?.focus();
  };

  // The inputs set no maxLength, as it would cut a pasted or autofilled code to one digit before
  // enterText could spread it over the boxes.
  return (
    <View style={styles.row}>
      {boxes.map((digit, index) => (
        <TextInput
          key={index}
          ref={(input) => {
            inputs.current[index] = input;
          }}
          value={digit}
          onChangeText={(text) => change(index, text)}
          // Backspace in an empty box changes no text, yet the viewer means the box before.
          onKeyPress={({ nativeEvent }) => {
            // A filled box is left to onChangeText, whose empty text clears it and moves back
            // through enterText.
            if (nativeEvent.key === 'Backspace' && boxes[index] === '' && index > 0) inputs.current[index - 1]?.focus();
          }}
          onFocus={() => setFocused(index)}
          onBlur={() => setFocused((current) => (current === index ? undefined : current))}
          autoFocus={index === 0}
          keyboardType="number-pad"
          inputMode="numeric"
          textContentType={index === 0 ? 'oneTimeCode' : 'none'}
          autoComplete={index === 0 ? ONE_TIME_CODE : 'off'}
          caretHidden
          selectTextOnFocus
          aria-label={t`Digit ${index + 1} of ${CODE_LENGTH}`}
          // The browser draws its focus ring over the outline, so the ring takes the accent colour too.
          style={[styles.box, { borderColor: focused === index ? colors.accent : colors.outline, outlineColor: colors.accent }]}
          selectionColor={colors.accent}
          testID={`code-box-${index + 1}`}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-evenly', alignSelf: 'stretch' },
  box: {
    width: 48,
    height: 60,
    borderWidth: 1,
    borderRadius: 8,
    color: colors.text,
    fontFamily: poppins[500],
    fontSize: 30,
    textAlign: 'center',
    padding: 0,
  },
});
