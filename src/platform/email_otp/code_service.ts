import { viewerTextOf } from '@/repository/failure_groups';
import { HttpStatusError } from '@/repository/http_client';
import { sandboxServer } from '@/sandbox/sandbox_server';

import type { CodeSent, EmailOtpPort, EmailOtpSettings } from './port';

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
    return sandboxServer.postAsViewer('/otp/email/send', { email, appName: current?.appName, senderAddress: current?.senderAddress }).then(
      (answer): CodeSent => (answer === true ? { sent: true } : { sent: false }),
      // A refusal says why in the service's words (its limit on codes an hour), where they are a viewer's.
      (error): CodeSent => ({
        sent: false,
        reason: error instanceof HttpStatusError && error.answer.status === 429 ? viewerTextOf(error.answer) : undefined,
      }),
    );
  },
  verifyOTP(email, code) {
    // Checked as the same viewer: only their own tries count against the code they asked for.
    return isTrue(sandboxServer.postAsViewer('/otp/email/verify', { email, code }));
  },
};
