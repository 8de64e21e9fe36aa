/*
 * Shows the accounts on offer in a dialog and passes the viewer's choice back to `accountChooser`.
 * The view keeps no state: the dialog is open while `accounts` is defined, and each way out ends
 * in `pick`, with the tapped account or with undefined for a cancel. Being an observer, it renders
 * again when the observable values it reads change.
 */
import { observer } from 'mobx-react-lite';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { colors, sandboxColors, textStyles, withWeight } from '@/utils/constants';
import { Dialog } from '@/widgets/dialog';

import { accountChooser, type SandboxAccount } from './account_chooser';

/**
 * An absent or empty `photoUrl` falls back to the first letter of the name, so `asha` shows `A`.
 * An empty name gives an empty circle, since `charAt(0)` then returns an empty string.
 */
function Avatar({ account }: { account: SandboxAccount }) {
  // The accessibility flag keeps the photo in its true colours when the system inverts the screen.
  if (account.photoUrl) return <Image source={{ uri: account.photoUrl }} style={styles.avatar} accessibilityIgnoresInvertColors />;
  return (
    <View style={[styles.avatar, styles.initialAvatar]}>
      <Text style={[textStyles.h6, styles.initial]}>{account.name.charAt(0).toUpperCase()}</Text>
    </View>
  );
}

/** The sandbox's stand-in for Google's account chooser; a tap outside, Back or Escape cancels it. */
export const AccountChooserView = observer(function AccountChooserView() {
  // Read during render, which is what lets the observer track `accounts`. `pick` is called apart
  // from its object, so it must not depend on being called as a method.
  const { accounts, pick } = accountChooser;
  const cancel = () => pick(undefined);
  // Visibility depends on `accounts` being defined, not on its length: an empty list still opens
  // the dialog, with just the Cancel button to press. The list is built even while the dialog is
  // hidden, hence the optional call to `map`. Rows are keyed by email, which therefore has to be
  // unique within the list.
  return (
    <Dialog
      visible={accounts !== undefined}
      label="Choose an account"
      onClose={cancel}
      style={styles.sheet}
      testID="account-chooser"
      backdropTestID="account-chooser-backdrop"
    >
      <Text role="heading" style={[withWeight(textStyles.h6, 600), styles.title]}>
        Choose an account
      </Text>
      <Text style={[textStyles.body2, styles.subtitle]}>to continue to Brivo</Text>
      <ScrollView style={styles.list}>
        {accounts?.map((account) => (
          <Pressable
            key={account.email}
            style={({ pressed }) => [styles.row, pressed && styles.pressed]}
            onPress={() => pick(account)}
            accessibilityRole="button"
            accessibilityLabel={account.email}
          >
            <Avatar account={account} />
            <View style={styles.names}>
              <Text style={[withWeight(textStyles.body1, 500), styles.name]}>{account.name}</Text>
              <Text style={[textStyles.caption1, styles.email]}>{account.email}</Text>
            </View>
          </Pressable>
        ))}
      </ScrollView>
      <Pressable onPress={cancel} style={styles.cancel} role="button" aria-label="Cancel">
        <Text style={[withWeight(textStyles.body2, 600), styles.cancelText]}>Cancel</Text>
      </Pressable>
    </Dialog>
  );
});

/**
 * The sheet takes 88% of the width up to 420, so 400 available gives 352, and the cap applies from
 * about 477. `avatar` is a circle because its radius is half its side, and the photo and the
 * initial share it so that rows line up. `names` takes the width left beside it, and Cancel keeps
 * a touch area of at least 48 by 48 however short its text.
 */
const styles = StyleSheet.create({
  sheet: { backgroundColor: sandboxColors.sheet, borderRadius: 16, paddingVertical: 20, maxHeight: '80%', width: '88%', maxWidth: 420 },
  title: { color: sandboxColors.text, textAlign: 'center' },
  subtitle: { color: sandboxColors.secondaryText, textAlign: 'center', marginBottom: 12 },
  list: { borderTopWidth: StyleSheet.hairlineWidth, borderColor: sandboxColors.line },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 20,
    paddingVertical: 12,
    gap: 14,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: sandboxColors.line,
  },
  pressed: { backgroundColor: sandboxColors.pressed },
  avatar: { width: 40, height: 40, borderRadius: 20 },
  initialAvatar: { backgroundColor: sandboxColors.avatar, alignItems: 'center', justifyContent: 'center' },
  initial: { color: colors.text },
  names: { flex: 1 },
  name: { color: sandboxColors.text },
  email: { color: sandboxColors.secondaryText },
  cancel: { alignSelf: 'flex-end', minHeight: 48, minWidth: 48, justifyContent: 'center', paddingHorizontal: 20, marginTop: 6, marginRight: 4 },
  cancelText: { color: sandboxColors.action },
});
