// The RPL application: a student marks their own current row as applied. The state goes from none to
// 1, or stays what it is (2 accepted and 3 rejected are the university's to set).
import type { GraphQLContext } from "../context.ts";
import { userError } from "../errors.ts";

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === "object" && value !== null && !Array.isArray(value);

const refused = (message: string) => userError(message, "BAD_USER_INPUT");

/** Whether an update's data names the RPL state. */
export const isRplState = (data: unknown) => isObject(data) && "pengajuanRpl" in data;

/**
 * The checks run from cheap to costly: the form of the request first, then ownership through the
 * row query, then the student's standing and the allowed change of state.
 */
async function updateMahasiswa(
  _: unknown,
  { data, where }: Record<string, unknown>,
  { prisma, identity }: GraphQLContext,
) {
  // Joining the keys tests for exactly one key: a second one gives "pengajuanRpl,name", which does
  // not match.
  if (!isObject(data) || Object.keys(data).join() !== "pengajuanRpl") {
    throw refused("Hanya status pengajuan RPL yang dapat diubah");
  }
  // Both 1 and {"set": 1} are accepted. Null is no integer, so the state cannot be cleared.
  const given = isObject(data.pengajuanRpl) ? data.pengajuanRpl.set : data.pengajuanRpl;
  if (!Number.isInteger(given)) throw refused("Status pengajuan RPL tidak valid");
  const id = isObject(where) && Object.keys(where).join() === "id" ? where.id : undefined;
  if (!Number.isInteger(id)) throw refused("Data mahasiswa harus dipilih dengan id");
  // The member is part of the filter, so a missing row and another member's row get the same
  // refusal.
  const row =
    identity.memberId === null
      ? null
      : await prisma.mahasiswa.findFirst({
          where: { id: id as number, memberId: identity.memberId, deletedAt: null },
          include: { Department: true },
        });
  if (!row) throw userError("Tidak diizinkan mengubah data mahasiswa lain", "FORBIDDEN");
  if (row.statusAkademik !== "aktif" || row.regPdId !== null) {
    throw refused("Anda tidak bisa mendaftar pada program Rekognisi Pembelajaran Lampau (RPL)");
  }
  // Only an explicit false refuses; a row without a department passes.
  if (row.Department?.rpl === false) {
    throw refused("Prodi anda tidak terdaftar pada program Rekognisi Pembelajaran Lampau (RPL)");
  }
  // From null, 1 is allowed and 2 is not; from 2, only 2 again.
  const allowed = given === row.pengajuanRpl || (row.pengajuanRpl === null && given === 1);
  if (!allowed) throw refused("Status pengajuan RPL tidak dapat diubah");
  return prisma.mahasiswa.update({ where: { id: row.id }, data: { pengajuanRpl: given as number } });
}

export const rplResolvers = { Mutation: { updateMahasiswa } };
