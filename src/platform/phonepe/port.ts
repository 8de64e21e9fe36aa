/** The gateway's two environments: its test environment and the live one. */
export type PhonePeEnvironment = 'PRODUCTION' | 'SANDBOX';

export interface PhonePeSetup {
  readonly environment: PhonePeEnvironment;
  readonly merchantId: string;
  /** Ties the SDK's steps to one viewer's journey in the gateway's logs; never empty. */
  readonly flowId: string;
  /** Whether the gateway's steps go to the debug log. */
  readonly enableLogging: boolean;
}

/** The order the server made for one payment: what the gateway's checkout is started with. */
export interface PhonePeOrderTicket {
  readonly orderId: string;
  readonly token: string;
}

/**
 * How the checkout ended for the app: "SUCCESS" when the gateway handed the viewer back,
 * "FAILURE" when they left it before that. No answer proves a payment: the server's state of
 * the order does.
 */
export interface PhonePeAnswer {
  readonly status?: string;
  readonly error?: string;
}

export interface PhonePePort {
  /** Answers whether the gateway can take a payment with this setup. */
  init(setup: PhonePeSetup): Promise<boolean>;
  /** Runs the gateway's checkout for one order; throws when it cannot start. */
  startTransaction(order: PhonePeOrderTicket): Promise<PhonePeAnswer | undefined>;
}
