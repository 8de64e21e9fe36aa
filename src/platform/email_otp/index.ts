import { codeServiceEmailOtp } from './code_service';
import type { EmailOtpPort } from './port';

export type { CodeSent, EmailOtpPort, EmailOtpSettings } from './port';

/** One service on every platform: the code service speaks plain HTTP. */
export const emailOtp = (): EmailOtpPort => codeServiceEmailOtp;
