/** What the code service is told before each send. */
export interface EmailOtpSettings {
  readonly appName: string;
  readonly senderAddress: string;
  readonly otpLength: number;
  readonly otpType: 'numeric';
  /** Index into the service's mail templates. */
  readonly template: number;
}

export type CodeSent = { readonly sent: true } | { readonly sent: false; readonly reason?: string };

/** An e-mail one-time-code service: it makes, mails and checks the codes; the client never sees one. */
export interface EmailOtpPort {
  configure(settings: EmailOtpSettings): void;
  /** Whether a code was mailed, and when not, the service's words for the viewer where it gave some (its limit). Never rejects. */
  sendOTP(email: string): Promise<CodeSent>;
  /** True when the code is the last one mailed to that address. Never rejects. */
  verifyOTP(email: string, code: string): Promise<boolean>;
}
