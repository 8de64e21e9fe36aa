import { settings } from '@/config/settings';
import { playBilling } from '@/platform/play_billing';

/** Whether this build sells any plan through Google Play. */
export const sellsThroughPlay = (): boolean => playBilling.offered && Object.keys(settings.playProducts).length > 0;

/** The plan's Google Play product, when this build sells the plan through Play. */
export const playProductOf = (plan: { readonly id?: string }): string | undefined =>
  playBilling.offered && plan.id !== undefined ? settings.playProducts[plan.id] : undefined;

/** The plan a Play product sells, by the plan → product setting. */
export const planOfPlayProduct = (productId: string) => Object.entries(settings.playProducts).find(([, product]) => product === productId)?.[0];

/**
 * Play is offered first for a plan it sells; choosing a gateway instead is reported to Play before
 * the gateway opens. Answers Play's token for the choice, which travels with the payment's report.
 */
export async function gatewayChosen(plan: { readonly id?: string }): Promise<string | undefined> {
  return playProductOf(plan) === undefined ? undefined : playBilling.reportGatewayChoice();
}
