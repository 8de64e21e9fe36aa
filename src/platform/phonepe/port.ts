/** The gateway's two environments: its test environment and the live one. */
export type PhonePeEnvironment = 'PRODUCTION' | 'SANDBOX';

export interface PhonePeSetup {
  readonly environment: PhonePeEnvironment;
  readonly merchantId: string;
  /** Whether the gateway's steps go to the debug log (never the request or its checksum). */
  readonly enableLogging: boolean;
}

/** One payment: the encoded request the server made for it, and that request's checksum. */
export interface PhonePeTransaction {
  readonly body: string;
  readonly checkSum: string;
}

/**
 * How the payment ended for the app: "SUCCESS" when the gateway handed the viewer back,
 * "INTERRUPTED" when they left it before that, "FAILURE" when it refused the payment. No
 * answer proves a payment: the server checks the transaction when the upgrade is reported.
 */
export interface PhonePeAnswer {
  readonly status?: 'SUCCESS' | 'FAILURE' | 'INTERRUPTED';
  readonly error?: string;
}

export interface PhonePePort {
  /** Answers whether the gateway can take a payment with this setup. */
  init(setup: PhonePeSetup): Promise<boolean>;
  /** Runs one payment; throws when the gateway cannot be reached. */
  startTransaction(transaction: PhonePeTransaction): Promise<PhonePeAnswer | undefined>;
}
