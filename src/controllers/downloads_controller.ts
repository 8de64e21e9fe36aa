import { i18n, type MessageDescriptor } from '@lingui/core';
import { msg, t } from '@lingui/core/macro';
import { makeAutoObservable, reaction, runInAction } from 'mobx';

import { settings } from '@/config/settings';
import { showError, showInfo } from '@/kit/messages';
import { push } from '@/kit/navigation';
import { own } from '@/kit/owned_reactions';
import { find, findOrCreate, lazy } from '@/kit/registry';
import { onSignOut } from '@/kit/viewer_session';
import type { DownloadQuality } from '@/models/stored/device_settings';
import { type Download, folderOf } from '@/models/stored/download';
import type { WatchedTitle } from '@/models/stored/watched_title';
import { type DeviceSpace, downloads, TransferError, type TransferFault } from '@/platform/downloads';
import { watchNetworkType } from '@/platform/network';
import { ApiRepo } from '@/repository/api_repo';
import { StorageRepo } from '@/repository/storage_repo';
import { autoHeightCap, DataSaverSetting, SAVER_HEIGHT } from '@/video/data_saver';
import { knowsMobileData } from '@/video/mobile_data';
import { play } from '@/video/play';
import { isStreamAddress } from '@/video/renditions';

import { connection } from './connection_watch';
import { mayTransfer } from './downloads/download';
import { isMasterPlaylist, type KeptMedia, localMaster, localMediaPlaylist, readKeptParts, type StreamPart } from './downloads/hls_playlist';
import { PlanChecks } from './downloads/plan_check';
import { type OfflineRight, offlineRight } from './downloads/rights';
import { signedInViewer } from './payment_outbox';
import { SubscriptionController } from './subscription_controller';

const storage = lazy(() => find(StorageRepo, 'storage'));
const api = lazy(() => find(ApiRepo, 'rest'));
const store = lazy(downloads);
const planChecks = lazy(() => findOrCreate(PlanChecks));
const dataSaver = lazy(() => findOrCreate(DataSaverSetting));
const subscription = lazy(() => findOrCreate(SubscriptionController));

/** "Standard" keeps 480p, "High" the best rendition. */

/** The choices with their words, in the app's language of the moment. */
export const downloadQualityChoices = (): readonly { readonly value: DownloadQuality; readonly label: string }[] => [
  { value: 'standard', label: t`Standard` },
  { value: 'high', label: t`High` },
];

/** How long a deleted download can be brought back. */
export const UNDO_MS = 5000;
/** The waits before a cut transfer is tried again by itself, while the device says it is online. */
const RETRY_MS = [2000, 5000, 15_000, 30_000];

const faultTexts: Record<Exclude<TransferFault, 'network'>, MessageDescriptor> = {
  space: msg`There isn't enough space on this device. Delete some downloads and try again.`,
  gone: msg`This title is no longer available, so its download was removed.`,
  failed: msg`This title can't be downloaded right now. Please try again later.`,
};

const PARTS = 'parts.json';
const PLAYLIST = 'media.m3u8';

/** A file's name in its folder: "video" with its address's extension, when that is a plain one. */
const fileName = (address: string): string => {
  const extension = /\.([a-z0-9]{1,5})$/i.exec(new URL(address).pathname)?.[1]?.toLowerCase();
  return extension === undefined ? 'video' : `video.${extension}`;
};

async function fetchText(address: string, signal: AbortSignal): Promise<string> {
  let response: Response;
  try {
    response = await fetch(address, { signal });
  } catch (error) {
    if (signal.aborted) throw error;
    throw new TransferError('network');
  }
  if (!response.ok) throw new TransferError(response.status === 404 || response.status === 410 ? 'gone' : 'failed');
  return response.text();
}

/**
 * The viewer's downloads: what is kept on the device, the transfers on their way (one at a
 * time, in the order asked), and the rules of what may play offline. Downloads belong to the
 * viewer who made them: another viewer's are never listed, and a sign-out deletes them.
 */
