import { HttpStatusError } from '@/repository/http_client';
import { sandboxServer } from '@/sandbox/sandbox_server';

import { describeFailure, type PhoneAuthPort } from './port';

/** The platform's wording for a refusal the stand-in answers with a bare false. */
const WRONG_CODE = 'The verification code from SMS is invalid. Please resend the verification code SMS.';

/** A refusal's own description when the stand-in gave one. */
function descriptionOf(error: unknown): string {
  if (error instanceof HttpStatusError) {
    const body = error.answer.body as { message?: unknown } | undefined;
    if (typeof body?.message === 'string') return body.message;
  }
  return describeFailure(error);
}

/** Phone verification by the reference server: the SMS lands in its outbox. */
export const sandboxPhoneAuth: PhoneAuthPort = {
  async verifyPhoneNumber(phoneNumber, callbacks) {
    // Sent as the signed-in viewer: the stand-in's code proves the number to that account only.
    sandboxServer.postAsViewer<{ verificationId: string }>('/otp/sms/send', { phoneNumber }).then(
      ({ verificationId }) => callbacks.codeSent(verificationId),
      (error: unknown) => callbacks.failed(descriptionOf(error)),
    );
  },
  async signInWithCode(verificationId, code) {
    const accepted = await sandboxServer.post<boolean>('/otp/sms/verify', { verificationId, code }).catch((error: unknown) => {
      throw new Error(descriptionOf(error));
    });
    if (accepted !== true) throw new Error(WRONG_CODE);
    return { verificationId, code };
  },
};
