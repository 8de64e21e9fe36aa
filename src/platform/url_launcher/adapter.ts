import type { UrlLauncherPort } from './port';

/** In the browser every well-formed address can be handed to a new tab (or the system's mail or UPI handler). */
export const deviceUrlLauncher: UrlLauncherPort = {
  async canOpen(address) {
    return URL.canParse(address);
  },
  async open(address) {
    window.open(address, '_blank', 'noopener,noreferrer');
  },
};
