import { DownloadsController } from '@/controllers/downloads_controller';
import { findOrCreate, lazy } from '@/kit/registry';

const downloads = lazy(() => findOrCreate(DownloadsController));

/** What "Watch Now" plays: the downloaded copy when there is one that may play, else the address. */
export function playedFrom(id: string | undefined, address: string | undefined, type: string | undefined): { address?: string; type?: string } {
  const local = downloads().localAddressOf(id);
  return local === undefined ? { address, type } : { address: local, type: 'Video' };
}
