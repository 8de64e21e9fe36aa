/*
 * Shows one title's download state as a button and chooses what a tap does: start the download,
 * open the plans, offer pause or resume and cancel, or open Downloads. The state comes from the
 * shared `DownloadsController`, and the observer redraws as it changes. Only whether the options
 * dialog is open is kept here.
 */
import { t } from '@lingui/core/macro';
import { useLingui } from '@lingui/react/macro';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { progressOf } from '@/controllers/downloads/download';
import { DownloadsController } from '@/controllers/downloads_controller';
import { push } from '@/kit/navigation';
import { findOrCreate, lazy } from '@/kit/registry';
import type { Download } from '@/models/stored/download';
import type { WatchedTitle } from '@/models/stored/watched_title';
import { colors, textStyles } from '@/utils/constants';
import { Icon } from '@/widgets/icon';

import { ActionDialog, type DialogAction } from './action_dialog';
import { percentOf, progressText, sizeText } from './download_texts';

/**
 * Created on first use; later calls return the same controller, so the button and its action list
 * work on the same downloads.
 */
const controller = lazy(() => findOrCreate(DownloadsController));
const RING = 24;

/** The progress as a ring of four quarters around the percentage. */
function ProgressRing({ download }: { download: Download }) {
  // A fraction from 0 to 1, compared with the quarter marks below.
  const progress = progressOf(download);
  // A quarter lights once its end is reached: at 0.6 the top and right borders are lit, the other
  // two are not, and the text reads 60.
  const quarter = (from: number) => (progress >= from ? colors.accent : colors.outline);
  return (
    <View style={styles.ringBox}>
      <View
        style={[
          styles.ring,
          { borderTopColor: quarter(0.25), borderRightColor: quarter(0.5), borderBottomColor: quarter(0.75), borderLeftColor: quarter(1) },
        ]}
      />
      <Text style={styles.ringText}>{percentOf(download)}</Text>
    </View>
  );
}

/** What a tap on a download on its way offers. */
function transferActions(download: Download): DialogAction[] {
  // Taken off the controller and called on their own, so these must work without it as receiver.
  const { pause, resume, cancel } = controller();
  // Queued and waiting downloads count as going and can be paused; paused and failed ones get
  // Resume instead.
  const going = download.state === 'downloading' || download.state === 'queued' || download.state === 'waiting';
  return [
    going ? { label: t`Pause download`, onPress: () => pause(download.id) } : { label: t`Resume download`, onPress: () => resume(download.id) },
    { label: t`Cancel download`, onPress: () => void cancel(download.id), destructive: true },
  ];
}

/**
 * "Download" beside the watchlist toggle: then the progress, and "Downloaded" once kept. A viewer
 * who may not watch the title is offered the plans instead.
 */
export const DownloadButton = observer(function DownloadButton({ watched, watchable }: { watched: WatchedTitle | undefined; watchable: boolean }) {
  // All hooks stand before the early returns below, because React needs the same hooks in the same
  // order on each draw.
  const [asking, setAsking] = useState(false);
  const { t } = useLingui();
  const downloads = controller();
  const download = downloads.downloadOf(watched?.id);
  // Sizes are kept by the video's address and are undefined until one is known.
  const size = watched === undefined ? undefined : downloads.sizes.get(watched.address);
  const address = watched?.address;
  useEffect(() => {
    // Runs again when the address or the right to watch changes. A viewer without that right
    // causes no size request from here.
    if (watchable) void controller().askSize(address);
  }, [watchable, address]);
  // A YouTube link is not ours to keep.
  if (!watched || watched.type !== 'Video') return null;

  // Nothing kept or under way. A known size joins the label, as in "Download (1.2 GB)"; until then
  // it is plain "Download".
  if (!download) {
    const shownSize = size === undefined ? undefined : sizeText(size);
    const label = shownSize === undefined ? t`Download` : t`Download (${shownSize})`;
    return (
      <Pressable
        role="button"
        aria-label={watchable ? label : t`Download, see the plans`}
        onPress={watchable ? () => void downloads.download(watched) : () => push('SubscriptionScreen')}
        style={styles.action}
      >
        <Icon name={watchable ? 'file-download' : 'lock-outline'} size={24} color={colors.text} />
        <Text style={[textStyles.caption1, styles.white]}>{label}</Text>
      </Pressable>
    );
  }
  // Has to come before the progress part, whose texts and actions have no case for a finished
  // download.
  if (download.state === 'done') {
    return (
      <Pressable role="button" aria-label={t`Downloaded, open Downloads`} onPress={() => push('DownloadsScreen')} style={styles.action}>
        <Icon name="download-done" size={24} color={colors.accent} />
        <Text style={[textStyles.caption1, styles.white]}>{t`Downloaded`}</Text>
      </Pressable>
    );
  }
  // Reached by downloads that are queued, going, waiting, paused or failed. The same text serves
  // the button, its spoken label and the dialog, so they agree.
  const shown = progressText(download);
  return (
    <>
      <Pressable
        role="button"
        aria-label={t`${shown}, download options`}
        onPress={() => setAsking(true)}
        style={styles.action}
        testID="download-progress"
      >
        <ProgressRing download={download} />
        <Text style={[textStyles.caption1, styles.white]}>{shown}</Text>
      </Pressable>
      <ActionDialog visible={asking} title={watched.name} text={shown} actions={transferActions(download)} onClose={() => setAsking(false)} />
    </>
  );
});

/**
 * Each border covers the quarter centred on its side. Turned by 45 degrees, the top one runs from
 * twelve to three o'clock, so the ring fills clockwise from the top.
 */
const styles = StyleSheet.create({
  action: { minHeight: 48, minWidth: 48, flexDirection: 'row', alignItems: 'center', gap: 6, paddingHorizontal: 8 },
  white: { color: colors.text },
  ringBox: { width: RING, height: RING, alignItems: 'center', justifyContent: 'center' },
  ring: { ...StyleSheet.absoluteFill, borderRadius: RING / 2, borderWidth: 2.5, transform: [{ rotate: '45deg' }] },
  ringText: { color: colors.text, fontSize: 8, fontWeight: '600' },
});
