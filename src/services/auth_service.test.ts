/*
 * Drives a phone-number change through a real controller, with the platform's phone verification,
 * navigation and error messages replaced by spies. A table of outcomes plays back what the
 * platform may answer to a request, and checks which screen or message follows and that the form
 * is free again. A last case refuses the code itself and checks the messages shown.
 */
import { ProfileController } from '@/controllers/profile_controller';
import * as messages from '@/kit/messages';
import * as navigation from '@/kit/navigation';
import { register, resetRegistryForTests } from '@/kit/registry';
import { phoneAuth, type PhoneVerificationCallbacks } from '@/platform/phone_auth';

type Outcome = (callbacks: PhoneVerificationCallbacks) => void;

describe('AuthService phone verification', () => {
  let controller: ProfileController;
  let push: jest.SpyInstance;
  let showError: jest.SpyInstance;

  beforeEach(() => {
    resetRegistryForTests();
    controller = register(new ProfileController());
    push = jest.spyOn(navigation, 'push').mockImplementation(() => {});
    showError = jest.spyOn(messages, 'showError').mockImplementation(() => {});
  });

  afterEach(() => jest.restoreAllMocks());

  // The mock is async, so an outcome that throws becomes a rejected promise, which the service
  // catches as a request that could not be placed. Other outcomes call back before that promise
  // settles.
  const placeRequest = (outcome: Outcome) =>
    jest.spyOn(phoneAuth(), 'verifyPhoneNumber').mockImplementation(async (_, callbacks) => outcome(callbacks));

  it.each<{ case: string; outcome: Outcome; screen: boolean; error?: string }>([
    { case: 'a sent code opens the code screen', outcome: (c) => c.codeSent('v-1'), screen: true },
    {
      case: 'a refusal shows its description',
      outcome: (c) => c.failed('The phone number is blocked'),
      screen: false,
      error: 'The phone number is blocked',
    },
    // Android may prove the number by itself and never send a code: the form must come back.
    { case: 'an automatic verification alone', outcome: (c) => c.completed(), screen: false },
    { case: 'the automatic retrieval timing out', outcome: (c) => c.autoRetrievalTimeout(), screen: false },
    {
      case: 'a request that cannot be placed',
      outcome: () => {
        throw new Error('reCAPTCHA could not load');
      },
      screen: false,
      error: 'reCAPTCHA could not load',
    },
  ])('$case; the profile form is not left busy', async ({ outcome, screen, error }) => {
    const request = placeRequest(outcome);

    await controller.phoneSendOTP('9123456780', 'Rahul Menon', 'rahul.menon@example.com');

    // The service passes the number on unchanged, so +91 has to be in front before it gets there:
    // 9123456780 goes out as +919123456780.
    expect(request).toHaveBeenCalledWith('+919123456780', expect.anything());
    expect(controller.isBusy).toBe(false);
    if (screen) {
      expect(push).toHaveBeenCalledWith('PhoneOTPVerificationScreen', {
        email: 'rahul.menon@example.com',
        name: 'Rahul Menon',
        phoneNumber: '+919123456780',
        verificationId: 'v-1',
      });
    } else {
      expect(push).not.toHaveBeenCalled();
    }
    if (error) expect(showError).toHaveBeenCalledWith(error);
    else expect(showError).not.toHaveBeenCalled();
  });

  it('a refused code shows the platform description, then "Otp Error!", and the code screen stays', async () => {
    jest.spyOn(phoneAuth(), 'signInWithCode').mockRejectedValue(new Error('The verification code is invalid.'));

    await controller.phoneSubmitOtp('000000', 'v-1', '+919123456780', 'Rahul Menon', 'rahul.menon@example.com');

    // Comparing the whole call list fixes both order and number: the service shows the platform's
    // words and returns undefined, then the second message follows.
    expect(showError.mock.calls).toEqual([['The verification code is invalid.'], ['Enter Valid Otp', 'Otp Error!']]);
    expect(controller.isVerifying).toBe(false);
  });
});
