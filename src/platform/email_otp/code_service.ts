import { sandboxServer } from '../../sandbox/sandbox_server';
import type { EmailOtpPort, EmailOtpSettings } from './port';

let current: EmailOtpSettings | undefined;

const isTrue = (answer: Promise<unknown>) =>
  answer.then(
    (value) => value === true,
    () => false,
  );

/**
 * The reference server's code service. It makes six-digit numeric codes with its one
 * mail template, so only the application name and the sender travel with a send.
 */
export const codeServiceEmailOtp: EmailOtpPort = {
  configure(settings) {
    current = settings;
  },
  sendOTP(email) {
    // Asked for as the signed-in viewer: the checked code lets that account alone move to the address.
    return isTrue(sandboxServer.postAsViewer('/otp/email/send', { email, appName: current?.appName, senderAddress: current?.senderAddress }));
  },
  verifyOTP(email, code) {
    // Checked as the same viewer: only their own tries count against the code they asked for.
    return isTrue(sandboxServer.postAsViewer('/otp/email/verify', { email, code }));
  },
};
