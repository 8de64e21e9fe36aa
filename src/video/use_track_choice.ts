import { useEffect } from 'react';

import { findOrCreate, lazy } from '@/kit/registry';

import type { Player, PlayerValue } from './player';
import { TrackPreference } from './track_preference';
import { baseLanguage, type MediaTrack, rememberedAudio, rememberedSubtitles, SUBTITLES_OFF } from './tracks';

const preference = lazy(() => findOrCreate(TrackPreference));

/** Plays this audio track and remembers its language for the next title. */
export function chooseAudio(player: Player, track: MediaTrack): void {
  player.chooseAudio(track);
  void preference().remember({ audio: baseLanguage(track.language) });
}

/** Shows these subtitles (`null`: off) and remembers the choice for the next title. */
export function chooseSubtitles(player: Player, track: MediaTrack | null): void {
  player.chooseSubtitles(track);
  void preference().remember({ subtitles: track === null ? SUBTITLES_OFF : baseLanguage(track.language) });
}

/** Each time the stream lists its tracks, the languages last chosen on this device are picked where it has them. */
export function useTrackChoice(player: Player): void {
  useEffect(() => {
    let open = true;
    let audioSeen: readonly MediaTrack[] = [];
    let subtitlesSeen: readonly MediaTrack[] = [];
    const pick = async ({ audioTracks, subtitleTracks }: PlayerValue) => {
      const newAudio = audioTracks.length > 0 && audioTracks !== audioSeen;
      const newSubtitles = subtitleTracks.length > 0 && subtitleTracks !== subtitlesSeen;
      if (!newAudio && !newSubtitles) return;
      audioSeen = audioTracks;
      subtitlesSeen = subtitleTracks;
      const choice = await preference().choice();
      if (!open) return;
      const audio = newAudio ? rememberedAudio(audioTracks, choice) : undefined;
      if (audio && audio.id !== player.value.audioTrackId) player.chooseAudio(audio);
      const subtitles = newSubtitles ? rememberedSubtitles(subtitleTracks, choice) : undefined;
      if (subtitles !== undefined && subtitles?.id !== player.value.subtitleTrackId) player.chooseSubtitles(subtitles);
    };
    const onChange = (value: PlayerValue) => void pick(value);
    player.addListener(onChange);
    onChange(player.value);
    return () => {
      open = false;
      player.removeListener(onChange);
    };
  }, [player]);
}
