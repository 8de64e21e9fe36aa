import type { ScreenTable } from '../../kit/navigation';
import type { Notifications } from '../../models/notification/notifications';
import { NotificationDetailScreen, NotificationScreen } from '../notification/notification_screens';
import { EmailOTPVerificationScreen, PhoneOTPVerificationScreen } from '../profile/otp_verification_screens';
import { EmailProfileScreen, PhoneProfileScreen } from '../profile/profile_screens';
import { AboutScreen, PrivacyPolicyScreen, RefundScreen, TermsScreen } from '../static/static_page';

/** What a profile screen is opened with. */
export interface ProfileValues {
  email: string;
  name: string;
  image: string;
  phoneNumber: string;
}

declare module '../../kit/navigation' {
  interface RouteParams {
    EmailProfileScreen: ProfileValues;
    PhoneProfileScreen: ProfileValues;
    EmailOTPVerificationScreen: { email: string; name: string; phoneNumber: string };
    /** `phoneNumber` with "+91" in front. */
    PhoneOTPVerificationScreen: { email: string; name: string; phoneNumber: string; verificationId: string };
    RefundScreen: undefined;
    TermsScreen: undefined;
    PrivacyPolicyScreen: undefined;
    AboutScreen: undefined;
    NotificationScreen: undefined;
    NotificationDetailScreen: { notification: Notifications };
  }
}

type AccountRoute =
  | 'EmailProfileScreen'
  | 'PhoneProfileScreen'
  | 'EmailOTPVerificationScreen'
  | 'PhoneOTPVerificationScreen'
  | 'RefundScreen'
  | 'TermsScreen'
  | 'PrivacyPolicyScreen'
  | 'AboutScreen'
  | 'NotificationScreen'
  | 'NotificationDetailScreen';

export const accountScreens: ScreenTable<AccountRoute> = {
  EmailProfileScreen,
  PhoneProfileScreen,
  EmailOTPVerificationScreen,
  PhoneOTPVerificationScreen,
  RefundScreen,
  TermsScreen,
  PrivacyPolicyScreen,
  AboutScreen,
  NotificationScreen,
  NotificationDetailScreen,
};
