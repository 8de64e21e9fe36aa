/*
 * Shows long fixed texts, each as one scrolling page under an app bar. The exported screens differ
 * only in the title, the text function and the test id they hand to one shared component, which
 * does the translating and the layout. Title and text both arrive untranslated and are resolved
 * while that component renders.
 */
import type { MessageDescriptor } from '@lingui/core';
import { msg } from '@lingui/core/macro';
import { useLingui } from '@lingui/react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { colors, textStyles, withWeight } from '@/utils/constants';
import { readingSpacing } from '@/utils/text_family';
import { CentredAppBar } from '@/widgets/centred_app_bar';

import { aboutText, privacyText, refundText, termsText } from './static_texts';

/** One fixed text under a transparent app bar, in the app's language of the moment. */
function StaticPage({ title, text, testID }: { title: MessageDescriptor; text: () => string; testID: string }) {
  // Subscribes this component to the language: when it changes, the title is translated again and
  // text() is called again.
  const { i18n } = useLingui();
  return (
    <View style={styles.page} testID={testID}>
      <CentredAppBar title={i18n._(title)} transparent />
      <SafeAreaView edges={['bottom', 'left', 'right']} style={styles.page}>
        {/* The text holds nothing focusable: the page itself takes the keyboard, so that the arrow keys scroll it. */}
        <ScrollView focusable contentContainerStyle={styles.content}>
          <Text style={styles.text}>{text()}</Text>
        </ScrollView>
      </SafeAreaView>
    </View>
  );
}

/**
 * The text function is passed on, not called here. This wrapper does not listen to the language;
 * StaticPage does, so the call belongs there.
 */
export const RefundScreen = () => <StaticPage title={msg`Refund Policy`} text={refundText} testID="refund-screen" />;
export const TermsScreen = () => <StaticPage title={msg`Terms and Conditions`} text={termsText} testID="terms-screen" />;
export const PrivacyPolicyScreen = () => <StaticPage title={msg`Privacy Policy`} text={privacyText} testID="privacy-screen" />;
export const AboutScreen = () => <StaticPage title={msg`About Us`} text={aboutText} testID="about-screen" />;

/**
 * In the text style the later spreads win over the earlier ones, so the spacing may override what
 * withWeight returns. The page style serves both the outer view and the safe area inside it, which
 * gives both the full height and the same background.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  content: { paddingHorizontal: 20, paddingTop: 8, paddingBottom: 32 },
  text: { ...withWeight(textStyles.body2, 500), ...readingSpacing(textStyles.body2), color: colors.dimmedText, textAlign: 'justify' },
});
