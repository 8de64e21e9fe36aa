import { I18nProvider, useLingui } from '@lingui/react';
import { NavigationContainer, type NavigationState } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { registerRootComponent } from 'expo';
import * as SplashScreen from 'expo-splash-screen';
import { type ReactNode, useEffect } from 'react';
import { BackHandler, StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { settings } from '@/config/settings';
import { connection } from '@/controllers/connection_watch';
import { noAnswerText } from '@/controllers/failure_text';
import { signOut } from '@/controllers/sign_out';
import { i18n } from '@/i18n/i18n';
import { useAppFonts } from '@/kit/app_fonts';
import { keepSignedOutViewerOut, linking } from '@/kit/linking';
import { MessageHost, quietMessagesWhen, readScreenOnTopWith } from '@/kit/messages';
import { back, dropMessagesOfGoneScreens, navigationRef, type RootStackParamList, screenOnTop } from '@/kit/navigation';
import { register } from '@/kit/registry';
import { documentTitle } from '@/kit/screen_title';
import { loadSharedCodeFirst } from '@/kit/shared_code';
import { TopBannerHost } from '@/kit/top_banner';
import { sessionOf } from '@/kit/viewer_session';
import { messaging } from '@/platform/messaging';
import { systemUi } from '@/platform/system_ui';
import { ApiRepo } from '@/repository/api_repo';
import { StorageRepo } from '@/repository/storage_repo';
import { AccountChooserView } from '@/sandbox/account_chooser_view';
import { SandboxCheckoutView } from '@/sandbox/checkout_view';
import { screens, screenTitle } from '@/screens/routes';
import { colors } from '@/utils/constants';
import { AppRootView } from '@/widgets/app_root_view';
import { OfflineBanner } from '@/widgets/offline_banner';

const Stack = createNativeStackNavigator<RootStackParamList>();

/** Runs when a push arrives while the app is in the background or closed; it shows nothing. */
export async function _firebaseMessagingBackgroundHandler(): Promise<void> {
  await messaging()
    .initialiseApp()
    .catch(() => {});
}

/**
 * Initialises Firebase and registers the background push handler. The entry file calls it at
 * its top level, before the root component is registered: a push may start the app in the
 * background with no component at all. Without a Firebase project (the browser, the sandbox)
 * start-up goes on.
 */
export function registerBackgroundPushHandler(): void {
  try {
    messaging().setBackgroundMessageHandler(_firebaseMessagingBackgroundHandler);
  } catch (error) {
    console.warn('Push messaging is unavailable:', error instanceof Error ? error.message : error);
  }
}

/**
 * The composition root: the shared services every layer finds in the registry, made once at
 * start. A call after the first keeps the services it made.
 */
export function registerServices(): void {
  register(new StorageRepo(), { tag: 'storage' });
  register(new ApiRepo(settings, { current: sessionOf, onTokenRefused: () => void signOut({ sessionEnded: true }) }), { tag: 'rest' });
}

/** The start-up sequence. The native splash stays up until the first screen has painted. */
export function main(): void {
  loadSharedCodeFirst();
  registerServices();
  SplashScreen.preventAutoHideAsync().catch(() => {});
  systemUi.lockPortrait();
  // While the offline banner shows, a failed call's own "could not be reached" adds nothing.
  quietMessagesWhen((text) => connection().isOffline && text === noAnswerText());
  registerRootComponent(MyApp);
}

const hideNativeSplash = () => {
  SplashScreen.hideAsync().catch(() => {});
};

/** The system Back is the app's back step: it leaves the screen, and a showing message goes with it. */
function useBackClosesMessages() {
  useEffect(() => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', back);
    return () => subscription.remove();
  }, []);
}

readScreenOnTopWith(screenOnTop);

function onStackChange(state: NavigationState | undefined) {
  keepSignedOutViewerOut(state);
  dropMessagesOfGoneScreens(state);
}

export function MyApp() {
  return (
    <AppRootView>
      <I18nProvider i18n={i18n}>
        <SafeAreaProvider>
          <AppContent />
        </SafeAreaProvider>
      </I18nProvider>
    </AppRootView>
  );
}

function AppContent() {
  const fontsReady = useAppFonts();
  // Drawn again when the language changes, so the screens' names for the browser tab follow it.
  useLingui();
  useBackClosesMessages();

  return (
    <>
      {fontsReady ? (
        <NavigationContainer
          ref={navigationRef}
          linking={linking}
          onReady={hideNativeSplash}
          onStateChange={onStackChange}
          documentTitle={documentTitle}
        >
          <Stack.Navigator
            initialRouteName="SplashScreen"
            screenLayout={MainLandmark}
            screenOptions={{ headerShown: false, contentStyle: { backgroundColor: colors.background } }}
          >
            {(Object.keys(screens) as (keyof RootStackParamList)[]).map((name) => (
              <Stack.Screen key={name} name={name} component={screens[name]} options={({ route }) => ({ title: screenTitle(route) })} />
            ))}
          </Stack.Navigator>
        </NavigationContainer>
      ) : (
        <View style={styles.root} />
      )}
      {__SANDBOX__ ? <AccountChooserView /> : null}
      {__SANDBOX__ ? <SandboxCheckoutView /> : null}
      <OfflineBanner />
      <TopBannerHost />
      <MessageHost />
    </>
  );
}

/** Every screen's content is the page's main landmark. */
function MainLandmark({ children }: { children: ReactNode }) {
  return (
    <View role="main" style={styles.root}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.background },
});
