/*
 * Ties the subscription route names to their screens, for the type checker and for the navigator's
 * table.
 */
import type { ScreenTable } from '@/kit/navigation';

import { OtherSubscriptionsScreen } from './other_subscriptions_screen';
import { PayPalCheckoutScreen } from './paypal_checkout_screen';
import { SubscriptionScreen } from './subscription_screen';

/**
 * Merges these names into the navigation module's own interface. undefined means a route takes no
 * parameters, so the PayPal page must get its checkout elsewhere.
 */
declare module '@/kit/navigation' {
  interface RouteParams {
    SubscriptionScreen: undefined;
    OtherSubscriptionsScreen: undefined;
    PayPalCheckoutScreen: undefined;
  }
}

/**
 * The shorthand keys are the route names, so renaming a component here would also rename its
 * route.
 */
export const subscriptionScreens: ScreenTable<'SubscriptionScreen' | 'OtherSubscriptionsScreen' | 'PayPalCheckoutScreen'> = {
  SubscriptionScreen,
  OtherSubscriptionsScreen,
  PayPalCheckoutScreen,
};
