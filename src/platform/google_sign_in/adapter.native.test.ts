/*
 * Tests the phone's Google sign-in against spies on the library's methods. One case follows a
 * successful answer to the account it becomes, a table goes through the ways a sign-in ends
 * without one, and the last looks at where the DEVELOPER_ERROR advice goes. Spies are restored
 * after each test, so no outcome carries over.
 */
import { GoogleSignin, statusCodes } from '@react-native-google-signin/google-signin';

import { deviceGoogleSignIn } from './adapter.native';

/**
 * A rejection as the library gives it, an Error with a `code`; its text, "native 8" for code 8,
 * shows whether the message was passed on.
 */
const failure = (code: string) => Object.assign(new Error(`native ${code}`), { code });
const account = {
  id: '1',
  email: 'ananya.iyer@example.com',
  name: 'Ananya Iyer',
  photo: 'https://pictures.example/a.png',
  givenName: null,
  familyName: null,
};

describe('Google sign-in on the phone', () => {
  afterEach(() => jest.restoreAllMocks());

  it('checks Play services first and takes the ID token from the sign-in answer, without a second call', async () => {
    const playServices = jest.spyOn(GoogleSignin, 'hasPlayServices').mockResolvedValue(true);
    const signIn = jest
      .spyOn(GoogleSignin, 'signIn')
      .mockResolvedValue({ type: 'success', data: { user: account, idToken: 'id-token', scopes: [], serverAuthCode: null } });
    const getTokens = jest.spyOn(GoogleSignin, 'getTokens');

    await expect(deviceGoogleSignIn.signIn()).resolves.toEqual({
      email: 'ananya.iyer@example.com',
      displayName: 'Ananya Iyer',
      photoUrl: 'https://pictures.example/a.png',
      idToken: 'id-token',
    });
    // Jest numbers the calls of all mocks with one counter, so the order of two different spies
    // can be compared.
    expect(playServices.mock.invocationCallOrder[0]).toBeLessThan(signIn.mock.invocationCallOrder[0]!);
    expect(getTokens).not.toHaveBeenCalled();
  });

  // `step` names the library call that gets the outcome. An undefined `expected` means the sign-in
  // resolves with nothing; a text must be part of the rejection's message.
  it.each([
    { when: 'the chooser answers "cancelled"', step: 'signIn', outcome: { type: 'cancelled', data: null }, expected: undefined },
    { when: 'the chooser fails as cancelled', step: 'signIn', outcome: failure(statusCodes.SIGN_IN_CANCELLED), expected: undefined },
    {
      when: 'a sign-in is already running',
      step: 'signIn',
      outcome: failure(statusCodes.IN_PROGRESS),
      expected: 'A Google sign-in is already in progress',
    },
    {
      when: 'Play services are missing',
      step: 'hasPlayServices',
      outcome: failure(statusCodes.PLAY_SERVICES_NOT_AVAILABLE),
      expected: 'Google Play services are missing or out of date on this phone',
    },
    {
      when: "the build's signing key is not in the Firebase project (DEVELOPER_ERROR)",
      step: 'signIn',
      outcome: failure('10'),
      expected: 'Google sign-in is not available in this build',
    },
    { when: 'another code comes back', step: 'signIn', outcome: failure('8'), expected: 'native 8' },
  ] as const)('$when: $expected', async ({ step, outcome, expected }) => {
    jest.spyOn(console, 'debug').mockImplementation(() => {});
    // Play services are there by default; the row that needs them missing overrides this below.
    const playServices = jest.spyOn(GoogleSignin, 'hasPlayServices').mockResolvedValue(true);
    const signIn = jest.spyOn(GoogleSignin, 'signIn');
    const spy = step === 'signIn' ? signIn : playServices;
    if (outcome instanceof Error) spy.mockRejectedValue(outcome);
    else signIn.mockResolvedValue(outcome);

    const result = deviceGoogleSignIn.signIn();
    if (expected === undefined) await expect(result).resolves.toBeUndefined();
    else await expect(result).rejects.toThrow(expected);
    // Without Play services the chooser must not open.
    if (step === 'hasPlayServices') expect(signIn).not.toHaveBeenCalled();
  });

  it('writes the fix for DEVELOPER_ERROR to the debug log, not to the viewer', async () => {
    const debug = jest.spyOn(console, 'debug').mockImplementation(() => {});
    jest.spyOn(GoogleSignin, 'hasPlayServices').mockResolvedValue(true);
    jest.spyOn(GoogleSignin, 'signIn').mockRejectedValue(failure('10'));
    // The rejection becomes a value here, so that both its message and the log can be checked.
    const refusal = await deviceGoogleSignIn.signIn().catch((error: Error) => error);
    expect((refusal as Error).message).toBe('Google sign-in is not available in this build');
    // The pattern fixes the order too, with the library's own message last.
    expect(debug).toHaveBeenCalledWith(expect.stringMatching(/DEVELOPER_ERROR.*SHA-1.*google-services\.json.*native 10/));
  });
});
