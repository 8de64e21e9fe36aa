import type { MessageDescriptor } from '@lingui/core';
import { msg } from '@lingui/core/macro';
import { useLingui } from '@lingui/react/macro';
import { type ReactNode, useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { appUpdate, readChoices, rememberAnswer, shouldOffer, type StoreRelease, type UpdateAnswer } from '@/platform/app_update';
import { colors, textStyles, withWeight } from '@/utils/constants';
import { Dialog } from '@/widgets/dialog';

/** The store is asked once per run of the app, however often the Home tab is shown. */
let lookup: Promise<StoreRelease | undefined> | undefined;
const latestRelease = () =>
  (lookup ??= appUpdate()
    .latestRelease()
    .catch(() => undefined));

interface Offer {
  readonly release: StoreRelease;
  readonly installed: string;
}

/** What to offer now, if anything: a newer release the viewer neither ignored nor put off. */
async function releaseToOffer(): Promise<Offer | undefined> {
  const release = await latestRelease();
  if (release === undefined) return undefined;
  const choices = await readChoices().catch(() => ({}));
  const installed = appUpdate().installedVersion();
  return shouldOffer(release, installed, choices, Date.now()) ? { release, installed } : undefined;
}

const answers: readonly { answer: UpdateAnswer; label: MessageDescriptor }[] = [
  { answer: 'ignore', label: msg`Ignore` },
  { answer: 'later', label: msg`Later` },
  { answer: 'update', label: msg`Update` },
];

/**
 * Shows its content and, over it, a dialog when the store lists a newer release. Only
 * one of its three answers closes the dialog: not a tap outside, not Back.
 */
export function UpdatePrompt({ children }: { children: ReactNode }) {
  const { width } = useWindowDimensions();
  const [offer, setOffer] = useState<Offer>();
  const { t } = useLingui();

  useEffect(() => {
    let mounted = true;
    // A store or a platform that cannot answer simply offers nothing.
    void releaseToOffer()
      .catch(() => undefined)
      .then((found) => mounted && setOffer(found));
    return () => {
      mounted = false;
    };
  }, []);

  const answer = (choice: UpdateAnswer) => {
    if (offer === undefined) return;
    setOffer(undefined);
    void rememberAnswer(choice, offer.release).catch(() => {});
    if (choice === 'update')
      void appUpdate()
        .openStore()
        .catch(() => {});
  };

  return (
    <>
      {children}
      {offer !== undefined ? (
        // Answered only by its buttons: no tap outside, Back or Escape closes it.
        <Dialog visible label={t`Update available`} style={[styles.box, { width: Math.min(width - 48, 400) }]}>
          <Text role="heading" style={[withWeight(textStyles.h6, 600), styles.text]}>
            {t`Update available`}
          </Text>
          <Text style={[textStyles.body2, styles.text]}>{t`Brivo ${offer.release.version} is available. You have ${offer.installed}.`}</Text>
          {offer.release.releaseNotes ? (
            <ScrollView style={styles.notes}>
              <Text style={[withWeight(textStyles.body2, 600), styles.text]}>{t`Release notes`}</Text>
              <Text style={[textStyles.body2, styles.dimmed]}>{offer.release.releaseNotes}</Text>
            </ScrollView>
          ) : null}
          <View style={styles.actions}>
            {answers.map(({ answer: choice, label }) => (
              <Pressable key={choice} role="button" aria-label={t(label)} onPress={() => answer(choice)} style={styles.action}>
                <Text style={[withWeight(textStyles.body2, 600), choice === 'update' ? styles.accent : styles.text]}>{t(label)}</Text>
              </Pressable>
            ))}
          </View>
        </Dialog>
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  box: { backgroundColor: colors.surface, borderRadius: 16, padding: 24, gap: 12 },
  text: { color: colors.text },
  dimmed: { color: colors.dimmedText },
  accent: { color: colors.accent },
  notes: { maxHeight: 200 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', gap: 4 },
  action: { minHeight: 48, minWidth: 64, paddingHorizontal: 12, alignItems: 'center', justifyContent: 'center' },
});
