import { t } from '@lingui/core/macro';
import type { ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { colors, textStyles, withWeight } from '@/utils/constants';
import { ChoiceEntry } from '@/widgets/choice_dialog';
import { Dialog } from '@/widgets/dialog';

import type { Player, PlayerValue } from './player';
import { type MediaTrack, trackLabels } from './tracks';
import { usePlayerValue } from './use_player_value';
import { chooseAudio, chooseSubtitles } from './use_track_choice';

export const tracksTitle = () => t`Audio & Subtitles`;

interface Props {
  visible: boolean;
  player: Player;
  onClose: () => void;
}

const tracksOf = ({ audioTracks, audioTrackId, subtitleTracks, subtitleTrackId }: PlayerValue) => ({
  audioTracks,
  audioTrackId,
  subtitleTracks,
  subtitleTrackId,
});

/** One column of the dialog: a heading over its entries. */
function Column({ heading, children }: { heading: string; children: ReactNode }) {
  return (
    <View style={styles.column}>
      <Text style={[withWeight(textStyles.body1, 600), styles.heading]} accessibilityRole="header">
        {heading}
      </Text>
      <ScrollView role="radiogroup" aria-label={heading}>
        {children}
      </ScrollView>
    </View>
  );
}

/**
 * The audio languages and the subtitles side by side, each language by its own name; a tap
 * changes the track at once and leaves the dialog open for the other column.
 */
export function TracksDialog({ visible, player, onClose }: Props) {
  // Followed while it shows, also once the overlays beneath have hidden.
  const { audioTracks, audioTrackId, subtitleTracks, subtitleTrackId } = usePlayerValue(player, tracksOf, visible);
  const onAudio = (track: MediaTrack) => chooseAudio(player, track);
  const onSubtitles = (track: MediaTrack | null) => chooseSubtitles(player, track);
  const audioLabels = trackLabels(audioTracks);
  const subtitleLabels = trackLabels(subtitleTracks);
  const title = tracksTitle();
  return (
    <Dialog visible={visible} label={title} onClose={onClose} style={styles.card} backdropTestID="tracks-dialog-backdrop">
      <Text style={[withWeight(textStyles.h6, 600), styles.title]} accessibilityRole="header">
        {title}
      </Text>
      <View style={styles.columns}>
        {audioTracks.length > 0 ? (
          <Column heading={t`Audio`}>
            {audioTracks.map((track, index) => (
              <ChoiceEntry key={track.id} label={audioLabels[index]!} selected={track.id === audioTrackId} onPress={() => onAudio(track)} />
            ))}
          </Column>
        ) : null}
        {subtitleTracks.length > 0 ? (
          <Column heading={t`Subtitles`}>
            <ChoiceEntry label={t`Off`} selected={subtitleTrackId === undefined} onPress={() => onSubtitles(null)} />
            {subtitleTracks.map((track, index) => (
              <ChoiceEntry key={track.id} label={subtitleLabels[index]!} selected={track.id === subtitleTrackId} onPress={() => onSubtitles(track)} />
            ))}
          </Column>
        ) : null}
      </View>
      <Pressable onPress={onClose} accessibilityRole="button" style={styles.done}>
        <Text style={[withWeight(textStyles.body1, 600), styles.doneText]}>{t`Done`}</Text>
      </Pressable>
    </Dialog>
  );
}

const styles = StyleSheet.create({
  card: { backgroundColor: colors.surface, borderRadius: 12, width: '90%', maxWidth: 640, maxHeight: '90%', paddingVertical: 16 },
  title: { color: colors.text, paddingHorizontal: 24, paddingBottom: 8 },
  columns: { flexDirection: 'row', flexShrink: 1 },
  column: { flex: 1, flexShrink: 1 },
  heading: { color: colors.dimmedText, paddingHorizontal: 24, paddingVertical: 8 },
  done: { alignSelf: 'flex-end', minHeight: 48, minWidth: 48, justifyContent: 'center', paddingHorizontal: 24, marginTop: 8 },
  doneText: { color: colors.accent },
});
