/*
 * Checks how a stream's playlists become files that play from the device. The tests follow the
 * order a download needs: list the renditions, choose one under a cap, cut the master down to it,
 * then rewrite each media playlist to local part names. The last group covers reading the saved
 * parts list back. Most inputs come from the demo stream's real playlists, so editing those files
 * can change the expected values here.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { chooseVariant, localMaster, localMediaPlaylist, readKeptParts, variantsOf } from './hls_playlist';

const media = join(__dirname, '../../../server/media/hls/kaveri');
const MASTER = 'https://cdn.example/hls/kaveri/master.m3u8';

describe('the renditions of the demo stream', () => {
  // Read while the tests are being collected, so a missing playlist file fails the whole suite and
  // not just one case.
  const variants = variantsOf(readFileSync(join(media, 'master.m3u8'), 'utf8'), MASTER);

  it('lists each with its height and its playlist resolved against the master', () => {
    expect(variants.map(({ height, address }) => [height, address])).toEqual([
      [720, 'https://cdn.example/hls/kaveri/720p.m3u8'],
      [480, 'https://cdn.example/hls/kaveri/480p.m3u8'],
      [360, 'https://cdn.example/hls/kaveri/360p.m3u8'],
    ]);
  });

  it.each([
    ['Standard keeps 480p', 480, 480],
    ['a cap between renditions keeps the one under it', 600, 480],
    ['a cap under every rendition keeps the lowest', 240, 360],
    ['no cap keeps the best', undefined, 720],
  ])('%s', (_case, cap, height) => {
    // With heights 720, 480 and 360, a cap of 600 leaves 480 as the tallest that fits; 240 leaves
    // none, so the lowest, 360, is kept.
    expect(chooseVariant(variants, cap)?.height).toBe(height);
  });

  it('of two renditions of one height keeps the richer', () => {
    // The richer one stands second, so simply taking the first match of that height would fail
    // here.
    const twins = [
      { address: 'a', height: 480, bandwidth: 100, info: '' },
      { address: 'b', height: 480, bandwidth: 300, info: '' },
    ];
    expect(chooseVariant(twins, 480)?.address).toBe('b');
  });
});

describe('a master playlist cut down to the kept rendition', () => {
  const master = readFileSync(join(media, 'master.m3u8'), 'utf8');

  it('names one rendition and every audio and subtitle language by local names', () => {
    const local = localMaster(master, MASTER, 480)!;
    // The video takes place 0 in the list, and each further name uses the list's length at that
    // moment, so the first audio becomes r1. The prefixes differ so that parts of different
    // playlists do not share a name.
    expect(local.media).toEqual([
      { address: 'https://cdn.example/hls/kaveri/480p.m3u8', name: 'video.m3u8', prefix: 'v' },
      { address: 'https://cdn.example/hls/kaveri/audio_ta.m3u8', name: 'r1.m3u8', prefix: 'r1' },
      { address: 'https://cdn.example/hls/kaveri/audio_hi.m3u8', name: 'r2.m3u8', prefix: 'r2' },
      { address: 'https://cdn.example/hls/kaveri/subs_en.m3u8', name: 'r3.m3u8', prefix: 'r3' },
      { address: 'https://cdn.example/hls/kaveri/subs_ta.m3u8', name: 'r4.m3u8', prefix: 'r4' },
    ]);
    const streams = local.text.split('\n').filter((line) => line.startsWith('#EXT-X-STREAM-INF'));
    expect(streams).toHaveLength(1);
    expect(streams[0]).toContain('RESOLUTION=854x480');
    // Only the URI of a language's line is replaced; its name, language and default flag must
    // survive for the player to offer the choice.
    expect(local.text).toContain('NAME="Hindi",AUTOSELECT=YES,DEFAULT=NO,LANGUAGE="hi",URI="r2.m3u8"');
    expect(local.text).not.toMatch(/720p|360p|audio_|subs_/);
  });

  it('is nothing for a media playlist', () => {
    // A media playlist has no stream lines, so there are no variants to choose from and the result
    // is undefined.
    expect(localMaster(readFileSync(join(media, '480p.m3u8'), 'utf8'), MASTER, 480)).toBeUndefined();
  });
});

describe('a media playlist rewritten to its kept parts', () => {
  const address = 'https://cdn.example/hls/kaveri/480p.m3u8';
  const text = readFileSync(join(media, '480p.m3u8'), 'utf8');

  it('names the map and every segment by a local name, in order, and keeps every other line', () => {
    const local = localMediaPlaylist(text, address, 'v')!;
    // The map line comes before the segments and takes number 0, so the first segment is number 1,
    // which is also why the count below adds one.
    expect(local.parts[0]).toEqual({ address: 'https://cdn.example/hls/kaveri/segments/480p_init.mp4', name: 'v_0.mp4' });
    expect(local.parts[1]).toEqual({ address: 'https://cdn.example/hls/kaveri/segments/480p_000.m4s', name: 'v_1.m4s' });
    expect(local.parts).toHaveLength(1 + text.split('\n').filter((line) => line.endsWith('.m4s')).length);
    expect(local.text).toContain('#EXT-X-MAP:URI="v_0.mp4"');
    expect(local.text).not.toMatch(/segments\/|https?:/);
    expect(local.text.split('\n').filter((line) => line.startsWith('#EXTINF'))).toEqual(
      text.split('\n').filter((line) => line.startsWith('#EXTINF')),
    );
    expect(local.text).toContain('#EXT-X-ENDLIST');
  });

  it('never takes a name from the playlist, so no address can reach outside the download', () => {
    // Resolving the first address climbs to the host's root and stops there, giving `/escape` with
    // no extension, hence `part_0`. The second gives only its `.ts` to the name: the query is no
    // part of the path, and the encoded slashes are dropped with the rest.
    const hostile = ['#EXTM3U', '#EXTINF:2,', '../../../escape', '#EXTINF:2,', 'https://other.example/a/..%2F..%2Fx.ts?y=1', '#EXT-X-ENDLIST'].join(
      '\n',
    );
    const local = localMediaPlaylist(hostile, address)!;
    expect(local.parts.map((part) => part.name)).toEqual(['part_0', 'part_1.ts']);
    expect(local.parts[0]!.address).toBe('https://cdn.example/escape');
  });

  // Each altered text differs from the good playlist in one respect. The replacements rely on the
  // exact tags in the demo file; if one were missing, the text would stay valid and its case would
  // fail.
  it.each([
    ['a master playlist', readFileSync(join(media, 'master.m3u8'), 'utf8')],
    ['a live playlist, which has no end', text.replace('#EXT-X-ENDLIST', '')],
    ['encrypted segments', text.replace('#EXT-X-INDEPENDENT-SEGMENTS', '#EXT-X-KEY:METHOD=AES-128,URI="key.bin"')],
    ['byte ranges of one file', text.replace('#EXTINF:2.000000,', '#EXTINF:2.000000,\n#EXT-X-BYTERANGE:1000@0')],
    ['a page that is no playlist', '<html>Not found</html>'],
  ])('refuses %s', (_case, playlist) => {
    expect(localMediaPlaylist(playlist, address)).toBeUndefined();
  });
});

describe('the parts list kept beside a download', () => {
  // The prefix r1 holds a digit, so reading back also shows that the name pattern accepts the
  // prefixes given to audio and subtitles.
  const parts = localMediaPlaylist(readFileSync(join(media, '480p.m3u8'), 'utf8'), 'https://cdn.example/hls/kaveri/480p.m3u8', 'r1')!.parts;

  it('reads back as it was written', () => {
    expect(readKeptParts(JSON.stringify(parts))).toEqual(parts);
  });

  // Each of these is made again from the playlists rather than failing the download for good.
  it.each([
    ['cut short', JSON.stringify(parts).slice(0, 40)],
    ['not a list', JSON.stringify({ parts })],
    ['an entry without its address', JSON.stringify([{ name: 'v_0.mp4' }])],
    ['a name that leaves the folder', JSON.stringify([{ address: 'https://cdn.example/a.ts', name: '../../v_0.ts' }])],
    ['an address that is not the network', JSON.stringify([{ address: 'file:///data/secret', name: 'v_0' }])],
  ])('reads as none when %s', (_case, text) => {
    // The last two entries each pair one bad field with a good one, so the name check and the
    // address check are tested separately.
    expect(readKeptParts(text)).toBeUndefined();
  });
});
