/*
 * Drives the whole sign-in through googleLogin, with the Google and Firebase modules and the error
 * display mocked and the repos stubbed. The setup before each test prepares a chain that succeeds
 * up to the server, and each test adds the API answers it needs or breaks one link before the
 * controller runs. Storage writes land in one array as key=value strings, so a single comparison
 * covers what was stored and in which order.
 */
import { navigationRef } from '@/kit/navigation';
import { failed, succeeded } from '@/models/result';
import { Signup } from '@/models/signup/signup';
import { User } from '@/models/signup/user';
import type { FirebaseUser } from '@/platform/firebase_auth';
import type { GoogleAccount } from '@/platform/google_sign_in';
import { registerStubbedRepos } from '@/testing/stubbed_repos';

import { LoginController } from './login_controller';

const mockGoogle = { signOut: jest.fn(), signIn: jest.fn<Promise<GoogleAccount | undefined>, []>() };
const mockFirebase = { signInWithGoogle: jest.fn<Promise<FirebaseUser | undefined>, []>() };
const mockShowError = jest.fn();
// Jest hoists these calls above the imports, so the factories return functions that read the mocks
// when called, not while the modules load. The mock prefix is what lets a hoisted factory name an
// outer variable.
jest.mock('@/platform/google_sign_in', () => ({ googleSignIn: () => mockGoogle }));
jest.mock('@/platform/firebase_auth', () => ({ firebaseAuth: () => mockFirebase }));
jest.mock('@/kit/messages', () => ({ showError: (...args: unknown[]) => mockShowError(...args) }));

const account: GoogleAccount = {
  email: 'asha@example.com',
  displayName: 'Asha',
  photoUrl: 'http://pics/asha.jpg',
  idToken: 'google-id',
  accessToken: 'access',
};
const firebaseUser: FirebaseUser = { email: 'asha@example.com', displayName: 'Asha', photoUrl: 'http://pics/asha.jpg', idToken: 'firebase-id' };
/**
 * Holds the five values completeSignIn insists on: id, email, name, image and token. Dropping one
 * here would turn the successful cases into its error.
 */
const answer = new Signup({
  user: new User({ id: 'u1', email: 'asha@example.com', name: 'Asha', image: 'http://pics/asha.jpg' }),
  token: 'server.jwt',
});
const signedIn = succeeded(answer);
const refused = failed();

// Controllers keep the services they find for the life of the process, like the app does.
const { api, storage } = registerStubbedRepos();
let writes: string[];
/**
 * The getCurrentRoute spy reads this variable at call time, so a test can replace the route after
 * the setup has run.
 */
let signInRoute: ReturnType<typeof navigationRef.getCurrentRoute>;

// The api, storage and navigation objects outlive a test. Restoring them keeps a login answer
// spied in one test from reaching the next.
afterEach(() => jest.restoreAllMocks());
beforeEach(() => {
  jest.clearAllMocks();
  writes = [];
  signInRoute = { key: 'login', name: 'LoginSelectionScreen', params: undefined };
  // setBooleon gets no arguments from the controller, so this label is the test's own wording and
  // not a recorded key and value.
  jest.spyOn(storage, 'setBooleon').mockImplementation(async () => (writes.push('isLoggedIn=true'), true));
  jest.spyOn(storage, 'setString').mockImplementation(async (value, key) => (writes.push(`${key}=${value}`), true));
  jest.spyOn(navigationRef, 'isReady').mockReturnValue(true);
  jest.spyOn(navigationRef, 'resetRoot').mockImplementation(() => {});
  jest.spyOn(navigationRef, 'getCurrentRoute').mockImplementation(() => signInRoute);
  mockGoogle.signIn.mockResolvedValue(account);
  mockFirebase.signInWithGoogle.mockResolvedValue(firebaseUser);
});

const run = async () => {
  const controller = new LoginController();
  await controller.googleLogin();
  return controller;
};

