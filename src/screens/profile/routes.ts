/*
 * Registers the profile area's screens: it declares the params each route is opened with and
 * exports the table that maps route names to components.
 */
import type { ScreenTable } from '@/kit/navigation';

import { EmailOTPVerificationScreen, PhoneOTPVerificationScreen } from './otp_verification_screens';
import { EmailProfileScreen, PhoneProfileScreen } from './profile_screens';
import type { ProfileValues } from './profile_values';

/**
 * Merges these routes into the navigation module's own interface, which lets ScreenProps type
 * route.params for the screens here.
 */
declare module '@/kit/navigation' {
  interface RouteParams {
    EmailProfileScreen: ProfileValues;
    PhoneProfileScreen: ProfileValues;
    EmailOTPVerificationScreen: { email: string; name: string; phoneNumber: string };
    /** `phoneNumber` with "+91" in front. */
    PhoneOTPVerificationScreen: { email: string; name: string; phoneNumber: string; verificationId: string };
  }
}

export const profileScreens: ScreenTable<'EmailProfileScreen' | 'PhoneProfileScreen' | 'EmailOTPVerificationScreen' | 'PhoneOTPVerificationScreen'> =
  {
    EmailProfileScreen,
    PhoneProfileScreen,
    EmailOTPVerificationScreen,
    PhoneOTPVerificationScreen,
  };
