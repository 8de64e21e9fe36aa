/*
 * Shows the sign-in page and starts the Google sign-in when its button is tapped. The login
 * controller holds the loading state: as an observer the screen redraws when that changes,
 * swapping the logo and button for the spinner and back.
 */
import { useLingui } from '@lingui/react/macro';
import { observer } from 'mobx-react-lite';
import { ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { LoginController } from '@/controllers/login_controller';
import { findOrCreate, lazy } from '@/kit/registry';
import { colors } from '@/utils/constants';
import { BrivoLogo } from '@/widgets/brivo_logo';
import { CustomCircularProgressIndicator } from '@/widgets/custom_circular_progress_indicator';
import { LoginButton } from '@/widgets/login_button';

/**
 * Looked up at the first draw rather than on import, so loading this module creates no controller.
 */
const controller = lazy(() => findOrCreate(LoginController));
const GOOGLE_MARK = require('../../../assets/google.png');

/** The one way in: "Continue with Google". While the chain runs, only the spinner shows. */
export const LoginSelectionScreen = observer(function LoginSelectionScreen() {
  // `googleLogin` goes to the button as a bare function, so it must work without being called on
  // the controller.
  const { isLoading, googleLogin } = controller();
  const { t } = useLingui();
  return (
    <SafeAreaView style={styles.page} testID="login-selection-screen">
      {isLoading ? (
        <CustomCircularProgressIndicator />
      ) : (
        <ScrollView contentContainerStyle={styles.content}>
          {/* The word mark is the page's title. */}
          <View role="heading">
            <BrivoLogo widthFraction={0.9} />
          </View>
          <LoginButton icon={GOOGLE_MARK} color={colors.accent} label={t`Continue with Google`} onPress={googleLogin} />
        </ScrollView>
      )}
    </SafeAreaView>
  );
});

/**
 * `flexGrow` lets the content fill a tall screen, where it is centred, and still scroll on a short
 * one.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  content: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', gap: 72, paddingVertical: 24 },
});
