import type { PhonePeAnswer, PhonePePort } from './port';

const sdk = async () => (await import('react-native-phonepe-pg')).default;

const asAnswer = (value: unknown): PhonePeAnswer | undefined =>
  typeof value === 'object' && value !== null ? (value as PhonePeAnswer) : undefined;

export const devicePhonePe: PhonePePort = {
  async init({ environment, merchantId, appId, enableLogging }) {
    const answer: unknown = await (await sdk()).init(environment, merchantId, appId ?? '', enableLogging);
    return answer === true;
  },
  // The SDK takes the server's base64 request as it is; the checksum travels inside the
  // request it describes, and the callback goes to the merchant's server.
  async startTransaction({ body }) {
    return asAnswer(await (await sdk()).startTransaction(body, null));
  },
};