export class DownloadsController {
  /** Every download on the device, every viewer's. */
  all: Download[] = [];
  viewer = '';
  isLoaded = false;
  quality: DownloadQuality = 'standard';
  wifiOnly = true;
  space: DeviceSpace = {};
  /** The viewer asked to sign out, which deletes their downloads: the question is showing. */
  isAskingSignOut = false;
  /** A deleted download that Undo can still bring back. */
  undoable: Download | undefined = undefined;
  /** The kind of network the device is on, where the platform tells. */
  networkType: string | undefined = undefined;
  /** The kept files can be played here (on the web: their worker has taken the page over). */
  canPlayKept = false;
  /** The size the server gives for a file not yet downloaded, by its address. */
  sizes = new Map<string, number>();
  private running: { id: string; abort: AbortController } | undefined = undefined;
  private undoTimer: ReturnType<typeof setTimeout> | undefined = undefined;
  private retryTimer: ReturnType<typeof setTimeout> | undefined = undefined;
  private retries = 0;

  constructor() {
    // A sign-out deletes the leaving viewer's downloads: asked first when the viewer signs out,
    // and also when the server ends the session, so that no file is left that nobody can see.
    // The transfer on its way and a deletion still undoable are theirs too.
    onSignOut<DownloadsController, 'running' | 'undoTimer' | 'retryTimer'>(this, {
      keep: [
        'all',
        'viewer',
        'quality',
        'wifiOnly',
        'networkType',
        'sizes',
        'space',
        'canPlayKept',
        'running',
        'undoable',
        'undoTimer',
        'retryTimer',
      ],
      after: () => this.forgetViewer(),
      reload: () => void this.load(),
    });
    makeAutoObservable<this, 'running' | 'undoTimer' | 'retryTimer' | 'retries'>(
      this,
      { running: false, undoTimer: false, retryTimer: false, retries: false },
      { autoBind: true },
    );
    own(
      this,
      reaction(
        () => this.canTransfer,
        (can) => (can ? this.next() : this.stopTransfer('waiting')),
      ),
    );
  }

  onInit(): void {
    own(
      this,
      watchNetworkType((type) => runInAction(() => (this.networkType = type))),
    );
    void this.load();
  }

  async load(): Promise<void> {
    const [viewer, kept, quality, wifiOnly] = await Promise.all([
      signedInViewer(),
      storage().getValue('downloads'),
      storage().getString('downloadQuality'),
      storage().getValue('downloadWifiOnly'),
      planChecks().load(),
    ]);
    runInAction(() => {
      // A transfer the app was closed during goes on from where it stopped.
      this.all = (kept ?? []).map((entry) => (entry.state === 'downloading' ? { ...entry, state: 'queued' } : entry));
      this.viewer = viewer;
      this.quality = quality ?? 'standard';
      this.wifiOnly = wifiOnly ?? true;
      this.isLoaded = true;
    });
    if (this.mine.length > 0) void this.prepareToPlay();
    this.next();
  }

  private async prepareToPlay(): Promise<boolean> {
    const ready = this.canPlayKept || (await store().prepareToPlay());
    runInAction(() => (this.canPlayKept = ready));
    return ready;
  }

  /** The signed-in viewer's downloads, newest first, without one waiting to be deleted. */
  get mine(): Download[] {
    return this.all
      .filter((entry) => entry.viewer === this.viewer && entry.viewer !== '' && entry.id !== this.undoable?.id)
      .sort((a, b) => b.addedAt - a.addedAt);
  }

  downloadOf(id: string | undefined): Download | undefined {
    return this.mine.find((entry) => entry.id === id);
  }

  /** The bytes the viewer's downloads take. */
  get usedBytes(): number {
    return this.mine.reduce((sum, entry) => sum + entry.storedBytes + (entry.state === 'done' ? 0 : entry.partBytes), 0);
  }

  /** Online, and on Wi-Fi when the viewer asked for Wi-Fi only and the device can tell. */
  get canTransfer(): boolean {
    return mayTransfer(connection().isOffline, this.wifiOnly, knowsMobileData, this.networkType);
  }

