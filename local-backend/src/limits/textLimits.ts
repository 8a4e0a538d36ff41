// Length limits of the texts that members write (GraphQL mutations of both schemas, document-store
// writes), per field name, fitting the forms they come from: a name, a title, a note, a file name.
// A text is counted in characters; a field without a limit of its own has `defaultTextLimit`.

const names = 100;
const places = 100;
const codes = 50;
const choices = 50;
const phones = 30;
const fileNames = 255;
const titles = 300;
const addresses = 300;
const notes = 2000;
/** Texts that carry a whole structure (an exam's drawn questions, its answers), checked by their own rules. */
const structures = 256 * 1024;

export const defaultTextLimit = 500;

const limitsOf = (limit: number, ...fields: string[]) => fields.map((field) => [field, limit] as const);

export const textLimits: ReadonlyMap<string, number> = new Map([
  ...limitsOf(
    names,
    "name",
    "nama",
    "firstName",
    "lastName",
    "namaAyah",
    "namaIbuKandung",
    "namaKartu",
    "keluargaAlumni",
    "birthPlace",
    "tempatLahir",
  ),
  ...limitsOf(
    places,
    "city",
    "state",
    "country",
    "kecamatan",
    "kelurahan",
    "nationality",
    "kota",
    "negaraSekolah",
    "provinsiLainnya",
    "kotaLainnya",
    "jurusanSekolah",
    "kerja",
    "pekerjaan",
    "pekerjaanAyah",
    "pekerjaanIbu",
    "facebook",
    "instagram",
    "twitter",
  ),
  ...limitsOf(200, "sekolahLainnya", "perguruanTinggi", "perguruan_tinggi", "prodiAsal"),
  ...limitsOf(
    codes,
    "nim",
    "nimAlumni",
    "nimAsal",
    "nisn",
    "noIjazah",
    "identity",
    "registrasiId",
    "id_registrasi",
    "registrationCode",
    "billCode",
    "code",
    "voucherCodeId",
    "regPdId",
    "lokasiId",
    "mahasiswaId",
  ),
  ...limitsOf(
    choices,
    "gender",
    "statusKawin",
    "ukuranJas",
    "ukuranKaos",
    "tahunTamatSekolah",
    "birthDate",
    "testDate",
    "typeTest",
    "statusKelulusan",
    "status_kelulusan",
    "status",
    "mou",
    "publish",
    "confirm",
    "issuedBy",
    "tahunAjaran",
    "tahun_ajaran",
    "periode",
    "absenTes",
    "platform",
    "color",
    "icon",
  ),
  ...limitsOf(20, "billAmount", "paidAmount", "bagianSelvanta", "bagianYavendra", "ipk"),
  ...limitsOf(phones, "phone", "phone2", "telpAyah", "telpIbu", "mobilePhone", "workPhone", "homePhone"),
  ["email", 254],
  ...limitsOf(
    fileNames,
    "photo",
    "file",
    "cover",
    "pengesahan",
    "bab1",
    "bab2",
    "bab3",
    "bab4",
    "bab5",
    "daftarPustaka",
    "halamanBelakang",
    "sertifikat",
    "daftar",
    "softcopyIjazah",
    "softcopyKTP",
    "softcopyKK",
    "softcopyAkta",
    "softcopyStatuta",
    "softcopySKS",
    "softcopyTranskrip",
    "softcopyFormPendaftaran",
    "softcopyBuktiPembayaran",
    "softcopyKeteranganKerja",
    "buktiDemisionerOsis",
    "suratKepalaSekolah",
  ),
  ...limitsOf(titles, "judulSkripsi", "judulSkripsiEn", "title", "billName"),
  ...limitsOf(addresses, "address", "alamat", "alamatOrtu"),
  ...limitsOf(
    notes,
    "keterangan",
    "keteranganApprove",
    "keterampilanTeknologi",
    "keterampilanBahasa",
    "content",
    "body",
    "revisi",
  ),
  ["action", 512],
  ["virtualClassUrl", 500],
  ["token", 4096],
  // a scanned QR code's text (a code holds at most 4,296 characters)
  ["data", 4296],
  ["password", 128],
  ...limitsOf(structures, "jawaban", "listSoal"),
]);

/** Keys of a write that wrap a value rather than name a field (Prisma's and the old schema's operators). */
const wrappers = new Set([
  "set",
  "create",
  "createMany",
  "connect",
  "connectOrCreate",
  "update",
  "updateMany",
  "upsert",
  "where",
  "equals",
  "not",
  "in",
  "notIn",
  "contains",
  "startsWith",
  "endsWith",
  "like",
  "is",
  "isNot",
  "some",
  "every",
  "none",
  "AND",
  "OR",
  "NOT",
  "and",
  "or",
]);

/** A text over its field's limit: the field's name and the limit. */
export interface TextTooLong {
  field: string;
  limit: number;
}

export const textTooLongMessage = ({ field, limit }: TextTooLong) =>
  `Isian "${field}" terlalu panjang: paling banyak ${limit} karakter`;

/** The limit of a text at this path of keys: the nearest key that names a field decides. */
function limitAt(path: readonly string[]): TextTooLong {
  for (let index = path.length - 1; index >= 0; index--) {
    const key = path[index];
    if (wrappers.has(key) || key.startsWith("$") || /^\d+$/.test(key)) continue;
    return { field: key, limit: textLimits.get(key) ?? defaultTextLimit };
  }
  return { field: path[0] ?? "", limit: defaultTextLimit };
}

/** The first text of a written value that is over its field's limit, or undefined. */
export function textOverLimit(value: unknown, path: readonly string[] = []): TextTooLong | undefined {
  if (typeof value === "string") {
    const limit = limitAt(path);
    return value.length > limit.limit ? limit : undefined;
  }
  if (typeof value !== "object" || value === null) return undefined;
  const entries = Array.isArray(value)
    ? value.map((item, index) => [String(index), item] as const)
    : Object.entries(value);
  for (const [key, inner] of entries) {
    const found = textOverLimit(inner, [...path, key]);
    if (found) return found;
  }
  return undefined;
}
