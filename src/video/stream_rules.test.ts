import type { DataSaver } from '@/models/stored/device_settings';

import { autoHeightCap } from './data_saver';
import { highestWithin, isStreamAddress, qualityLabel, renditionHeights } from './renditions';

describe('stream addresses', () => {
  // Only the path counts, in either letter case: a query or fragment after it does no harm, and an
  // `.m3u8` inside a query value does not make a stream.
  it.each([
    ['http://media.test/films/kaveri/master.m3u8', true],
    ['http://media.test/films/kaveri/MASTER.M3U8?token=abc#t=5', true],
    ['http://media.test/films/kaveri.mp4', false],
    ['http://media.test/play?file=master.m3u8', false],
    ['', false],
  ])('%s is a stream: %s', (address, stream) => expect(isStreamAddress(address)).toBe(stream));
});

describe('quality labels', () => {
  it.each([
    { held: undefined, playing: 0, label: 'Auto' },
    { held: undefined, playing: 720, label: 'Auto (720p)' },
    { held: 480, playing: 720, label: '480p' },
    { held: 1080, playing: 0, label: '1080p' },
    { held: undefined, playing: 480, cap: 480, label: 'Auto (480p, data saver)' },
    { held: undefined, playing: 0, cap: 480, label: 'Auto (data saver)' },
    { held: 720, playing: 720, cap: 480, label: '720p' },
  ])('held $held while $playing plays under the cap $cap reads $label', ({ held, playing, cap, label }) =>
    expect(qualityLabel(held, playing, cap)).toBe(label),
  );

  it('lists each height once, highest first, without unknown ones', () => {
    expect(renditionHeights([360, 720, 480, 720, 0, Number.NaN])).toEqual([720, 480, 360]);
  });

  // A cap need not match a height: 600 gives 480, the highest that fits. Where none fits, as under
  // 240, the lowest one, 360, is the answer.
  it.each([
    { cap: undefined, height: undefined },
    { cap: 480, height: 480 },
    { cap: 600, height: 480 },
    { cap: 240, height: 360 },
  ])('under a cap of $cap Auto tops out at $height', ({ cap, height }) => expect(highestWithin([360, 720, 480], cap)).toBe(height));
});

describe('the data saver', () => {
  // 'mobile' caps only when a phone is on cellular, so a connection not yet known leaves Auto
  // free; 'always' looks at neither.
  it.each<{ saver: DataSaver; connection: string | undefined; phone: boolean; cap: number | undefined }>([
    { saver: 'mobile', connection: 'cellular', phone: true, cap: 480 },
    { saver: 'mobile', connection: 'wifi', phone: true, cap: undefined },
    { saver: 'mobile', connection: undefined, phone: true, cap: undefined },
    { saver: 'mobile', connection: 'cellular', phone: false, cap: undefined },
    { saver: 'always', connection: 'wifi', phone: true, cap: 480 },
    { saver: 'always', connection: 'wifi', phone: false, cap: 480 },
    { saver: 'off', connection: 'cellular', phone: true, cap: undefined },
  ])('$saver on $connection (phone: $phone) caps Auto at $cap', ({ saver, connection, phone, cap }) => {
    expect(autoHeightCap(saver, connection, phone)).toBe(cap);
  });
});
