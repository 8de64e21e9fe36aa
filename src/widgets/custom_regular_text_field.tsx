import { useLingui } from '@lingui/react/macro';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { type KeyboardTypeOptions, StyleSheet, Text, TextInput, type TextStyle, View } from 'react-native';

import { colors, textStyles, withWeight } from '@/utils/constants';

import { useFormKey, type Validator } from './form';
import { Icon } from './icon';
import type { TextEditingController } from './text_editing_controller';

export interface CustomRegularTextFieldProps {
  hintText: string;
  keyboardType: KeyboardTypeOptions;
  controller: TextEditingController;
  /** Checked when the enclosing `Form` validates; its message shows under the field. */
  validator: Validator;
  readOnly?: boolean;
  labelText: string;
}

/**
 * A labelled, outlined input whose text lives in the screen's controller. A read-only one
 * looks fixed: dimmed text on a darker field with a lock, out of the keyboard's tab order,
 * and announced as read-only (the browser says so for a read-only input; the phone reads
 * the hint).
 */
export const CustomRegularTextField = observer(function CustomRegularTextField({
  hintText,
  keyboardType,
  controller,
  validator,
  readOnly = false,
  labelText,
}: CustomRegularTextFieldProps) {
  const formKey = useFormKey();
  const [message, setMessage] = useState<string>();
  const [focused, setFocused] = useState(false);
  const { t } = useLingui();

  useEffect(
    () =>
      formKey?.attach(() => {
        const failure = validator(controller.text);
        setMessage(failure);
        return failure === undefined;
      }),
    [formKey, validator, controller],
  );

  const outline = message !== undefined ? colors.error : focused && !readOnly ? colors.accent : colors.outline;
  // The platform input has one font for text and hint alike, so the hint's size is
  // applied while the input is empty.
  const font = controller.text === '' ? textStyles.body1 : typedText;

  return (
    <View style={styles.column}>
      <Text style={[textStyles.body2, styles.label]}>{labelText}</Text>
      <View>
        <TextInput
          value={controller.text}
          onChangeText={controller.setText}
          placeholder={hintText}
          placeholderTextColor={colors.dimmedText}
          keyboardType={keyboardType}
          autoCapitalize={keyboardType === 'email-address' ? 'none' : 'sentences'}
          editable={!readOnly}
          focusable={!readOnly}
          accessibilityHint={readOnly ? t`Read-only` : undefined}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          aria-label={labelText}
          cursorColor={colors.accent}
          selectionColor={colors.accent}
          style={[font, styles.input, { borderColor: outline }, readOnly && styles.readOnlyInput]}
        />
        {readOnly ? <Icon name="lock-outline" size={20} color={colors.dimmedText} style={styles.lock} aria-hidden /> : null}
      </View>
      {message !== undefined ? <Text style={[textStyles.caption1, styles.message]}>{message}</Text> : null}
    </View>
  );
});

const typedText = withWeight(textStyles.h6, 400);

const styles = StyleSheet.create({
  column: { alignSelf: 'stretch', gap: 8 },
  label: { color: colors.dimmedText },
  input: {
    color: colors.text,
    minHeight: 56,
    paddingHorizontal: 16,
    borderWidth: 1,
    borderRadius: 8,
  },
  // No focus ring either: the style types know no "none", which the browser build passes on as CSS.
  readOnlyInput: {
    color: colors.dimmedText,
    backgroundColor: colors.readOnlyField,
    paddingRight: 48,
    ...({ outlineStyle: 'none' } as unknown as TextStyle),
  },
  lock: { position: 'absolute', right: 16, top: 18 },
  message: { color: colors.error, marginLeft: 12 },
});
