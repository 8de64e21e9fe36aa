export interface PhonePeSetup {
  readonly environment: 'PRODUCTION' | 'SANDBOX';
  readonly merchantId: string;
  /** The app id some platforms ask for; absent where none is issued. */
  readonly appId?: string;
  readonly enableLogging: boolean;
}

/** One payment: the encoded request the server made, its checksum, and where the SDK reports back. */
export interface PhonePeTransaction {
  readonly body: string;
  readonly checkSum: string;
  readonly callbackUrl: string;
  readonly packageName: string;
}

/** The SDK's answer: "status" is "SUCCESS", "FAILURE" or "INTERRUPTED". */
export interface PhonePeAnswer {
  readonly status?: string;
  readonly error?: string;
}

export interface PhonePePort {
  /** Answers whether the SDK is ready. */
  init(setup: PhonePeSetup): Promise<boolean>;
  /** Answers the SDK's map, or nothing when it gave none. */
  startTransaction(transaction: PhonePeTransaction): Promise<PhonePeAnswer | undefined>;
}