  /** Whether a transfer waits for Wi-Fi rather than for any connection. */
  get waitsForWifi(): boolean {
    return !connection().isOffline && !this.canTransfer;
  }

  /** Starts downloading a film or an episode the viewer may watch now. */
  async download(title: WatchedTitle): Promise<void> {
    if (this.viewer === '' || this.downloadOf(title.id)) return;
    void store().keep();
    void this.prepareToPlay();
    this.save([
      ...this.all.filter((entry) => entry.id !== title.id || entry.viewer !== this.viewer),
      {
        id: title.id,
        viewer: this.viewer,
        title,
        folder: folderOf(title.id),
        state: 'queued',
        partsDone: 0,
        storedBytes: 0,
        partBytes: 0,
        addedAt: Date.now(),
      },
    ]);
    this.next();
  }

  pause(id: string): void {
    if (this.running?.id === id) this.stopTransfer('paused');
    else this.change(id, { state: 'paused' });
  }

  resume(id: string): void {
    this.change(id, { state: 'queued', fault: undefined });
    this.next();
  }

  /** Stops a transfer and deletes what it kept. */
  async cancel(id: string): Promise<void> {
    const entry = this.downloadOf(id);
    if (!entry) return;
    if (this.running?.id === id) this.stopTransfer();
    this.save(this.all.filter((each) => each !== entry));
    await store().remove(entry.folder);
    this.next();
  }

  /** Deletes one download, which Undo brings back for a few seconds. */
  remove(id: string): void {
    const entry = this.downloadOf(id);
    if (!entry) return;
    this.finishRemoval();
    if (this.running?.id === id) this.stopTransfer('paused');
    this.undoable = this.downloadOf(id);
    this.undoTimer = setTimeout(this.finishRemoval, UNDO_MS);
  }

  undo(): void {
    clearTimeout(this.undoTimer);
    this.undoable = undefined;
  }

  /** Deletes every download of the viewer's now. */
  async removeAll(): Promise<void> {
    this.finishRemoval();
    this.stopTransfer();
    const gone = this.mine;
    this.save(this.all.filter((entry) => !gone.includes(entry)));
    await Promise.all(
      gone.map((entry) =>
        store()
          .remove(entry.folder)
          .catch(() => {}),
      ),
    );
    await this.measureSpace();
  }

  askSignOut(): void {
    this.isAskingSignOut = true;
  }

  closeSignOutQuestion(): void {
    this.isAskingSignOut = false;
  }

  chooseQuality(quality: DownloadQuality | undefined): void {
    if (quality === undefined || quality === this.quality) return;
    this.quality = quality;
    void storage().setString(quality, 'downloadQuality');
  }

  toggleWifiOnly(): void {
    this.wifiOnly = !this.wifiOnly;
    void storage().setValue(this.wifiOnly, 'downloadWifiOnly');
  }

  async measureSpace(): Promise<void> {
    const space = await store()
      .space()
      .catch(() => ({}));
    runInAction(() => (this.space = space));
  }

  /** Asks the server the size of a file not yet downloaded; a stream's is not known before. */
  async askSize(address: string | undefined): Promise<void> {
    if (address === undefined || isStreamAddress(address) || this.sizes.has(address)) return;
    try {
      const response = await fetch(address, { method: 'HEAD' });
      const size = Number(response.headers.get('content-length'));
      if (response.ok && Number.isFinite(size) && size > 0) runInAction(() => this.sizes.set(address, size));
    } catch {
      // No size is shown: the download still works.
    }
  }

  /** Whether a download may play now. */
  rightOf(entry: Download, now = Date.now()): OfflineRight {
    return offlineRight(entry.title.isFree, planChecks().check, now, settings.offlineDays);
  }

