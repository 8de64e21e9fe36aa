/** How a dialog comes and goes on the phone. */
export const dialogAnimation = 'fade' as const;
