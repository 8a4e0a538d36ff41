// The search bars' match: a name contains the typed text, in any letter case.

/** Whether `name`, as text, contains `text`, both lowered; the empty text matches every name. */
export function nameMatches(name: unknown, text: string): boolean {
  return String(name ?? "")
    .toLowerCase()
    .includes(text.toLowerCase());
}
