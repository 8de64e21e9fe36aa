/*
 * Checks how the phone adapter orders its calls to GoogleSignin and how it translates their
 * outcomes. Spies stand in for the library's methods, so each case sets what a step answers or
 * rejects with. Cancels must resolve to undefined, while other failures must reject with a
 * message.
 */
import { GoogleSignin, statusCodes } from '@react-native-google-signin/google-signin';

import { deviceGoogleSignIn } from './adapter.native';

/**
 * The adapter sorts failures by their code property, so a plain Error with a code attached is
 * enough.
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
  // Puts the real methods back, so one case's canned answer cannot reach the next.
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
    // Jest numbers calls across all mocks, so the lower number proves which ran first.
    expect(playServices.mock.invocationCallOrder[0]).toBeLessThan(signIn.mock.invocationCallOrder[0]!);
    expect(getTokens).not.toHaveBeenCalled();
  });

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
    { when: 'another code comes back', step: 'signIn', outcome: failure('DEVELOPER_ERROR'), expected: 'native DEVELOPER_ERROR' },
  ] as const)('$when: $expected', async ({ step, outcome, expected }) => {
    const playServices = jest.spyOn(GoogleSignin, 'hasPlayServices').mockResolvedValue(true);
    const signIn = jest.spyOn(GoogleSignin, 'signIn');
    const spy = step === 'signIn' ? signIn : playServices;
    // An Error outcome rejects at the step the row names; the one plain outcome is a sign-in
    // answer.
    if (outcome instanceof Error) spy.mockRejectedValue(outcome);
    else signIn.mockResolvedValue(outcome);

    const result = deviceGoogleSignIn.signIn();
    // No expected text means a cancel. DEVELOPER_ERROR has no wording in the adapter, so its own
    // message, "native DEVELOPER_ERROR", must come through.
    if (expected === undefined) await expect(result).resolves.toBeUndefined();
    else await expect(result).rejects.toThrow(expected);
    // A Play services refusal must end the attempt before the chooser opens.
    if (step === 'hasPlayServices') expect(signIn).not.toHaveBeenCalled();
  });
});
