import { find, lazy } from '@/kit/registry';
import { StorageRepo } from '@/repository/storage_repo';

const storage = lazy(() => find(StorageRepo, 'storage'));

/**
 * The stored sign-in token, read just before each authenticated call. An absent token, or a
 * store that cannot be read, is sent empty, which the server refuses like a missing one.
 */
export async function readToken(): Promise<string> {
  try {
    return (await storage().getString('jwt')) ?? '';
  } catch {
    return '';
  }
}
