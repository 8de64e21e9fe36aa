/** Prices are whole rupees; the gateways count paise. The one conversion between them. */
export const paiseOf = (rupees: number) => Math.round(rupees * 100);

/** Paise as the rupees a viewer reads. */
export const rupeesOfPaise = (paise: number) => `₹ ${(paise / 100).toFixed(2)}`;
