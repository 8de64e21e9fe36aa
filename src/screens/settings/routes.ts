import type { ScreenTable } from '../../kit/navigation';
import type { Notifications } from '../../models/notification/notifications';
import { placeholderScreen } from '../../widgets/placeholder_screen';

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
  EmailProfileScreen: placeholderScreen('EmailProfileScreen'),
  PhoneProfileScreen: placeholderScreen('PhoneProfileScreen'),
  EmailOTPVerificationScreen: placeholderScreen('EmailOTPVerificationScreen'),
  PhoneOTPVerificationScreen: placeholderScreen('PhoneOTPVerificationScreen'),
  RefundScreen: placeholderScreen('RefundScreen'),
  TermsScreen: placeholderScreen('TermsScreen'),
  PrivacyPolicyScreen: placeholderScreen('PrivacyPolicyScreen'),
  AboutScreen: placeholderScreen('AboutScreen'),
  NotificationScreen: placeholderScreen('NotificationScreen'),
  NotificationDetailScreen: placeholderScreen('NotificationDetailScreen'),
};
