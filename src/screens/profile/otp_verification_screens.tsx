/*
 * Draws the screens where a viewer types the code sent to a phone number or an e-mail address.
 * Each exported screen reads its route params and passes a shared layout the destination and two
 * callbacks into the profile controller: one checks a full code, the other asks for a new one. The
 * layout holds the typed boxes in its own state and shows a spinner in place of the form while the
 * controller's isVerifying is true. The resend button below the form runs its own countdown.
 */
import { useLingui } from '@lingui/react/macro';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { Keyboard, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { ProfileController } from '@/controllers/profile_controller';
import { showError } from '@/kit/messages';
import type { ScreenProps } from '@/kit/navigation';
import { findOrCreate, lazy } from '@/kit/registry';
import { colors, textStyles } from '@/utils/constants';
import { CentredAppBar } from '@/widgets/centred_app_bar';
import { CustomCircularProgressIndicator } from '@/widgets/custom_circular_progress_indicator';
import { PrimaryButton } from '@/widgets/primary_button';

import { CODE_LENGTH, emptyCode } from './code_entry';
import { OtpCodeBoxes } from './otp_code_boxes';

const controller = lazy(() => findOrCreate(ProfileController));

/** How long a code screen waits before it offers another code, so that a late message is not wasted. */
export const RESEND_AFTER_S = 30;

/** "Resend code", offered once the wait since the last code is over; the wait shows meanwhile. */
function ResendCode({ onResend }: { onResend: () => void }) {
  // The wait is worked out from two clock readings and not by counting ticks, so a late or skipped
  // tick can't stretch it. Both start as the button mounts, so a fresh mount starts a full wait.
  const [sentAt, setSentAt] = useState(() => Date.now());
  const [now, setNow] = useState(() => Date.now());
  useEffect(() => {
    // The tick only moves `now` forward to redraw the label. Clearing it on unmount matters
    // because the spinner replaces this whole part of the screen.
    const timer = setInterval(() => setNow(Date.now()), 1000);
    return () => clearInterval(timer);
  }, []);
  // With 12.4 s gone, floor gives 12 and the label shows 18; from 30 s on, max holds the result at
  // 0 and the button becomes active.
  const left = Math.max(0, RESEND_AFTER_S - Math.floor((now - sentAt) / 1000));
  const label = left > 0 ? `Resend code in ${left} s` : 'Resend code';
  return (
    <Pressable
      role="button"
      aria-label={label}
      aria-disabled={left > 0}
      disabled={left > 0}
      onPress={() => {
        // Both readings restart together. With `now` left at a tick 0.4 s older than the new
        // sentAt, floor(-0.4) is -1 and the label would start at 31.
        setSentAt(Date.now());
        setNow(Date.now());
        onResend();
      }}
      style={styles.resend}
    >
      <Text style={[textStyles.body2, left > 0 ? styles.prompt : styles.accent]}>{label}</Text>
    </Pressable>
  );
}

/** The code screen both paths share: where the code went, the six boxes and VERIFY. */
const OtpVerificationLayout = observer(function OtpVerificationLayout({
  destination,
  onCode,
  onResend,
  testID,
}: {
  destination: string;
  onCode: (code: string) => void;
  onResend: () => void;
  testID: string;
}) {
  // The typed digits belong to the screen, so they are still there after a failed check.
  const [boxes, setBoxes] = useState(emptyCode);
  const { t } = useLingui();

  const verify = () => {
    Keyboard.dismiss();
    // The boxes are joined in order, and a code goes to onCode only at exactly CODE_LENGTH
    // characters. A shorter one shows the error and sends nothing.
    const code = boxes.join('');
    if (code.length === CODE_LENGTH) onCode(code);
    else showError(t`Enter valid OTP`);
  };

  return (
    <View style={styles.page} testID={testID}>
      <CentredAppBar title={t`Verify`} titleStyle={textStyles.body1} />
      {controller().isVerifying ? (
        <CustomCircularProgressIndicator />
      ) : (
        <SafeAreaView edges={['bottom', 'left', 'right']} style={styles.page}>
          <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
            <Text style={[textStyles.body2, styles.prompt]}>{t`Enter Code We Sent To ${destination}`}</Text>
            <Text style={[textStyles.body1, styles.label]}>{t`CODE`}</Text>
            <OtpCodeBoxes boxes={boxes} onChange={setBoxes} />
            <View style={styles.button}>
              <PrimaryButton label={t`VERIFY`} onPress={verify} />
            </View>
            <ResendCode onResend={onResend} />
          </ScrollView>
        </SafeAreaView>
      )}
    </View>
  );
});

export function PhoneOTPVerificationScreen({ route }: ScreenProps<'PhoneOTPVerificationScreen'>) {
  // This phoneNumber carries "+91" in front, so the viewer sees it that way as the destination.
  // The submit call takes several strings in a row, so a swapped pair would still compile.
  const { email, name, phoneNumber, verificationId } = route.params;
  return (
    <OtpVerificationLayout
      destination={phoneNumber}
      onCode={(code) => void controller().phoneSubmitOtp(code, verificationId, phoneNumber, name, email)}
      onResend={() => void controller().phoneResendOTP(phoneNumber, name, email)}
      testID="phone-otp-screen"
    />
  );
}

export function EmailOTPVerificationScreen({ route }: ScreenProps<'EmailOTPVerificationScreen'>) {
  // Here the e-mail address is what gets proved; name and phoneNumber only travel along to the
  // check.
  const { email, name, phoneNumber } = route.params;
  return (
    <OtpVerificationLayout
      destination={email}
      onCode={(code) => void controller().emailVerifyOTP(code, email, name, phoneNumber)}
      onResend={() => void controller().emailResendOTP(email)}
      testID="email-otp-screen"
    />
  );
}

/**
 * The button's margin of -20 cancels the content's side padding of 20, so the button's box spans
 * the full width.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  content: { paddingHorizontal: 20, paddingTop: 32, paddingBottom: 24, gap: 20 },
  prompt: { color: colors.dimmedText },
  label: { color: colors.text, marginTop: 12 },
  button: { marginTop: 24, marginHorizontal: -20 },
  resend: { minHeight: 48, alignSelf: 'center', justifyContent: 'center', paddingHorizontal: 16 },
  accent: { color: colors.accent },
});
