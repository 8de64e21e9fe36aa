import { t } from '@lingui/core/macro';

import { withoutCountryCode } from '@/controllers/profile_controller';
import type { Validator } from '@/widgets/form';

export const nameRule: Validator = (value) => (value.length >= 1 ? undefined : t`Enter valid Name`);
/** Any text at all: the code mailed to the address is what proves it. */
export const emailRule: Validator = (value) => (value.length >= 1 ? undefined : t`Enter valid Email`);
export const phoneRule: Validator = (value) => (value.length === 10 ? undefined : t`Enter valid Phone Number`);
/** A viewer without a number may leave it empty and change only the rest; one who has a number keeps one. */
export const optionalPhoneRule =
  (current: string): Validator =>
  (value) =>
    value === '' && current === '' ? undefined : phoneRule(value);

/**
 * Whether the phone input is a new number that needs a code. The client sends numbers
 * without the country code and the server keeps them as sent, so both sides are
 * compared without it; otherwise an unchanged number would always look new.
 */
export const isNewPhoneNumber = (input: string, current: string) => withoutCountryCode(input) !== withoutCountryCode(current);

/** Whether the e-mail input is a new address that needs a code; any difference counts, letter case too. */
export const isNewEmail = (input: string, current: string) => input !== current;
