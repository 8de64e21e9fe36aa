/*
 * Builds the two profile editing screens from one factory, profileScreen, and a small Variant
 * object for each. The factory's component makes the text inputs from the route params, tells the
 * controller that an edit begins, and passes the shared layout its fields and an update action.
 * Pressing the update button validates the form first; then the variant decides whether a changed
 * contact detail must be proved by a code or the details can be saved at once. The inputs live
 * above the layout, so their text outlasts the spinner that replaces the form while the controller
 * is busy.
 */
import { t } from '@lingui/core/macro';
import { useLingui } from '@lingui/react/macro';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { COUNTRY_CODE, ProfileController, withoutCountryCode } from '@/controllers/profile_controller';
import type { ScreenProps } from '@/kit/navigation';
import { findOrCreate, lazy } from '@/kit/registry';
import { colors, textStyles } from '@/utils/constants';
import { CentredAppBar } from '@/widgets/centred_app_bar';
import { CustomCircularProgressIndicator } from '@/widgets/custom_circular_progress_indicator';
import { CustomRegularTextField, type CustomRegularTextFieldProps } from '@/widgets/custom_regular_text_field';
import { Form, FormKey } from '@/widgets/form';
import { PrimaryButton } from '@/widgets/primary_button';
import { TextEditingController } from '@/widgets/text_editing_controller';

import { ProfileAvatar } from './profile_avatar';
import { emailRule, isNewEmail, isNewPhoneNumber, nameRule, optionalPhoneRule, phoneRule } from './profile_rules';
import type { ProfileValues } from './profile_values';

const controller = lazy(() => findOrCreate(ProfileController));

/**
 * The text field's own `controller` prop is called `input` here, and the layout maps it back when
 * it draws the field.
 */
type Field = Omit<CustomRegularTextFieldProps, 'controller'> & { input: TextEditingController };

interface Inputs {
  name: TextEditingController;
  email: TextEditingController;
  phone: TextEditingController;
}

/** The three inputs of a profile screen, made once when it opens. */
function useInputs(initial: { name: string; email: string; phone: string }): Inputs {
  // The initialiser runs on the first render only, so later redraws keep the same controllers and
  // whatever was typed. A changed `initial` has no effect after that.
  return useState(() => ({
    name: new TextEditingController(initial.name),
    email: new TextEditingController(initial.email),
    phone: new TextEditingController(initial.phone),
  }))[0];
}

/** Both profile screens: the avatar, "Upload Image", the fields and "UPDATE PROFILE". */
const ProfileFormLayout = observer(function ProfileFormLayout({
  image,
  name,
  fields,
  onUpdate,
  testID,
}: {
  image: string;
  name: string;
  /** Read as the form draws, so that the fields' words follow the language. */
  fields: () => readonly Field[];
  /**
   * Called only after the form has validated, so the code behind it can rely on the field rules
   * having passed.
   */
  onUpdate: () => void;
  testID: string;
}) {
  // Kept in state so that every redraw hands the same key to the Form and to the button that
  // validates it.
  const [formKey] = useState(() => new FormKey());
  const { isBusy, updateProfileImage } = controller();
  const { t } = useLingui();
  return (
    <View style={styles.page} testID={testID}>
      <CentredAppBar title={t`Profile`} titleStyle={textStyles.h5} />
      {isBusy ? (
        <CustomCircularProgressIndicator />
      ) : (
        <SafeAreaView edges={['bottom', 'left', 'right']} style={styles.page}>
          <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
            <ProfileAvatar image={image} name={name} />
            <Pressable role="button" aria-label={t`Upload Image`} onPress={updateProfileImage} style={styles.upload}>
              <Text style={[textStyles.body1, styles.uploadText]}>{t`Upload Image`}</Text>
            </Pressable>
            <Form formKey={formKey}>
              {fields().map(({ input, ...field }) => (
                <CustomRegularTextField key={field.labelText} controller={input} {...field} />
              ))}
            </Form>
            <View style={styles.button}>
              <PrimaryButton label={t`UPDATE PROFILE`} onPress={() => formKey.validate() && onUpdate()} />
            </View>
          </ScrollView>
        </SafeAreaView>
      )}
    </View>
  );
});

/** What tells the two profile screens apart: which detail is fixed, and which one a code must prove. */
interface Variant {
  testID: string;
  /** The phone input's first text, from the number the screen was opened with. */
  phoneInput(phoneNumber: string): string;
  fields(inputs: Inputs, opened: ProfileValues): readonly Field[];
  /** Whether the editable contact detail changed, so that a code must prove it first. */
  needsCode(inputs: Inputs, opened: ProfileValues): boolean;
  /**
   * Takes the current inputs and not the opened values, because the code must go to the newly
   * typed number or address.
   */
  sendCode(inputs: Inputs): void;
}

