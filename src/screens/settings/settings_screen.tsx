/*
 * Draws the account page: the viewer's picture and name, then a menu built from a fixed table of
 * entries, with the dialogs beneath it in the tree. A tap runs the entry's action, which opens
 * another screen, calls the platform, or sets a flag in shared observable state. The page observes
 * those flags, so a dialog appears when its flag turns true, and the choice made there comes back
 * through the dialog's onClose. The table is built once when the module loads, so whatever depends
 * on the language or on a controller is kept in it as a descriptor or a function and is worked out
 * during render or on the tap.
 */
import { i18n, type MessageDescriptor } from '@lingui/core';
import { msg, plural, t } from '@lingui/core/macro';
import { useLingui } from '@lingui/react/macro';
import { Image, type ImageSource } from 'expo-image';
import { observable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { settings } from '@/config/settings';
import { DownloadsController } from '@/controllers/downloads_controller';
import { ProfileController } from '@/controllers/profile_controller';
import { isLanguageCode, LANGUAGES } from '@/i18n/languages';
import { push } from '@/kit/navigation';
import { findOrCreate, lazy } from '@/kit/registry';
import { inAppReview } from '@/platform/review';
import { shareMessage } from '@/platform/share';
import { openAddress } from '@/platform/url_launcher';
import { ActionDialog } from '@/screens/downloads/action_dialog';
import { openProfileScreen } from '@/screens/profile/open_profile_screen';
import { reportShareOutcome } from '@/screens/share_outcome';
import { colors, textStyles, withWeight } from '@/utils/constants';
import { autoplayLabel, AutoplaySetting } from '@/video/autoplay_setting';
import { dataSaverChoices, dataSaverLabel, DataSaverSetting } from '@/video/data_saver';
import { ChoiceDialog } from '@/widgets/choice_dialog';
import { CustomCircularProgressIndicator } from '@/widgets/custom_circular_progress_indicator';
import { Icon, type IconName } from '@/widgets/icon';
import { TabAppBar } from '@/widgets/tab_app_bar';

/**
 * This and the next three are functions to call, not the controllers themselves: write
 * controller(), never controller alone. The entries table can therefore mention them while the
 * module loads without asking the registry for anything.
 */
const controller = lazy(() => findOrCreate(ProfileController));
const dataSaver = lazy(() => findOrCreate(DataSaverSetting));
const autoplayNext = lazy(() => findOrCreate(AutoplaySetting));
const downloads = lazy(() => findOrCreate(DownloadsController));
/** Each language in its own script, whatever the language on show. */
const languageChoices = LANGUAGES.map(({ code, name }) => ({ value: code, label: name }));
/**
 * A code outside LANGUAGES gives an empty string, not undefined, so the return type stays a plain
 * string.
 */
const languageName = (code: string) => LANGUAGES.find((each) => each.code === code)?.name ?? '';
/**
 * Kept outside the component because the entries table, built at module level, has to set it. The
 * page reads it with get() while rendering, which makes it follow the change.
 */
const languageMenu = observable.box(false);

/** The setting's code comes with the splash, after the first paint; this page only asks it to change. */
async function chooseLanguage(code: string | undefined) {
  // Closed first, so the dialog goes at once for a dismissal as well as for a choice, and does not
  // wait for the import below.
  languageMenu.set(false);
  // The dialog hands over undefined or a plain string. Anything that is not a known code ends here
  // with the language unchanged, and past this line the type is narrow enough for choose.
  if (!isLanguageCode(code)) return;
  const { LanguageSetting } = await import('@/i18n/language_setting');
  await findOrCreate(LanguageSetting).choose(code);
}

/**
 * The bundler resolves each require at build time, so the paths must stay literal strings. With
 * satisfies the values are checked while the keys stay exact: a misspelt icons.something does not
 * compile.
 */
const icons = {
  editProfile: require('../../../assets/edit_profile.png'),
  subscription: require('../../../assets/subscription.png'),
  dataSaver: require('../../../assets/data_saver.png'),
  autoplay: require('../../../assets/autoplay.png'),
  language: require('../../../assets/language.png'),
  refund: require('../../../assets/refund.png'),
  terms: require('../../../assets/terms.png'),
  privacy: require('../../../assets/privacy.png'),
  about: require('../../../assets/about.png'),
  rate: require('../../../assets/rate.png'),
  share: require('../../../assets/share.png'),
  logout: require('../../../assets/logout.png'),
} satisfies Record<string, ImageSource | number>;

/** The text the app is shared with, in the app's language. */
export function shareText(): string {
  // Held in a constant so that the message gets a named placeholder, {address}. Renaming the
  // constant changes the message, and its translations would no longer match.
  const address = settings.serviceWebAddress;
  return t`Hey checkout out App for latest Movies and Series on ${address}`;
}

function editProfile() {
  // Read at the moment of the tap. The entry is disabled while the profile loads, so the form does
  // not open in the middle of a load.
  const { signupType, phoneNumber, name, image, email } = controller();
  openProfileScreen(signupType, { email, name, image, phoneNumber });
}

async function rateApp() {
  // Where the review service is not available, the tap does nothing.
  if (await inAppReview().isAvailable()) await inAppReview().openStoreListing();
}

async function shareApp() {
  // Waits for the outcome, because the clipboard notice is due only when the text was copied
  // instead of shared.
  reportShareOutcome(await shareMessage(shareText()));
}

/**
 * One menu bar as plain data; profileContainer turns it into a button.
 */
interface Entry {
  /**
   * A descriptor, not finished text: the table is made once, and the translation is looked up at
   * each render, so the labels follow a change of language.
   */
  label: MessageDescriptor;
  /** A menu picture, or the name of a Material icon. */
  icon: number | IconName;
  /**
   * Returns nothing, so entries with an asynchronous action put void before the call and nobody
   * waits for the promise.
   */
  action: () => void;
  /** The setting's value, shown at the end of the bar. */
  value?: () => string;
  /** Opens a form of the viewer's details, so it waits until they are loaded. */
  needsProfile?: true;
}

/**
 * The order here is the order on the screen. The value functions run during the page's render, so
 * the observable fields they read redraw the page when they change. The actions run on a tap only:
 * with 3 downloads Logout opens the question, with 0 it signs out directly.
 */
const entries: readonly Entry[] = [
  { label: msg`Edit Profile`, icon: icons.editProfile, action: editProfile, needsProfile: true },
  { label: msg`Subscriptions`, icon: icons.subscription, action: () => push('SubscriptionScreen') },
  { label: msg`Downloads`, icon: 'file-download', action: () => push('DownloadsScreen') },
  { label: msg`Data saver`, icon: icons.dataSaver, action: () => dataSaver().openChoice(), value: () => dataSaverLabel(dataSaver().saver) },
  { label: autoplayLabel, icon: icons.autoplay, action: () => void autoplayNext().toggle(), value: () => (autoplayNext().autoplay ? t`On` : t`Off`) },
  { label: msg`Language`, icon: icons.language, action: () => languageMenu.set(true), value: () => languageName(i18n.locale) },
  { label: msg`Refund Policy`, icon: icons.refund, action: () => push('RefundScreen') },
  { label: msg`Terms and Conditions`, icon: icons.terms, action: () => push('TermsScreen') },
  { label: msg`Privacy Policy`, icon: icons.privacy, action: () => push('PrivacyPolicyScreen') },
  { label: msg`About Us`, icon: icons.about, action: () => push('AboutScreen') },
  { label: msg`Rate App`, icon: icons.rate, action: () => void rateApp() },
  { label: msg`Contact Us`, icon: icons.about, action: () => void openAddress(`mailto:${settings.supportMailAddress}`, ['mailto:']) },
  { label: msg`Share App`, icon: icons.share, action: () => void shareApp() },
  // Signing out deletes the viewer's downloads: with any on the device, the viewer is asked first.
  { label: msg`Logout`, icon: icons.logout, action: () => (downloads().mine.length > 0 ? downloads().askSignOut() : void controller().logout()) },
];

/** One menu bar as wide as the screen; a tap anywhere on it runs the entry. */
function profileContainer({ action, label: message, icon, value, needsProfile }: Entry, profileLoading: boolean) {
  // The text serves as the React key too, so the labels must differ from one another in each
  // language.
  const label = i18n._(message);
  // This is a plain function called from the page's render, not a component, so the observable
  // reads in value() count as the page's own. Undefined means the bar has no value; with the value
  // "English" the Language bar is read out as "Language, English".
  const shown = value?.();
  // Only an entry marked needsProfile is held back; the others can be tapped while the profile
  // loads.
  const disabled = needsProfile === true && profileLoading;
  return (
    <Pressable
      key={label}
      role="button"
      aria-label={shown === undefined ? label : `${label}, ${shown}`}
      aria-disabled={disabled}
      disabled={disabled}
      onPress={action}
      style={({ pressed }) => [styles.entry, (pressed || disabled) && styles.pressed]}
    >
      {/* The label says it all: the icon is decoration. */}
      {typeof icon === 'string' ? (
        <Icon name={icon} size={24} color={colors.text} />
      ) : (
        <Image source={icon} style={styles.icon} tintColor={colors.text} contentFit="contain" accessibilityLabel="" />
      )}
      <Text style={[withWeight(textStyles.body1, 600), styles.text, styles.label]}>{label}</Text>
      {shown === undefined ? null : <Text style={[textStyles.body2, styles.value]}>{shown}</Text>}
    </Pressable>
  );
}

/** The Profile tab: the viewer's picture and name, and the account menu. */
export const SettingsScreen = observer(function SettingsScreen() {
  // getProfileData is called without its object here, as are choose and load below, so these
  // methods must keep their own binding. Reading the fields during render is what subscribes the
  // page to them.
  const { isLoading, image, name, getProfileData } = controller();
  const { saver, isChoosing, choose, load } = dataSaver();
  // Hides the imported t inside this component. The hook also redraws the page when the language
  // changes, which brings the menu labels and the ticked language up to date.
  const { t } = useLingui();
  // Three loads start side by side and none is waited for. The functions in the dependency list
  // must keep their identity between renders: a new one would start all the loads again.
  useEffect(() => {
    void getProfileData();
    void load();
    void autoplayNext().load();
  }, [getProfileData, load]);

  return (
    <View style={styles.page} testID="settings-screen">
      <TabAppBar title={t`PROFILE`} />
      {/* The menu never waits for the profile: Logout and the rest are there from the first moment. */}
      <ScrollView contentContainerStyle={styles.content}>
        {isLoading ? (
          <View style={styles.viewerLoading}>
            <CustomCircularProgressIndicator />
          </View>
        ) : (
          <>
            <View style={styles.avatar}>
              {image === '' ? null : (
                <Image source={image} style={styles.avatarPicture} contentFit="cover" accessibilityLabel={name} testID="profile-picture" />
              )}
            </View>
            <Text style={[withWeight(textStyles.body1, 600), styles.text, styles.name]}>{name}</Text>
          </>
        )}
        <View style={styles.menu}>{entries.map((entry) => profileContainer(entry, isLoading))}</View>
      </ScrollView>
      <ChoiceDialog
        visible={isChoosing}
        title={t`Data saver`}
        choices={dataSaverChoices()}
        current={saver}
        onClose={(choice) => void choose(choice)}
      />
      <ChoiceDialog
        visible={languageMenu.get()}
        title={t`Language`}
        choices={languageChoices}
        current={i18n.locale}
        onClose={(choice) => void chooseLanguage(choice)}
      />
      <SignOutQuestion />
    </View>
  );
});

/** Asks before a sign-out deletes the viewer's downloads. */
const SignOutQuestion = observer(function SignOutQuestion() {
  // An observer of its own, so a change in the list of downloads redraws this question and not the
  // whole page.
  const { isAskingSignOut, mine, closeSignOutQuestion, removeAll } = downloads();
  const { t } = useLingui();
  // Picks the plural form: 1 gives "the download", 3 gives "the 3 downloads". On confirmation the
  // downloads are removed first, and logout runs only after that has succeeded; if the removal
  // fails, logout is not called.
  const count = mine.length;
  return (
    <ActionDialog
      visible={isAskingSignOut}
      title={t`Sign out?`}
      text={plural(count, { one: 'Signing out deletes the download on this device.', other: 'Signing out deletes the # downloads on this device.' })}
      actions={[{ label: t`Sign out`, destructive: true, onPress: () => void removeAll().then(() => controller().logout()) }]}
      onClose={closeSignOutQuestion}
    />
  );
});

/**
 * Shared by the circle and by the placeholder shown while loading: 110 gives a radius of 55 and a
 * placeholder of 110 + 12 + 24 + 20 = 166. The 12 and the 20 repeat the margins of the name, so
 * change them together.
 */
const AVATAR = 110;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  content: { paddingTop: 16, paddingBottom: 24, alignItems: 'center' },
  avatar: {
    width: AVATAR,
    height: AVATAR,
    borderRadius: AVATAR / 2,
    overflow: 'hidden',
    backgroundColor: colors.surface,
    borderWidth: 1,
    borderColor: colors.outline,
  },
  avatarPicture: { width: '100%', height: '100%' },
  /** The height the picture and the name take, so the menu does not move when they arrive. */
  viewerLoading: { height: AVATAR + 12 + 24 + 20 },
  name: { marginTop: 12, marginBottom: 20, textAlign: 'center', paddingHorizontal: 16 },
  text: { color: colors.text },
  menu: { alignSelf: 'stretch', gap: 8 },
  entry: { flexDirection: 'row', alignItems: 'center', gap: 16, minHeight: 52, paddingHorizontal: 20, backgroundColor: colors.settingsEntry },
  pressed: { opacity: 0.75 },
  icon: { width: 24, height: 24 },
  label: { flex: 1 },
  value: { color: colors.dimmedText },
});