  /**
   * Plays a download from its kept files, from where the viewer stopped. One whose right has run
   * out checks the plan again when online; still out, or offline, the viewer is told what to do.
   */
  async play(id: string): Promise<void> {
    const entry = this.downloadOf(id);
    if (!entry || entry.state !== 'done' || entry.playName === undefined) return;
    if (this.rightOf(entry) === 'renew') {
      if (!connection().isOffline) {
        await subscription().checkIsSubscriptionValid();
        await planChecks().settled();
      }
      if (this.rightOf(entry) === 'renew') return this.askToRenew();
    }
    if (!(await this.prepareToPlay())) return showError(t`This download can't be played in this browser`);
    play({ address: store().addressOf(entry.folder, entry.playName), type: 'Video', title: entry.title.name, watched: entry.title });
  }

  /** The local address of a downloaded title that may play now, for the players to prefer. */
  localAddressOf(id: string | undefined): string | undefined {
    const entry = this.downloadOf(id);
    if (!this.canPlayKept || !entry || entry.state !== 'done' || entry.playName === undefined || this.rightOf(entry) === 'renew') return undefined;
    return store().addressOf(entry.folder, entry.playName);
  }

  /** Drops the downloads of titles the server says are gone; a check that gets no answer changes nothing. */
  async dropTitlesGone(): Promise<void> {
    if (connection().isOffline) return;
    for (const entry of this.mine) {
      const titleId = entry.title.series?.id ?? entry.id;
      const result = await api().getMovieById(titleId);
      const gone = result.success
        ? entry.title.series !== undefined && !(result.data.episodes ?? []).some((episode) => episode.id === entry.id)
        : result.refused === true;
      if (gone) await this.cancel(entry.id);
    }
  }

  private forgetViewer(): void {
    this.stopTransfer();
    this.finishRemoval();
    clearTimeout(this.retryTimer);
    const leaving = this.all.filter((entry) => entry.viewer === this.viewer);
    // The stored list goes with the viewer's other values.
    this.all = this.all.filter((entry) => !leaving.includes(entry));
    this.viewer = '';
    for (const entry of leaving)
      void store()
        .remove(entry.folder)
        .catch(() => {});
  }

  private askToRenew(): void {
    if (connection().isOffline)
      showInfo(t`Connect to renew`, t`Your downloads need a recent check of your plan. Connect to the internet to play them.`);
    else
      showInfo(t`Renew your plan`, t`Your plan has ended. Renew it to play your downloads.`, {
        action: { label: t`See plans`, onPress: () => push('SubscriptionScreen') },
      });
  }

  private finishRemoval(): void {
    clearTimeout(this.undoTimer);
    const entry = this.undoable;
    if (!entry) return;
    this.undoable = undefined;
    this.save(this.all.filter((each) => each.id !== entry.id || each.viewer !== entry.viewer));
    void store()
      .remove(entry.folder)
      .then(this.measureSpace)
      .catch(() => {});
  }

  /** Starts the next queued or waiting transfer, when none is on its way and the network allows. */
  private next(): void {
    if (this.running || !this.canTransfer || this.viewer === '') return;
    const entry = [...this.mine].reverse().find((each) => each.state === 'queued' || each.state === 'waiting');
    if (entry) void this.transfer(entry);
  }

  /** Stops the transfer on its way, leaving its entry in `state` (as it is, without one). */
  private stopTransfer(state?: 'paused' | 'waiting'): void {
    const running = this.running;
    if (!running) return;
    this.running = undefined;
    running.abort.abort();
    if (state) this.change(running.id, { state });
  }

  private async transfer(entry: Download): Promise<void> {
    const abort = new AbortController();
    const { signal } = abort;
    this.running = { id: entry.id, abort };
    this.change(entry.id, { state: 'downloading', fault: undefined });
    try {
      const { parts, playName, madeNow } = await this.partsOf(entry, signal);
      // A list made again (its kept copy was lost or damaged) is counted from its first part;
      // the parts already whole are not fetched again.
      this.change(entry.id, { parts: parts.length, playName, ...(madeNow && { partsDone: 0, storedBytes: 0 }) });
      for (let index = this.current(entry.id)?.partsDone ?? 0; index < parts.length; index++) {
        const part = parts[index]!;
        const size = await store().fetch(entry.folder, part.name, part.address, {
          signal,
          unmeteredOnly: this.wifiOnly,
          onProgress: (stored, total) => {
            if (!signal.aborted) this.change(entry.id, { partBytes: stored, partTotal: total }, false);
          },
        });
        if (signal.aborted) return;
        const now = this.current(entry.id);
        this.change(entry.id, { partsDone: index + 1, storedBytes: (now?.storedBytes ?? 0) + size, partBytes: 0, partTotal: undefined });
      }
      this.change(entry.id, { state: 'done' });
      this.retries = 0;
      void this.measureSpace();
    } catch (error) {
      if (signal.aborted) return;
      this.failed(entry, error instanceof TransferError ? error.fault : 'failed');
    } finally {
      runInAction(() => {
        if (this.running?.abort === abort) this.running = undefined;
      });
      this.next();
    }
  }

