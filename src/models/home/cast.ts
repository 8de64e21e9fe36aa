import { field, jsonRecord } from '@/models/record';

/** One member of a title's cast. */
export const Cast = jsonRecord('a cast member', { name: field.text('name'), image: field.text('image'), role: field.text('role') });
export type Cast = InstanceType<typeof Cast>;
