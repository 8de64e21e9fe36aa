/** The browser's autofill hint for a one-time code. */
export const ONE_TIME_CODE = 'one-time-code' as const;
