import { register } from '../kit/registry';
import { ApiRepo } from '../repository/api_repo';
import { StorageRepo } from '../repository/storage_repo';

/**
 * Registers the repositories that controllers look up, for tests that stub their operations
 * one by one. The addresses lead nowhere: an operation a test leaves unstubbed reaches no server.
 */
export function registerStubbedRepos() {
  const api = register(new ApiRepo({ baseUrl: 'http://unused', orderIdBaseUrl: 'http://unused' }), { tag: 'rest' });
  const storage = register(new StorageRepo(), { tag: 'storage' });
  return { api, storage };
}
