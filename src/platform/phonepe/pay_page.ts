import type { PhonePeAnswer, PhonePeEnvironment, PhonePePort, PhonePeSetup, PhonePeTransaction } from './port';

/** The gateway's hosts of its pay API (`/pg/v1/pay`). */
export const GATEWAY_HOSTS: Readonly<Record<PhonePeEnvironment, string>> = {
  PRODUCTION: 'https://api.phonepe.com/apis/hermes',
  SANDBOX: 'https://api-preprod.phonepe.com/apis/pg-sandbox',
};

/**
 * Where the pay page sends the viewer when the payment is over. The server signs this
 * address into every request as its `redirectUrl`, so it is the app's fixed address, not a
 * setting.
 */
export const PAY_PAGE_RETURN = 'brivo://phonepe/return';

/** Shows the pay page at an address; answers the address it finally sent the viewer to, or nothing when they left it. */
export type PayPageViewer = (payPage: string, transaction: PhonePeTransaction) => Promise<string | undefined>;

/**
 * Posts the signed request to the gateway's pay API and answers the pay page it opened for
 * it. The gateway's error bodies are not carried on: only its code or the status.
 */
async function openPayPage(host: string, { body, checkSum }: PhonePeTransaction): Promise<string> {
  const response = await fetch(`${host}/pg/v1/pay`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', accept: 'application/json', 'x-verify': checkSum },
    body: JSON.stringify({ request: body }),
  });
  const answer = (await response.json().catch(() => ({}))) as {
    success?: unknown;
    code?: unknown;
    data?: { instrumentResponse?: { redirectInfo?: { url?: unknown } } };
  };
  const payPage = answer.data?.instrumentResponse?.redirectInfo?.url;
  if (!response.ok || answer.success !== true || typeof payPage !== 'string') {
    throw new Error(`PhonePe refused the payment request (${typeof answer.code === 'string' ? answer.code : `status ${response.status}`})`);
  }
  return payPage;
}

/**
 * The gateway's pay-page flow: the request the server signed goes to the gateway, the
 * pay page it answers is shown, and the viewer's return to the app's address ends it.
 * `hostOf` names the gateway of each environment.
 */
export function payPagePhonePe(hostOf: (environment: PhonePeEnvironment) => string, showPayPage: PayPageViewer): PhonePePort {
  let setup: PhonePeSetup | undefined;
  const log = (step: string) => {
    if (setup?.enableLogging) console.debug(`PhonePe: ${step}`);
  };
  return {
    async init(next) {
      setup = next.merchantId === '' ? undefined : next;
      return setup !== undefined;
    },
    async startTransaction(transaction): Promise<PhonePeAnswer> {
      if (setup === undefined) throw new Error('PhonePe was not set up');
      const payPage = await openPayPage(hostOf(setup.environment), transaction);
      log(`pay page opened (${setup.environment})`);
      const returnedTo = await showPayPage(payPage, transaction);
      const returned = returnedTo?.startsWith(PAY_PAGE_RETURN) === true;
      log(returned ? 'returned to the app' : 'pay page left');
      return { status: returned ? 'SUCCESS' : 'INTERRUPTED' };
    },
  };
}
