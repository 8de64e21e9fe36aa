// @react-native-google-signin/google-signin 17's Android module RNGoogleSignin, mocked from its
// Android code. What RNGoogleSigninModule.java and Utils.java do, read by hand: configure reads
// "webClientId" (String) and asks for an ID token only with one; playServicesAvailable resolves
// true or rejects with "PLAY_SERVICES_NOT_AVAILABLE"; signIn resolves with
// { user: { id, name, givenName, familyName, email, photo }, idToken, serverAuthCode, scopes }
// or rejects with the status code "12501" when the viewer cancels; signOut() resolves null.
import { nativeModuleContract } from '../../../jest/native_contract';
import { nativeMock } from '../../../jest/native_mock';
import type { GoogleSignInPort } from './port';

const codeError = (code: string) => Object.assign(new Error(code), { code });
let webClientId: string | null = null;
const constants = {
  SIGN_IN_CANCELLED: '12501',
  IN_PROGRESS: 'ASYNC_OP_IN_PROGRESS',
  PLAY_SERVICES_NOT_AVAILABLE: 'PLAY_SERVICES_NOT_AVAILABLE',
  SIGN_IN_REQUIRED: '4',
};
const mockNative = nativeMock(
  nativeModuleContract('@react-native-google-signin/google-signin', 'RNGoogleSignin'),
  {
    configure: async (config: Record<string, unknown>) => {
      if ('webClientId' in config && config.webClientId !== undefined && typeof config.webClientId !== 'string')
        throw new Error('webClientId is a String');
      webClientId = typeof config.webClientId === 'string' ? config.webClientId : null;
      return null;
    },
    playServicesAvailable: async () => true,
    signIn: async () => {
      const user = {
        id: '1',
        name: 'Ananya Iyer',
        givenName: 'Ananya',
        familyName: 'Iyer',
        email: 'ananya.iyer@example.com',
        photo: 'https://pictures.example/a.png',
      };
      return { user, idToken: webClientId ? 'id-token' : null, serverAuthCode: null, scopes: ['email'] };
    },
  },
  { constants },
);
// The package's JavaScript reaches its module through this one file (its own jest setup replaces it too).
jest.mock('../../../node_modules/@react-native-google-signin/google-signin/lib/module/spec/NativeGoogleSignin', () => ({ NativeModule: mockNative }));
const native = mockNative;

// The web client is a build setting: the module is loaded with one, as a release build is.
let deviceGoogleSignIn: GoogleSignInPort;
beforeAll(async () => {
  process.env.EXPO_PUBLIC_BRIVO_GOOGLE_WEB_CLIENT_ID = 'web.apps.googleusercontent.com';
  ({ deviceGoogleSignIn } = await import('./adapter.native'));
});

describe('Google sign-in against its Android module', () => {
  it('configures the web client, offers the Play services dialog, and takes the ID token of the answer', async () => {
    await expect(deviceGoogleSignIn.signIn()).resolves.toEqual({
      email: 'ananya.iyer@example.com',
      displayName: 'Ananya Iyer',
      photoUrl: 'https://pictures.example/a.png',
      idToken: 'id-token',
    });
    expect(native.configure.mock.lastCall![0]).toEqual(expect.objectContaining({ webClientId: 'web.apps.googleusercontent.com' }));
    expect(native.playServicesAvailable).toHaveBeenCalledWith(true);
  });

  it.each([
    ['a cancelled chooser', '12501', undefined],
    ['missing Play services', 'PLAY_SERVICES_NOT_AVAILABLE', 'Google Play services are missing or out of date on this phone'],
    ['a sign-in already running', 'ASYNC_OP_IN_PROGRESS', 'A Google sign-in is already in progress'],
    ['a build whose signing key the Firebase project lacks', '10', 'Google sign-in is not available in this build'],
  ])('answers %s by the codes the module rejects with', async (_, code, message) => {
    jest.spyOn(console, 'debug').mockImplementation(() => {});
    const step = code === 'PLAY_SERVICES_NOT_AVAILABLE' ? native.playServicesAvailable : native.signIn;
    step.mockRejectedValueOnce(codeError(code));
    const result = deviceGoogleSignIn.signIn();
    if (message === undefined) await expect(result).resolves.toBeUndefined();
    else await expect(result).rejects.toThrow(message);
  });

  it('signs out through the module', async () => {
    await deviceGoogleSignIn.signOut();
    expect(native.signOut).toHaveBeenCalledTimes(1);
  });
});
