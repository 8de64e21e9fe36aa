/*
 * Lists the viewer's downloads with the settings and space figures that go with them, and passes
 * each tap on to the shared `DownloadsController`. The controller holds the list, the settings and
 * the deletion that can be undone; the observers here redraw when those change. The screen itself
 * keeps only which of its two dialogs is open. Deleting one download acts at once and is followed
 * by an Undo bar, while deleting all asks first.
 */
import { t } from '@lingui/core/macro';
import { useLingui } from '@lingui/react/macro';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { keptBytes } from '@/controllers/downloads/download';
import { downloadQualityChoices, DownloadsController } from '@/controllers/downloads_controller';
import { findOrCreate, lazy } from '@/kit/registry';
import type { Download } from '@/models/stored/download';
import { TitlePicture } from '@/screens/title/title_views';
import { colors, textStyles, withWeight } from '@/utils/constants';
import { CentredAppBar } from '@/widgets/centred_app_bar';
import { ChoiceDialog } from '@/widgets/choice_dialog';
import { Icon } from '@/widgets/icon';

import { ActionDialog } from './action_dialog';
import { sizeText, stateText } from './download_texts';

/**
 * One controller serves the rows, the space line and the screen, so a change made in one shows in
 * the others.
 */
const controller = lazy(() => findOrCreate(DownloadsController));

/**
 * Gives an empty text for a quality that is not among the choices.
 */
const qualityLabel = (quality: string) => downloadQualityChoices().find((choice) => choice.value === quality)?.label ?? '';

/** The name a row is read by: the episode with its series. */
const shownName = ({ title }: Download) => (title.series ? `${title.series.name}: ${title.name}` : title.name);

/** The line under a deleted download, while Undo can bring it back. */
const deletedText = (download: Download) => {
  // The local variable gives the message its placeholder: Lingui names it `name` after the
  // variable, which translators see and catalogues match on.
  const name = shownName(download);
  return t`${name} deleted`;
};

/**
 * An observer of its own, so a change read only by one row, such as its progress, redraws that row
 * and not the whole list.
 */
const DownloadRow = observer(function DownloadRow({ download }: { download: Download }) {
  // `play` and `remove` are called without the controller in front, so they must not depend on
  // their receiver.
  const { play, remove, waitsForWifi, rightOf } = controller();
  const { t } = useLingui();
  const size = keptBytes(download);
  // Asked only for finished downloads. The row stays enabled when a renewal is due, since only the
  // state disables it, so a tap still reaches `play`.
  const renew = download.state === 'done' && rightOf(download) === 'renew';
  // A finished download of 399,717 bytes reads "390 KB · Downloaded", or "390 KB · Renew to play"
  // when the right has run out. With no bytes kept the size is dropped, and `filter` removes its
  // place so that no stray dot remains: just "Queued".
  const facts = [size > 0 ? sizeText(size) : undefined, renew ? t`Renew to play` : stateText(download, waitsForWifi)].filter(Boolean).join(' · ');
  // Used for the picture, the text and both spoken labels, so an episode is announced with its
  // series everywhere in the row.
  const name = shownName(download);
  return (
    <View style={styles.row}>
      <Pressable
        role="button"
        aria-label={`${name}, ${facts}`}
        onPress={() => void play(download.id)}
        disabled={download.state !== 'done'}
        style={({ pressed }) => [styles.rowMain, pressed && styles.pressed]}
      >
        <TitlePicture address={download.title.picture} name={name} style={styles.picture} />
        <View style={styles.rowText}>
          <Text numberOfLines={2} style={[withWeight(textStyles.body1, 600), styles.white]}>
            {name}
          </Text>
          <Text style={[textStyles.caption1, renew || download.state === 'failed' ? styles.warning : styles.dimmed]}>{facts}</Text>
        </View>
      </Pressable>
      <Pressable role="button" aria-label={t`Delete ${name}`} onPress={() => remove(download.id)} style={styles.iconButton}>
        <Icon name="delete-outline" size={24} color={colors.text} />
      </Pressable>
    </View>
  );
});

/** The space the downloads take and what the device has left. */
const SpaceLine = observer(function SpaceLine() {
  // `space` is read here and not in the screen, so a new measurement redraws this line alone.
  const { usedBytes, space } = controller();
  const { t } = useLingui();
  const used = sizeText(usedBytes);
  // Undefined means the free space is not known, and the line then leaves it out. A true zero is
  // still shown, as "0 B".
  const free = space.free === undefined ? undefined : sizeText(space.free);
  // Two whole messages rather than one put together from parts, so each can be translated with its
  // own word order.
  const line = free === undefined ? t`${used} used by downloads` : t`${used} used by downloads · ${free} free on this device`;
  return <Text style={[textStyles.caption1, styles.dimmed, styles.space]}>{line}</Text>;
});

