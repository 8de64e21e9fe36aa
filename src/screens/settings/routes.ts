import type { ScreenTable } from '@/kit/navigation';
import { AboutScreen, PrivacyPolicyScreen, RefundScreen, TermsScreen } from '@/screens/static/static_page';

declare module '@/kit/navigation' {
  interface RouteParams {
    RefundScreen: undefined;
    TermsScreen: undefined;
    PrivacyPolicyScreen: undefined;
    AboutScreen: undefined;
  }
}

/** The pages the settings list opens beside the profile and the notifications. */
export const settingsPages: ScreenTable<'RefundScreen' | 'TermsScreen' | 'PrivacyPolicyScreen' | 'AboutScreen'> = {
  RefundScreen,
  TermsScreen,
  PrivacyPolicyScreen,
  AboutScreen,
};
