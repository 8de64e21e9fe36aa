/** Android's autofill hint for a one-time code, which it reads from the SMS. */
export const ONE_TIME_CODE = 'sms-otp' as const;
