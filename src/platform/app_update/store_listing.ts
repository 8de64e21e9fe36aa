import { sandboxServer } from '@/sandbox/sandbox_server';

import type { StoreRelease } from './port';

/** The reference server's app-store stand-in; an answer without a version lists nothing. */
export async function referenceStoreListing(): Promise<StoreRelease | undefined> {
  const listing = await sandboxServer.get<unknown>('/store/latest');
  if (typeof listing !== 'object' || listing === null) return undefined;
  const { version, releaseNotes } = listing as Record<string, unknown>;
  if (typeof version !== 'string') return undefined;
  return typeof releaseNotes === 'string' ? { version, releaseNotes } : { version };
}
