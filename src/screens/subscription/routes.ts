import type { ScreenTable } from '../../kit/navigation';
import { placeholderScreen } from '../../widgets/placeholder_screen';

declare module '../../kit/navigation' {
  interface RouteParams {
    SubscriptionScreen: undefined;
    OtherSubscriptionsScreen: undefined;
  }
}

export const subscriptionScreens: ScreenTable<'SubscriptionScreen' | 'OtherSubscriptionsScreen'> = {
  SubscriptionScreen: placeholderScreen('SubscriptionScreen'),
  OtherSubscriptionsScreen: placeholderScreen('OtherSubscriptionsScreen'),
};