/** The viewer's downloads: play, delete (with Undo) or delete all, the space, and how downloads are made. */
export const DownloadsScreen = observer(function DownloadsScreen() {
  // The two dialogs have separate flags, each cleared by its own dialog's `onClose`.
  const [choosingQuality, setChoosingQuality] = useState(false);
  const [askingAll, setAskingAll] = useState(false);
  // `measureSpace` and `dropTitlesGone` are also dependencies of the effect below. They have to
  // stay the same functions between draws, or the effect would run again each time.
  const { mine, quality, wifiOnly, undoable, chooseQuality, toggleWifiOnly, undo, removeAll, measureSpace, dropTitlesGone } = controller();
  const { t } = useLingui();
  // Shared by the setting's text, its spoken label and the dialog's title, so the three stay the
  // same in each language.
  const qualityName = t`Download quality`;
  // Both start when the screen opens and neither is awaited: the list shows at once and changes as
  // they finish.
  useEffect(() => {
    void measureSpace();
    void dropTitlesGone();
  }, [measureSpace, dropTitlesGone]);

  return (
    <View style={styles.page} testID="downloads-screen">
      <CentredAppBar title={t`Downloads`} />
      <SafeAreaView edges={['bottom', 'left', 'right']} style={styles.page}>
        <ScrollView contentContainerStyle={styles.content}>
          <Pressable
            role="button"
            aria-label={`${qualityName}, ${qualityLabel(quality)}`}
            onPress={() => setChoosingQuality(true)}
            style={styles.setting}
          >
            <Text style={[withWeight(textStyles.body1, 600), styles.white, styles.grow]}>{qualityName}</Text>
            <Text style={[textStyles.body2, styles.dimmed]}>{qualityLabel(quality)}</Text>
          </Pressable>
          {/* The whole row is the switch: the platform's own is far smaller than a finger. */}
          <Pressable role="switch" aria-checked={wifiOnly} aria-label={t`Download on Wi-Fi only`} onPress={toggleWifiOnly} style={styles.setting}>
            <Text style={[withWeight(textStyles.body1, 600), styles.white, styles.grow]}>{t`Download on Wi-Fi only`}</Text>
            <View style={[styles.track, wifiOnly && styles.trackOn]}>
              <View style={styles.thumb} />
            </View>
          </Pressable>
          <SpaceLine />
          {mine.length === 0 ? (
            <View style={styles.empty}>
              <Icon name="file-download" size={56} color={colors.accent} />
              <Text role="heading" style={[withWeight(textStyles.h6, 600), styles.white]}>
                {t`No downloads yet`}
              </Text>
              <Text style={[textStyles.body2, styles.dimmed, styles.centred]}>
                {t`Tap Download on a film or an episode to watch it without a connection.`}
              </Text>
            </View>
          ) : (
            <>
              {mine.map((download) => (
                <DownloadRow key={download.id} download={download} />
              ))}
              <Pressable role="button" aria-label={t`Delete all downloads`} onPress={() => setAskingAll(true)} style={styles.deleteAll}>
                <Text style={[withWeight(textStyles.body1, 600), styles.warning]}>{t`Delete all downloads`}</Text>
              </Pressable>
            </>
          )}
        </ScrollView>
        {undoable ? (
          <View style={styles.undoBar} role="status" aria-live="polite">
            <Text style={[textStyles.body2, styles.white, styles.grow]} numberOfLines={2}>
              {deletedText(undoable)}
            </Text>
            <Pressable role="button" aria-label={t`Undo`} onPress={undo} style={styles.undo}>
              <Text style={[withWeight(textStyles.body1, 600), styles.accent]}>{t`Undo`}</Text>
            </Pressable>
          </View>
        ) : null}
      </SafeAreaView>
      <ChoiceDialog
        visible={choosingQuality}
        title={qualityName}
        choices={downloadQualityChoices()}
        current={quality}
        onClose={(choice) => {
          // Closes first, then passes on what the dialog hands over. Nothing is filtered here, so
          // `chooseQuality` has to cope with each value the dialog can close with.
          setChoosingQuality(false);
          chooseQuality(choice);
        }}
      />
      <ActionDialog
        visible={askingAll}
        title={t`Delete all downloads?`}
        text={t`They will have to be downloaded again to watch them without a connection.`}
        actions={[{ label: t`Delete all`, onPress: () => void removeAll(), destructive: true }]}
        onClose={() => setAskingAll(false)}
      />
    </View>
  );
});

/**
 * The switch is drawn from plain views. Its track is 40 wide with 2 of padding on each side, which
 * leaves 36 for a thumb of 16; `alignItems: 'flex-end'` in `trackOn` therefore moves the thumb 20
 * to the right. `undoBar` is positioned absolutely, so it lies over the end of the list and the
 * rows do not jump when it comes or goes. `page` serves both the outer view and the safe area, as
 * each has to fill its parent.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  content: { paddingVertical: 12, gap: 8 },
  white: { color: colors.text },
  dimmed: { color: colors.dimmedText },
  accent: { color: colors.accent },
  warning: { color: colors.badge },
  centred: { textAlign: 'center' },
  grow: { flex: 1 },
  pressed: { opacity: 0.7 },
  setting: { minHeight: 52, flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 16, backgroundColor: colors.settingsEntry },
  track: { width: 40, height: 20, borderRadius: 10, padding: 2, backgroundColor: colors.outline },
  trackOn: { backgroundColor: colors.accent, alignItems: 'flex-end' },
  thumb: { width: 16, height: 16, borderRadius: 8, backgroundColor: colors.text },
  space: { paddingHorizontal: 16, paddingVertical: 4 },
  row: { flexDirection: 'row', alignItems: 'center', paddingLeft: 16, paddingRight: 4, gap: 4 },
  rowMain: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 12, minHeight: 64 },
  picture: { width: 128, aspectRatio: 16 / 9, borderRadius: 6 },
  rowText: { flex: 1, gap: 2 },
  iconButton: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  deleteAll: { alignSelf: 'center', minHeight: 48, paddingHorizontal: 16, justifyContent: 'center', marginTop: 8 },
  empty: { alignItems: 'center', gap: 10, paddingHorizontal: 32, paddingTop: 48 },
  undoBar: {
    position: 'absolute',
    left: 16,
    right: 16,
    bottom: 24,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingLeft: 16,
    borderRadius: 12,
    backgroundColor: colors.surface,
    borderColor: colors.outline,
    borderWidth: 1,
  },
  undo: { minHeight: 48, minWidth: 64, alignItems: 'center', justifyContent: 'center' },
});
