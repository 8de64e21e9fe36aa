import { push } from '@/kit/navigation';

import type { ProfileValues } from './profile_values';

/**
 * Opens the profile screen for the way the viewer signed up: a phone sign-up edits
 * everything but the number, any other (an e-mail sign-up, or none stored) everything
 * but the address.
 */
export function openProfileScreen(signupType: string, values: ProfileValues) {
  push(signupType === 'PhoneNumber' ? 'PhoneProfileScreen' : 'EmailProfileScreen', values);
}
