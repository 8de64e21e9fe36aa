import { settings } from '@/config/settings';
import { screenOfPath } from '@/kit/addresses';
import { navigationRef, push } from '@/kit/navigation';
import { openAddress } from '@/platform/url_launcher';

/** The path of an address on the service's own web host, or undefined for any other host. */
export function ownPathOf(address: string, serviceWebAddress = settings.serviceWebAddress): string | undefined {
  try {
    const own = new URL(serviceWebAddress);
    const link = new URL(address);
    if (link.protocol !== own.protocol || link.host !== own.host) return undefined;
    return `${link.pathname}${link.search}`;
  } catch {
    return undefined;
  }
}

const screenOfLink = (address: string) => {
  const path = ownPathOf(address);
  return path === undefined ? undefined : screenOfPath(path);
};

/** Whether a link opens a screen of the app rather than a page outside. */
export const opensInApp = (address: string) => screenOfLink(address) !== undefined;

/**
 * Opens a link from the catalogue or a notification: an address of the service's own that
 * names a screen of the app opens that screen here; anything else opens outside.
 */
export function openLink(address: string): void {
  const screen = screenOfLink(address);
  if (screen === undefined) {
    void openAddress(address);
    return;
  }
  if (screen.name === 'MainScreen') navigationRef.navigate('MainScreen', screen.params as { tab?: 'watchlist' | 'profile' });
  else push(screen.name, screen.params as never);
}
