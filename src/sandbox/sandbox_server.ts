import { settings } from '@/config/settings';
import { find } from '@/kit/registry';
import { sharedHttpClient } from '@/repository/http_client';
import { StorageRepo } from '@/repository/storage_repo';

/**
 * The reference server's stand-ins for the outside services, as the sandbox adapters
 * reach them. Failures are thrown: to the app they look like the real service failing.
 */
export const sandboxServer = {
  async get<T>(path: string): Promise<T> {
    const answer = await sharedHttpClient().send({ method: 'GET', url: `${settings.baseUrl}/sandbox${path}` });
    return answer.body as T;
  },
  /** `token`, when given, ties what the stand-in creates to the signed-in viewer, as the real service's account does. */
  async post<T>(path: string, json: Record<string, unknown>, token?: string): Promise<T> {
    const headers = token === undefined ? undefined : { authorization: `Bearer ${token}` };
    const answer = await sharedHttpClient().send({ method: 'POST', url: `${settings.baseUrl}/sandbox${path}`, headers, body: { json } });
    return answer.body as T;
  },
  /** A post as the signed-in viewer (the stored sign-in token), for what the stand-in binds to an account. */
  async postAsViewer<T>(path: string, json: Record<string, unknown>): Promise<T> {
    return this.post<T>(path, json, (await find(StorageRepo, 'storage').getString('jwt')) ?? undefined);
  },
};