/**
 * A function, so that the text is translated when the field is drawn; a plain constant would keep
 * the language in use when the module loaded.
 */
const emailHint = () => t`eg. priya.sharma@example.com`;

const nameField = (inputs: Inputs): Field => ({
  labelText: t`Name`,
  hintText: t`eg. John Dose`,
  keyboardType: 'default',
  validator: nameRule,
  input: inputs.name,
});

function profileScreen(variant: Variant) {
  // One component can serve both routes because both are opened with the same ProfileValues shape.
  return function ProfileScreen({ route }: ScreenProps<'EmailProfileScreen' | 'PhoneProfileScreen'>) {
    const opened = route.params;
    const inputs = useInputs({ name: opened.name, email: opened.email, phone: variant.phoneInput(opened.phoneNumber) });
    // Runs after the first render and again if the route gets a new params object. It passes the
    // values the screen was opened with, not the text being typed.
    useEffect(() => controller().beginEdit({ name: opened.name, email: opened.email, phoneNumber: opened.phoneNumber }), [opened]);
    const update = () => {
      // A change that needs a code is not saved here: sendCode goes out in place of
      // profileDetailUpdate, never beside it. The name and the other detail travel with that call.
      if (variant.needsCode(inputs, opened)) variant.sendCode(inputs);
      else void controller().profileDetailUpdate(inputs.email.text, inputs.name.text, inputs.phone.text);
    };
    return (
      <ProfileFormLayout
        image={opened.image}
        name={opened.name}
        testID={variant.testID}
        onUpdate={update}
        fields={() => variant.fields(inputs, opened)}
      />
    );
  };
}

/** For a viewer who signed up with an e-mail address: the address is fixed, a new phone number needs a code. */
export const EmailProfileScreen = profileScreen({
  testID: 'email-profile-screen',
  // The input has to hold the bare number, since the phone rule wants exactly ten characters:
  // "+919812345678" has 13, and "9812345678" has 10.
  phoneInput: (phoneNumber) => phoneNumber.replace(COUNTRY_CODE, ''),
  fields: (inputs, opened) => [
    nameField(inputs),
    { labelText: t`Email`, hintText: emailHint(), keyboardType: 'email-address', validator: emailRule, readOnly: true, input: inputs.email },
    {
      labelText: t`Phone Number`,
      hintText: t`eg. 9876543210`,
      keyboardType: 'phone-pad',
      validator: optionalPhoneRule(opened.phoneNumber),
      input: inputs.phone,
    },
  ],
  // Opened with "+919812345678", an untouched "9812345678" needs no code, while "9812345679" does.
  // Opened without a number and left empty, both sides are equal, so the rest is saved directly.
  needsCode: (inputs, opened) => isNewPhoneNumber(inputs.phone.text, opened.phoneNumber),
  // Phone comes first here and e-mail first in the other variant's call; all are strings, so the
  // compiler would not notice a swap.
  sendCode: (inputs) => void controller().phoneSendOTP(inputs.phone.text, inputs.name.text, inputs.email.text),
});

/** For a viewer who signed up with a phone number: the number is fixed, a new e-mail address needs a code. */
export const PhoneProfileScreen = profileScreen({
  testID: 'phone-profile-screen',
  phoneInput: withoutCountryCode,
  // The number is read-only but still validated, so it must arrive as ten characters; phoneInput
  // strips the country code for that reason.
  fields: (inputs) => [
    nameField(inputs),
    { labelText: t`Phone No`, hintText: t`eg. 1234567890`, keyboardType: 'phone-pad', validator: phoneRule, readOnly: true, input: inputs.phone },
    { labelText: t`Email`, hintText: emailHint(), keyboardType: 'email-address', validator: emailRule, input: inputs.email },
  ],
  // The comparison is exact, so typing "Meera" where "meera" was saved sends a code.
  needsCode: (inputs, opened) => isNewEmail(inputs.email.text, opened.email),
  sendCode: (inputs) => void controller().emailSendOTP(inputs.email.text, inputs.name.text, inputs.phone.text),
});

/**
 * The button's negative side margin undoes the 20 of padding around the content, letting it reach
 * both edges.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  content: { paddingHorizontal: 20, paddingTop: 24, paddingBottom: 32, gap: 16 },
  upload: { alignSelf: 'center', minHeight: 48, minWidth: 48, justifyContent: 'center', paddingHorizontal: 12 },
  uploadText: { color: colors.accent },
  button: { marginTop: 16, marginHorizontal: -20 },
});
