/*
 * Checks three plain rules for downloads: the folder an id maps to, the progress shown, and when
 * transfers may run. The progress cases lay their own fields over one finished movie record, so a
 * case must override `state` to get past the early return of 1.
 */
import { type Download, folderOf } from '@/models/stored/download';

import { mayTransfer, progressOf } from './download';

const title = { id: 'm-1', kind: 'movie', name: 'Kaatru', address: 'https://cdn.example/m1.mp4', type: 'Video', isFree: false } as const;
const kept: Download = {
  id: 'm-1',
  viewer: 'u-1',
  title,
  folder: folderOf('m-1'),
  state: 'done',
  partsDone: 1,
  parts: 1,
  storedBytes: 10,
  partBytes: 0,
  addedAt: 1,
};

describe('a download kept on the device', () => {
  it('has a folder no id can lead out of, and no two ids share', () => {
    // 'm/1' and 'm_2f_1' belong together: an escape that wrote the slash as `_2f_` but left
    // underscores alone would give both the same folder.
    const ids = ['m-1', '../m-1', 'm/1', 'm_2f_1', 'm 1', 'மழை', '..', ''];
    const folders = ids.map(folderOf);
    expect(new Set(folders).size).toBe(ids.length);
    for (const folder of folders) expect(folder).toMatch(/^t-[A-Za-z0-9_-]*$/);
  });

  it.each<[string, Partial<Download>, number]>([
    ['not started', { state: 'queued', partsDone: 0, parts: undefined }, 0],
    ['half of one file', { state: 'downloading', partsDone: 0, parts: 1, partBytes: 50, partTotal: 100 }, 0.5],
    ['two of four parts and half the third', { state: 'downloading', partsDone: 2, parts: 4, partBytes: 5, partTotal: 10 }, 0.625],
    ['done', { state: 'done' }, 1],
  ])('shows its progress: %s', (_case, values, progress) => {
    // Two of four parts and 5 of the third's 10 bytes give (2 + 0.5) / 4 = 0.625.
    expect(progressOf({ ...kept, ...values })).toBeCloseTo(progress);
  });
});

describe('when transfers may run', () => {
  it.each<[string, boolean, boolean, boolean, string | undefined, boolean]>([
    ['offline', true, false, true, 'wifi', false],
    ['on Wi-Fi, Wi-Fi only', false, true, true, 'wifi', true],
    ['on mobile data, Wi-Fi only', false, true, true, 'cellular', false],
    ['before the phone has said which network', false, true, true, undefined, false],
    ['on mobile data, the setting off', false, false, true, 'cellular', true],
    ['on a cable', false, true, true, 'ethernet', true],
    ['in a browser, which cannot tell', false, true, false, undefined, true],
  ])('%s', (_case, offline, wifiOnly, knows, type, may) => {
    // An undefined type holds the transfer back while the build can tell networks apart, and lets
    // it run where it cannot.
    expect(mayTransfer(offline, wifiOnly, knows, type)).toBe(may);
  });
});
