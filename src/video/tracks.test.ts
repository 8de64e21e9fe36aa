import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { masterWithin, playlistAddress } from './master_playlist';
import { type MediaTrack, rememberedAudio, rememberedSubtitles, trackLabels, trackName } from './tracks';

const track = (language: string, name = '', id = `${language}-${name}`): MediaTrack => ({ id, language, name });

describe('track names', () => {
  it.each([
    [track('ta', 'Tamil'), 'தமிழ்'],
    [track('hi', 'Hindi'), 'हिन्दी'],
    [track('tam'), 'தமிழ்'],
    [track('te-IN'), 'తెలుగు'],
    [track('ML'), 'മലയാളം'],
    [track('en', 'English'), 'English'],
    [track('fr', 'Français'), 'Français'],
    [track('fr'), 'fr'],
    [track('', 'Commentary'), 'Commentary'],
    [track('', '  '), 'Unknown'],
  ])('%o reads %s', (given, name) => expect(trackName(given)).toBe(name));

  it('tells apart tracks that would read alike, by the stream’s names and then by place', () => {
    expect(trackLabels([track('ta', 'Tamil'), track('ta', 'Commentary'), track('hi', 'Hindi')])).toEqual([
      'தமிழ் (Tamil)',
      'தமிழ் (Commentary)',
      'हिन्दी',
    ]);
    expect(trackLabels([track('ta', '', 'a'), track('ta', '', 'b')])).toEqual(['தமிழ் 1', 'தமிழ் 2']);
  });
});

describe('the remembered choice', () => {
  const audio = [track('ta', 'Tamil'), track('hi', 'Hindi')];
  const subtitles = [track('en', 'English'), track('ta', 'Tamil')];

  it.each([
    { choice: {}, audio: undefined, subtitles: undefined },
    { choice: { audio: 'hi', subtitles: 'en' }, audio: 'hi', subtitles: 'en' },
    { choice: { audio: 'bn', subtitles: 'off' }, audio: undefined, subtitles: null },
    { choice: { subtitles: 'bn' }, audio: undefined, subtitles: undefined },
  ])('$choice picks audio $audio and subtitles $subtitles', ({ choice, audio: wantedAudio, subtitles: wantedSubtitles }) => {
    expect(rememberedAudio(audio, choice)?.language).toBe(wantedAudio);
    const picked = rememberedSubtitles(subtitles, choice);
    expect(picked === null ? null : picked?.language).toBe(wantedSubtitles);
  });

  it('keeps "off" to itself when a title has no subtitles to turn off', () => {
    expect(rememberedSubtitles([], { subtitles: 'off' })).toBeUndefined();
  });
});

describe('a master within a cap', () => {
  const address = 'https://cdn.test/hls/kaveri/master.m3u8?v=2';
  const demo = readFileSync(join(__dirname, '../../server/media/hls/kaveri/master.m3u8'), 'utf8');
  const variants = (text: string | undefined) => [...(text ?? '').matchAll(/RESOLUTION=\d+x(\d+)[^\n]*\n(\S+)/g)].map((m) => `${m[1]} ${m[2]}`);

  it('keeps the allowed variants and every audio and subtitle rendition, all addresses absolute', () => {
    const capped = masterWithin(demo, address, (height) => height <= 480);
    expect(variants(capped)).toEqual(['480 https://cdn.test/hls/kaveri/480p.m3u8', '360 https://cdn.test/hls/kaveri/360p.m3u8']);
    expect([...capped!.matchAll(/TYPE=(\w+),.*URI="([^"]+)"/g)].map((m) => `${m[1]} ${m[2]}`)).toEqual([
      'AUDIO https://cdn.test/hls/kaveri/audio_ta.m3u8',
      'AUDIO https://cdn.test/hls/kaveri/audio_hi.m3u8',
      'SUBTITLES https://cdn.test/hls/kaveri/subs_en.m3u8',
      'SUBTITLES https://cdn.test/hls/kaveri/subs_ta.m3u8',
    ]);
    expect(capped).toMatch(/^#EXTM3U\n#EXT-X-VERSION:7\n/);
  });

  it.each([
    ['a held height the stream lacks', demo, (height: number) => height === 1080],
    ['a media playlist', '#EXTM3U\n#EXTINF:2,\nsegment_000.m4s\n', () => true],
    ['no playlist', '<html></html>', () => true],
  ])('gives nothing for %s', (_why, text, allowed) => expect(masterWithin(text, address, allowed)).toBeUndefined());

  it('drops variants without a size and I-frame variants above the cap', () => {
    const text = [
      '#EXTM3U',
      '#EXT-X-STREAM-INF:BANDWIDTH=64000,CODECS="mp4a.40.2"',
      'audio_only.m3u8',
      '#EXT-X-STREAM-INF:BANDWIDTH=900000,RESOLUTION=1280x720',
      '720p.m3u8',
      '#EXT-X-STREAM-INF:BANDWIDTH=300000,RESOLUTION=640x360',
      '360p.m3u8',
      '#EXT-X-I-FRAME-STREAM-INF:BANDWIDTH=90000,RESOLUTION=1280x720,URI="720p_iframes.m3u8"',
      '#EXT-X-I-FRAME-STREAM-INF:BANDWIDTH=30000,RESOLUTION=640x360,URI="360p_iframes.m3u8"',
    ].join('\r\n');
    expect(masterWithin(text, 'http://cdn.test/a/master.m3u8', (height) => height <= 360)).toBe(
      [
        '#EXTM3U',
        '#EXT-X-STREAM-INF:BANDWIDTH=300000,RESOLUTION=640x360',
        'http://cdn.test/a/360p.m3u8',
        '#EXT-X-I-FRAME-STREAM-INF:BANDWIDTH=30000,RESOLUTION=640x360,URI="http://cdn.test/a/360p_iframes.m3u8"',
        '',
      ].join('\n'),
    );
  });

  it('travels as a data address whose text survives in UTF-8', () => {
    const text = '#EXTM3U\n#EXT-X-MEDIA:TYPE=AUDIO,NAME="தமிழ்"\n';
    const address = playlistAddress(text);
    expect(address).toMatch(/^data:application\/vnd\.apple\.mpegurl;base64,/);
    expect(Buffer.from(address.split(',')[1]!, 'base64').toString('utf8')).toBe(text);
  });
});
