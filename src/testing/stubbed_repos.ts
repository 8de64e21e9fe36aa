import { register } from '@/kit/registry';
import { ApiRepo } from '@/repository/api_repo';
import { StorageRepo } from '@/repository/storage_repo';

/**
 * Registers the repositories that controllers look up, for tests that stub their operations
 * one by one, the same two at every call. The addresses lead nowhere: an operation a test leaves unstubbed reaches no server.
 */
export function registerStubbedRepos() {
  return { api: register(api, { tag: 'rest' }), storage: register(storage, { tag: 'storage' }) };
}

// One pair per test file, registered again after a registry reset: the controllers' lazy
// references keep the first instances they found.
const api = new ApiRepo({ baseUrl: 'http://unused', orderIdBaseUrl: 'http://unused' });
const storage = new StorageRepo();
