/*
 * Drives the e-mail code screen as a viewer would, with a verification service that refuses the
 * code. It checks that five digits are not sent, that six are sent as one text with the address,
 * and that the digits are still in their boxes afterwards.
 */
import { fireEvent, render, screen, userEvent } from '@testing-library/react-native';

import type { ScreenProps } from '@/kit/navigation';
import { resetRegistryForTests } from '@/kit/registry';
import { emailOtp } from '@/platform/email_otp';

import { EmailOTPVerificationScreen } from './otp_verification_screens';

const route = {
  key: 'code',
  name: 'EmailOTPVerificationScreen',
  params: { email: 'meera.p@example.com', name: 'Meera Pillai', phoneNumber: '9812345678' },
} as ScreenProps<'EmailOTPVerificationScreen'>['route'];

describe('EmailOTPVerificationScreen', () => {
  let verify: jest.SpyInstance;

  beforeEach(() => {
    resetRegistryForTests();
    // The service refuses the code, so the screen stays and nothing reaches the server.
    verify = jest.spyOn(emailOtp(), 'verifyOTP').mockResolvedValue(false);
  });

  it('sends nothing with five digits, and the whole code once a pasted code fills the boxes', async () => {
    const user = userEvent.setup();
    await render(<EmailOTPVerificationScreen route={route} />);
    expect(screen.getByText('Enter Code We Sent To meera.p@example.com')).toBeOnTheScreen();

    // Entered into the first box, these spread over boxes 1 to 5 and leave the sixth empty.
    await fireEvent.changeText(screen.getByLabelText('Digit 1 of 6'), '48291');
    await user.press(screen.getByRole('button', { name: 'VERIFY' }));
    expect(verify).not.toHaveBeenCalled();

    // Box 1 already holds a 4, but six digits are too many to count as one typed over it, so
    // enterText takes them all and refills from the first box.
    await fireEvent.changeText(screen.getByLabelText('Digit 1 of 6'), '482913');
    expect(screen.getByLabelText('Digit 6 of 6')).toHaveDisplayValue('3');
    await user.press(screen.getByRole('button', { name: 'VERIFY' }));
    expect(verify).toHaveBeenCalledWith('meera.p@example.com', '482913');
    expect(await screen.findByLabelText('Digit 1 of 6')).toHaveDisplayValue('4');
  });
});
