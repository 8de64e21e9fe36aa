import { i18n, type MessageDescriptor } from '@lingui/core';
import { msg, t } from '@lingui/core/macro';
import { makeAutoObservable, runInAction } from 'mobx';

import { enterApp } from '@/kit/linking';
import { showError } from '@/kit/messages';
import { find, lazy } from '@/kit/registry';
import type { Signup } from '@/models/signup/signup';
import { firebaseAuth, type FirebaseUser } from '@/platform/firebase_auth';
import { type GoogleAccount, googleSignIn } from '@/platform/google_sign_in';
import { ApiRepo } from '@/repository/api_repo';
import { StorageRepo } from '@/repository/storage_repo';

const api = lazy(() => find(ApiRepo, 'rest'));
const storage = lazy(() => find(StorageRepo, 'storage'));

/** What sign-in says of a Google account that lacks a value every account needs. */
const lacking = {
  email: msg`The Google account has no e-mail address`,
  photo: msg`The Google account has no profile photo`,
  name: msg`The Google account has no display name`,
};

function required(value: string | undefined, lack: MessageDescriptor): string {
  if (!value) throw new Error(i18n._(lack));
  return value;
}

const describe = (error: unknown) => (error instanceof Error ? error.message : String(error));

/**
 * Signing in with Google: the account chooser, Firebase, then the service's own login,
 * falling back to sign-up. The Firebase ID token goes with both so the server can
 * check who is signing in.
 */
export class LoginController {
  isLoading = false;
  googleAccount: GoogleAccount | undefined = undefined;
  firebaseUser: FirebaseUser | undefined = undefined;

  constructor() {
    makeAutoObservable(this, {}, { autoBind: true });
  }

  async googleLogin(): Promise<void> {
    this.isLoading = true;
    try {
      // Signing out first makes the chooser show every time.
      await googleSignIn().signOut();
      const account = await googleSignIn().signIn();
      if (!account) {
        this.setLoading(false);
        showError(t`Please try again`);
        return;
      }
      const user = await firebaseAuth().signInWithGoogle({ idToken: account.idToken, accessToken: account.accessToken });
      if (!user) throw new Error(t`Firebase gave no signed-in user`);
      runInAction(() => {
        this.googleAccount = account;
        this.firebaseUser = user;
      });
      const email = required(user.email, lacking.email);
      const photo = required(user.photoUrl, lacking.photo);
      const name = required(user.displayName, lacking.name);
      await this.saveEmailLogin(email, photo, name, user.idToken);
    } catch (error) {
      showError(describe(error));
    } finally {
      this.setLoading(false);
    }
  }

  async saveEmailLogin(email: string, imageUrl: string, name: string, idToken: string): Promise<void> {
    const result = await api().login(email, imageUrl, idToken);
    // Any failure, an unknown account or the network alike, falls back to sign-up.
    if (result.success) return this.completeSignIn(result.data);
    return this.saveEmailSignup(email, imageUrl, name, idToken);
  }

  async saveEmailSignup(email: string, imageUrl: string, name: string, idToken: string): Promise<void> {
    const result = await api().signup(email, imageUrl, name, idToken);
    if (result.success) return this.completeSignIn(result.data);
    this.setLoading(false);
    showError(t`Please Try After Some Time`);
  }

  /** Stores the sign-in values in their fixed order and opens the main screen on a fresh stack. */
  private async completeSignIn({ user, token }: Signup): Promise<void> {
    if (!user?.id || !user.email || !user.name || !user.image || !token) {
      throw new Error(t`The server answered without the account or its token`);
    }
    const store = storage();
    await store.setBooleon();
    await store.setString(user.id, 'uid');
    await store.setString(user.email, 'email');
    await store.setString(user.name, 'name');
    await store.setString(user.image, 'image');
    await store.setString(token, 'jwt');
    await store.setString('Email', 'signuptype');
    enterApp();
    this.setLoading(false);
  }

  private setLoading(value: boolean) {
    this.isLoading = value;
  }
}
