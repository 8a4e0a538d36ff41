// An employee's phone numbers and e-mail addresses reach a member only where the app shows them: the
// lecturers of the student's own classes (the class schedule) and the e-mail of the student's own
// academic adviser. Names, titles, staff numbers and photos stay readable wherever an employee is.
import type { GraphQLContext } from "../context.ts";
import { userError } from "../errors.ts";
import type { GraphQLResolveInfo } from "../graphqlLib.ts";
import { relationResolver } from "../prismaSchema.ts";
import { markColumnReader, markPrefetchable } from "../selection.ts";

/** The parent types from the root down to the employee: each step has one field to that type. */
const classLecturer = [
  "Query",
  "Member",
  "Mahasiswa",
  "Study",
  "JadwalKuliah",
  "AktifitasMengajar",
  "Pegawai",
];
const ownAdviser = ["Query", "Member", "Mahasiswa", "Pegawai"];

/** The personal fields of an employee and the places where each is answered. */
export const employeePersonalFields: Record<string, string[][]> = {
  homePhone: [classLecturer],
  workPhone: [classLecturer],
  mobilePhone: [classLecturer],
  Email: [classLecturer],
  email: [classLecturer, ownAdviser],
};

/** The parent types of the fields on the way to this one, from the root (list indices left out). */
function parentTypes(info: GraphQLResolveInfo): string[] {
  const types: string[] = [];
  for (let step: GraphQLResolveInfo["path"] | undefined = info.path; step; step = step.prev) {
    if (typeof step.key === "string" && step.typename) types.unshift(step.typename);
  }
  return types;
}

const isShownAt = (field: string, info: GraphQLResolveInfo) => {
  const types = parentTypes(info).join("/");
  return employeePersonalFields[field].some((place) => place.join("/") === types);
};

const hidden = (field: string) =>
  userError(
    `Data pribadi pegawai (${field}) hanya terlihat untuk dosen kelas anda sendiri pada jadwal kuliah`,
    "FORBIDDEN",
  );

const emailRows = relationResolver("Pegawai", "Email", true).resolve;

type Parent = { id: unknown } & Record<string, unknown>;

/** Resolvers of `Pegawai`'s personal fields (the newer schema). */
export function employeeFieldResolvers() {
  const column = (field: string) => ({
    resolve: markColumnReader(
      (parent: Parent, _args: unknown, _context: GraphQLContext, info: GraphQLResolveInfo) => {
        if (!isShownAt(field, info)) throw hidden(field);
        return parent[field];
      },
    ),
  });
  return {
    homePhone: column("homePhone"),
    workPhone: column("workPhone"),
    mobilePhone: column("mobilePhone"),
    email: column("email"),
    Email: {
      resolve: markPrefetchable(
        (
          parent: Parent,
          args: Record<string, unknown>,
          context: GraphQLContext,
          info: GraphQLResolveInfo,
        ) => {
          if (!isShownAt("Email", info)) throw hidden("Email");
          return emailRows(parent, args, context, info);
        },
      ),
    },
  };
}
