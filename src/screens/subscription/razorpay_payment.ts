import { settings } from '@/config/settings';

const payee = () => `pa=${encodeURIComponent(settings.upiPayeeAddress)}&pn=${encodeURIComponent(settings.upiPayeeName)}`;

/** The UPI app's payment link: the payee only, as the viewer types the package amount there. */
export const upiPayLink = () => `upi://pay?${payee()}`;

/** The UPI link a payment QR code holds: the payee, the plan's price in rupees and a note naming the plan. */
export const upiPlanPayLink = (plan: string, rupees: number) =>
  `upi://pay?${payee()}&am=${rupees.toFixed(2)}&cu=INR&tn=${encodeURIComponent(`Brivo ${plan} plan`)}`;
