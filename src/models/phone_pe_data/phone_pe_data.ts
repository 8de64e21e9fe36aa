import { field, jsonRecord } from '../record';

/** A PhonePe payment request made by the server: the encoded body and its checksum. */
export const PhonePeData = jsonRecord('the checksum answer', { checkSum: field.text('checkSum'), body: field.text('body') });
export type PhonePeData = InstanceType<typeof PhonePeData>;
