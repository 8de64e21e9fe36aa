import { makeAutoObservable } from 'mobx';

import { settings } from '@/config/settings';
import { findOrCreate } from '@/kit/registry';
import { watchNetwork } from '@/platform/network';
import { sharedHttpClient } from '@/repository/http_client';
import { onReach } from '@/repository/reachability';

/** The first wait before the server is asked again, and the longest. */
const FIRST_PROBE_MS = 2000;
const LONGEST_PROBE_MS = 15_000;

const apiOrigin = () => new URL(settings.baseUrl).origin;

/**
 * Whether the app is offline: the platform says there is no network, or the last request got no
 * answer at all. While offline, the server is asked again now and then (and at once when the
 * platform reports the network back), so the app comes back by itself.
 */
export class ConnectionWatch {
  static readonly deviceWide = true;
  /** The platform's word: false only when it knows there is no network. */
  platformOnline = true;
  /** The last request went unanswered. */
  unanswered = false;
  private probeTimer: ReturnType<typeof setTimeout> | undefined;
  private probeWait = FIRST_PROBE_MS;

  constructor() {
    makeAutoObservable<this, 'probeTimer' | 'probeWait'>(this, { probeTimer: false, probeWait: false }, { autoBind: true });
  }

  get isOffline(): boolean {
    return !this.platformOnline || this.unanswered;
  }

  /** The device has a network, yet the server gives no answer: not "offline", and the viewer is told so. */
  get isServerUnreachable(): boolean {
    return this.platformOnline && this.unanswered;
  }

  onInit(): void {
    onReach(this.reached);
    watchNetwork(this.platformSays);
  }

  /** Only the API's reach counts: the order service or a stand-in that does not answer is not the app offline. */
  reached(answered: boolean, origin: string): void {
    if (origin !== apiOrigin()) return;
    this.unanswered = !answered;
    if (answered) {
      this.probeWait = FIRST_PROBE_MS;
      this.stopProbing();
    } else if (this.platformOnline) {
      this.probeLater();
    }
  }

  platformSays(online: boolean): void {
    this.platformOnline = online;
    this.stopProbing();
    // The network is back: whether the server is too, one request tells.
    if (online && this.unanswered) this.probeNow();
  }

  private probeLater(): void {
    if (this.probeTimer !== undefined) return;
    const wait = this.probeWait;
    this.probeWait = Math.min(wait * 2, LONGEST_PROBE_MS);
    this.probeTimer = setTimeout(this.probeNow, wait);
  }

  private probeNow(): void {
    this.stopProbing();
    // Any answer, whatever its status, reaches `reached` through the client.
    sharedHttpClient()
      .send({ method: 'GET', url: `${settings.baseUrl}/system-values` })
      .catch(() => {});
  }

  private stopProbing(): void {
    clearTimeout(this.probeTimer);
    this.probeTimer = undefined;
  }
}

/** Whether the app can reach its server now; it starts watching when first asked. */
export const connection = (): ConnectionWatch => findOrCreate(ConnectionWatch);
