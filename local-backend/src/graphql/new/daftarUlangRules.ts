// The university's rules for re-registration and the profile data it collects: a registration is
// marked re-registered only once its re-registration bill is paid or free, its concentration is one
// of its study programme for its kind of programme, and sizes and the school-leaving year keep the
// forms' values.
import type { Db } from "../../db/database.ts";
import { userError } from "../errors.ts";

const badInput = (message: string) => userError(message, "BAD_USER_INPUT");

/** The re-registration bill's type. */
export const reRegistrationBillType = 43;
/** The international programme, whose concentrations are the international ones. */
export const internationalProgram = 3;

/** Refuses unless the registration has a re-registration bill that is paid or free. */
export async function requireSettledReRegistration(prisma: Db, registrationId: number): Promise<void> {
  const bill = await prisma.tagihanMahasiswa.findFirst({
    where: {
      pesertaTestId: registrationId,
      billType: reRegistrationBillType,
      status: { in: ["paid", "free"] },
    },
    select: { id: true },
  });
  if (!bill) throw userError("Anda belum melunasi tagihan registrasi", "FORBIDDEN");
}

/** Whether the concentration is offered to a registration of that study programme and programme. */
export async function offeredKonsentrasi(
  prisma: Db,
  konsentrasiId: number,
  registration: { prodi1: number | null; program: number | null },
): Promise<boolean> {
  const found = await prisma.konsentrasi.findFirst({
    where: {
      id: konsentrasiId,
      departmentId: registration.prodi1,
      internasional: registration.program === internationalProgram ? 1 : 0,
      deletedAt: null,
    },
    select: { id: true },
  });
  return found !== null;
}

/** The size values of the size lists (jacket and T-shirt). */
export const sizeValues = new Set(["s", "m", "l", "xl", "xxl"]);
const sizeFields = new Set(["ukuranJas", "ukuranKaos"]);

/** A profile value as written: plain on create, {"set": value} on update. */
const written = (value: unknown) =>
  typeof value === "object" && value !== null && "set" in value ? (value as { set: unknown }).set : value;

/** The profile columns whose values have a fixed form. */
export const checkedProfileFields = { ukuranJas: true, ukuranKaos: true, tahunTamatSekolah: true } as const;

/**
 * Checks the profile values that have a fixed form: a size is one of the list's values, the
 * school-leaving year four digits (an empty text leaves it unset). Null leaves a field empty, and a
 * value the profile already holds may be sent back unchanged (the forms send the whole profile).
 */
export function checkProfileValues(
  data: Record<string, unknown>,
  stored: Record<string, unknown> = {},
): void {
  for (const [key, raw] of Object.entries(data)) {
    const value = written(raw);
    if (value === null || value === undefined || value === stored[key]) continue;
    if (sizeFields.has(key) && !sizeValues.has(value as string)) {
      throw badInput(`"${key}" harus salah satu dari S, M, L, XL, XXL`);
    }
    if (
      key === "tahunTamatSekolah" &&
      value !== "" &&
      !(typeof value === "string" && /^\d{4}$/.test(value))
    ) {
      throw badInput("Tahun tamat sekolah harus empat angka");
    }
  }
}
