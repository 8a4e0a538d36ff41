// The printed name of a lecturer, adviser or head of programme: titles and names as the records hold them.

/** The name parts of a staff record. */
export interface PersonName {
  preTitle?: string | null;
  firstName?: string | null;
  lastName?: string | null;
  postTitle?: string | null;
}

/** The parts joined by single blanks, a missing part as the empty text, trimmed at both ends. */
export function fullName(person: PersonName | null | undefined): string {
  if (!person) return "";
  return [person.preTitle, person.firstName, person.lastName, person.postTitle]
    .map((part) => part ?? "")
    .join(" ")
    .trim();
}
