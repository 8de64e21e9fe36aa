import { field, jsonRecord } from '@/models/record';

import { User } from './user';

/** The answer of a login or sign-up: the account and the bearer token of this sign-in. */
export const Signup = jsonRecord('the sign-in answer', { user: field.record('user', () => User.fromJson), token: field.text('token') });
export type Signup = InstanceType<typeof Signup>;