describe('the Google sign-in chain', () => {
  it('signs out first, then logs in with the Firebase identity and stores the values in order', async () => {
    const login = jest.spyOn(api, 'login').mockResolvedValue(signedIn);
    const controller = await run();
    // Jest numbers calls across all mocks with one counter, so the numbers of two different mocks
    // can be compared.
    expect(mockGoogle.signOut.mock.invocationCallOrder[0]).toBeLessThan(mockGoogle.signIn.mock.invocationCallOrder[0]!);
    expect(mockFirebase.signInWithGoogle).toHaveBeenCalledWith({ idToken: 'google-id', accessToken: 'access' });
    // The ID token changes on the way: Firebase is given google-id, while the server gets the
    // firebase-id that Firebase returned.
    expect(login).toHaveBeenCalledWith('asha@example.com', 'http://pics/asha.jpg', 'firebase-id');
    // Comparing the whole array fixes the order and also rules out an eighth write.
    expect(writes).toEqual([
      'isLoggedIn=true',
      'uid=u1',
      'email=asha@example.com',
      'name=Asha',
      'image=http://pics/asha.jpg',
      'jwt=server.jwt',
      'signuptype=Email',
    ]);
    expect(navigationRef.resetRoot).toHaveBeenCalledWith({ index: 0, routes: [{ name: 'MainScreen', params: undefined }] });
    expect(controller.isLoading).toBe(false);
    expect(mockShowError).not.toHaveBeenCalled();
  });

  it('lands on the address the viewer came in by, over the tab it belongs to', async () => {
    jest.spyOn(api, 'login').mockResolvedValue(signedIn);
    // The path in next becomes the detail route with movieId m7. Index 1 puts it on top, with the
    // main screen left underneath to go back to.
    signInRoute = { key: 'login', name: 'LoginSelectionScreen', params: { next: '/movie/m7' } };
    await run();
    expect(navigationRef.resetRoot).toHaveBeenCalledWith({
      index: 1,
      routes: [
        { name: 'MainScreen', params: undefined },
        { name: 'MovieDetailScreen', params: { movieId: 'm7' } },
      ],
    });
  });

  it('falls back to sign-up with the same values when login fails', async () => {
    jest.spyOn(api, 'login').mockResolvedValue(refused);
    const signup = jest.spyOn(api, 'signup').mockResolvedValue(signedIn);
    await run();
    expect(signup).toHaveBeenCalledWith('asha@example.com', 'http://pics/asha.jpg', 'Asha', 'firebase-id');
    // Sign-up ends in the same completeSignIn as login, hence the same seven writes.
    expect(writes).toHaveLength(7);
    expect(navigationRef.resetRoot).toHaveBeenCalled();
  });

  // The rows fail at different depths and by different routes. A cancelled chooser returns early
  // and a double refusal is reported by the sign-up step, while the others throw and are reported
  // by the catch in googleLogin.
  it.each([
    { situation: 'the chooser is cancelled', arrange: () => mockGoogle.signIn.mockResolvedValue(undefined), message: 'Please try again' },
    {
      situation: 'the account has no display name',
      arrange: () => mockFirebase.signInWithGoogle.mockResolvedValue({ ...firebaseUser, displayName: undefined }),
      message: 'The Google account has no display name',
    },
    {
      situation: 'the account has no photo',
      // The display name is still present here, though the order would not matter: the photo is
      // checked before the name.
      arrange: () => mockFirebase.signInWithGoogle.mockResolvedValue({ ...firebaseUser, photoUrl: undefined }),
      message: 'The Google account has no profile photo',
    },
    {
      situation: 'Firebase fails',
      arrange: () => mockFirebase.signInWithGoogle.mockRejectedValue(new Error('auth/network-request-failed')),
      message: 'auth/network-request-failed',
    },
    {
      situation: 'login and sign-up both fail',
      // Both calls must be refused, since a failed login alone leads on to sign-up.
      arrange: () => {
        jest.spyOn(api, 'login').mockResolvedValue(refused);
        jest.spyOn(api, 'signup').mockResolvedValue(refused);
      },
      message: 'Please Try After Some Time',
    },
    {
      situation: 'the server answers without a token',
      // The user is complete and the token absent, so the guard ahead of the first write throws
      // and nothing is half stored.
      arrange: () => jest.spyOn(api, 'login').mockResolvedValue(succeeded(new Signup({ user: answer.user }))),
      message: 'The server answered without the account or its token',
    },
  ])('when $situation it shows "$message", stores nothing and goes idle', async ({ arrange, message }) => {
    arrange();
    const controller = await run();
    expect(mockShowError).toHaveBeenCalledWith(message);
    expect(writes).toEqual([]);
    expect(navigationRef.resetRoot).not.toHaveBeenCalled();
    expect(controller.isLoading).toBe(false);
  });
});
