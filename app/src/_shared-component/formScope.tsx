// Form validation on demand: fields register a check with the form's controller, and
// `validate()` (called when the form's button is pressed) runs every check so each field shows
// its own message. Messages stay until the next `validate()`.
import { createContext, type ReactNode, useContext, useEffect, useRef, useState } from "react";

type Check = () => boolean;

export class FormController {
  private readonly checks = new Set<Check>();

  register(check: Check): () => void {
    this.checks.add(check);
    return () => {
      this.checks.delete(check);
    };
  }

  /** Runs every field's check; true when all pass. */
  validate(): boolean {
    let valid = true;
    for (const check of this.checks) if (!check()) valid = false;
    return valid;
  }
}

const FormContext = createContext<FormController | null>(null);

export function FormScope({ controller, children }: { controller: FormController; children: ReactNode }) {
  return <FormContext.Provider value={controller}>{children}</FormContext.Provider>;
}

/**
 * Registers a field with the surrounding form. `validator` gives the field's message, or
 * undefined when it is valid; the hook returns the message to show since the last validation.
 */
export function useFormField(validator: () => string | undefined): string | undefined {
  const form = useContext(FormContext);
  const latest = useRef(validator);
  latest.current = validator;
  const [message, setMessage] = useState<string | undefined>(undefined);

  useEffect(() => {
    if (!form) return;
    return form.register(() => {
      const found = latest.current();
      setMessage(found);
      return found === undefined;
    });
  }, [form]);

  return message;
}

/** The message of an empty required field: its label and " harus diisi". */
export function requiredMessage(label: string | undefined): string {
  return `${label ?? ""} harus diisi`;
}
