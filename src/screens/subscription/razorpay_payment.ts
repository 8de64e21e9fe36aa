import { settings } from '../../config/settings';

/** The UPI app's payment link: the payee only, as the viewer types the package amount there. */
export const upiPayLink = () => `upi://pay?pa=${encodeURIComponent(settings.upiPayeeAddress)}&pn=${encodeURIComponent(settings.upiPayeeName)}`;
