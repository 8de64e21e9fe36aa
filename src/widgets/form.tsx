import { createContext, type ReactNode, useContext } from 'react';

/** Answers a message for a value the field must not take, nothing for an acceptable one. */
export type Validator = (value: string) => string | undefined;

/** Runs a field's validator, shows or clears its message, and answers whether it passed. */
type FieldCheck = () => boolean;

/**
 * The handle a screen keeps on its form: fields inside a `Form` with this key attach to
 * it, and `validate` checks them all at once. Fields are checked only when asked, never
 * while the viewer types; a message stays until the next check.
 */
export class FormKey {
  private readonly fields = new Set<FieldCheck>();

  attach(check: FieldCheck): () => void {
    this.fields.add(check);
    return () => {
      this.fields.delete(check);
    };
  }

  /** Checks every field (not only up to the first failure, so every message shows). */
  validate(): boolean {
    let valid = true;
    for (const check of this.fields) valid = check() && valid;
    return valid;
  }
}

const FormContext = createContext<FormKey | undefined>(undefined);

export function Form({ formKey, children }: { formKey: FormKey; children: ReactNode }) {
  return <FormContext.Provider value={formKey}>{children}</FormContext.Provider>;
}

/** The form the calling field sits in, if any. */
export const useFormKey = () => useContext(FormContext);