  private failed(entry: Download, fault: TransferFault): void {
    if (fault === 'network') {
      // Kept as far as it came; it goes on when the connection is back, or after a wait.
      this.change(entry.id, { state: 'waiting' });
      clearTimeout(this.retryTimer);
      const wait = RETRY_MS[Math.min(this.retries, RETRY_MS.length - 1)];
      this.retries += 1;
      this.retryTimer = setTimeout(this.next, wait);
      return;
    }
    showError(i18n._(faultTexts[fault]), fault === 'space' ? t`Not enough space` : t`Download stopped`);
    if (fault === 'gone') void this.cancel(entry.id);
    else this.change(entry.id, { state: 'failed', fault });
  }

  /** The files of a download: kept in its folder once known, so that a later attempt fetches the same ones. */
  private async partsOf(entry: Download, signal: AbortSignal): Promise<{ parts: readonly StreamPart[]; playName: string; madeNow: boolean }> {
    const address = entry.title.address;
    if (!isStreamAddress(address)) {
      const name = fileName(address);
      return { parts: [{ address, name }], playName: name, madeNow: false };
    }
    const keptText = await store().readText(entry.folder, PARTS);
    const kept = keptText === undefined ? undefined : readKeptParts(keptText);
    if (kept !== undefined) return { parts: kept, playName: PLAYLIST, madeNow: false };
    const first = await fetchText(address, signal);
    // A master keeps one rendition and its languages; a media playlist is kept whole.
    const master = isMasterPlaylist(first) ? localMaster(first, address, this.heightCap()) : undefined;
    const media: readonly KeptMedia[] = master?.media ?? [{ address, name: PLAYLIST, prefix: 'v' }];
    if (isMasterPlaylist(first) && !master) throw new TransferError('failed');
    const parts: StreamPart[] = [];
    for (const each of media) {
      const local = localMediaPlaylist(each.address === address ? first : await fetchText(each.address, signal), each.address, each.prefix);
      if (!local) throw new TransferError('failed');
      await store().writeText(entry.folder, each.name, local.text);
      parts.push(...local.parts);
    }
    if (master) await store().writeText(entry.folder, PLAYLIST, master.text);
    await store().writeText(entry.folder, PARTS, JSON.stringify(parts));
    return { parts, playName: PLAYLIST, madeNow: true };
  }

  /** The tallest rendition to keep: the quality's, lowered further by the data saver. */
  private heightCap(): number | undefined {
    const saver = autoHeightCap(dataSaver().saver, this.networkType, knowsMobileData);
    const wanted = this.quality === 'standard' ? SAVER_HEIGHT : undefined;
    if (saver === undefined) return wanted;
    return wanted === undefined ? saver : Math.min(saver, wanted);
  }

  private current(id: string): Download | undefined {
    return this.all.find((entry) => entry.id === id && entry.viewer === this.viewer);
  }

  /** Changes one of the viewer's downloads; progress alone is not written to the store each time. */
  private change(id: string, values: Partial<Download>, persist = true): void {
    const all = this.all.map((entry) => (entry.id === id && entry.viewer === this.viewer ? { ...entry, ...values } : entry));
    if (persist) this.save(all);
    else this.all = all;
  }

  private save(all: Download[]): void {
    this.all = all;
    void storage().setValue(all, 'downloads');
  }
}
