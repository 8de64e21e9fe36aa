import { deviceUrlLauncher } from './adapter';
import type { UrlLauncherPort } from './port';

export type { UrlLauncherPort } from './port';

/** The schemes a catalogue address may use; a caller widens them only for its own kind of link. */
export const webSchemes = ['http:', 'https:'] as const;

export const urlLauncher = (): UrlLauncherPort => deviceUrlLauncher;

/** The scheme with its colon, lower-cased ("https:"); read by hand since the phone's URL class is partial. */
function schemeOf(address: string): string | undefined {
  return /^([a-z][a-z0-9+.-]*:)/i.exec(address.trim())?.[1]?.toLowerCase();
}

/**
 * Opens an address whose scheme is one of `schemes` and that the platform can open.
 * Anything else is refused with a diagnostic and nothing shown. Answers whether it opened.
 */
export async function openAddress(address: string, schemes: readonly string[] = webSchemes): Promise<boolean> {
  const scheme = schemeOf(address);
  try {
    if (scheme !== undefined && schemes.includes(scheme) && (await urlLauncher().canOpen(address))) {
      await urlLauncher().open(address);
      return true;
    }
  } catch {
    // A platform that cannot open the address ends the attempt like a refusal.
  }
  console.debug(`Could not make a mail on ${address}`);
  return false;
}
