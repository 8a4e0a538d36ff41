// Test data of the profile screens: a member's profile row as the server sends it, and the
// providers of the screens on a fake GraphQL facade and in-memory files.
import { vi } from "vitest";
import { installPorts } from "../../platform";
import { MemoryFiles, MemoryUrlLauncher } from "../../platform/memory";
import {
  getAgamaDocument,
  getConfigDocument,
  getProfileDocument,
  ProfileProvider,
  type ProfileRecord,
} from "../../provider/profileProvider";
import { SekolahProvider } from "../../provider/sekolahProvider";
import { UserProvider } from "../../provider/userProvider";
import { WilayahProvider } from "../../provider/wilayahProvider";
import type { Graphql } from "../../services/graphql";
import { Injector } from "../../services/injector";
import { type Partly, partly } from "../../test/kit";

/**
 * The default Mahasiswa list of every completed profile refers to this one object, so a test that
 * needs another student should pass its own list instead of altering this row.
 */
export const studentRow = {
  id: 2,
  nim: "2021103017",
  angkatan: "2021",
  semester: 8,
  Program: { namaProgram: "Reguler" },
  Department: { namaProdi: "Teknik Informatika", Faculty: { namaFakultas: "Fakultas Teknik" } },
};

/** A complete profile: every check of the editor passes on it. */
export function completeProfile(change: Partly<ProfileRecord> = {}): ProfileRecord {
  // The overrides are spread last and replace whole top-level fields, without merging nested
  // objects. Passing Agama: null clears the religion, Mahasiswa: [] removes the student, and an
  // explicit undefined, as for nisn, also overwrites the default.
  return partly<ProfileRecord>({
    id: 21,
    name: "Budi Santoso",
    photo: "mahasiswa-1.png",
    gender: "Laki-Laki",
    birthPlace: "Makassar",
    birthDate: "2003-04-12",
    Agama: { id: 1, namaAgama: "Islam" },
    kerja: "Belum Bekerja",
    state: "Prov. Sulawesi Selatan",
    city: "Kota Makassar",
    kecamatan: "Kec. Panakkukang",
    kelurahan: "Pandang",
    address: "Jl. Pettarani 12",
    nationality: "Malaysia",
    identity: "A1234567",
    phone: "0812",
    namaKartu: "tsel",
    phone2: "0813",
    namaAyah: "Ahmad",
    telpAyah: "0814",
    namaIbuKandung: "Siti",
    telpIbu: "0815",
    alamatOrtu: "Jl. Pettarani 12",
    negaraSekolah: "Indonesia",
    provinsiLainnya: "Prov. Sulawesi Selatan",
    kotaLainnya: "Kota Makassar",
    sekolahLainnya: "SMA Negeri 5 Makassar",
    jurusanSekolah: "IPA",
    country: "Malaysia",
    softcopyIjazah: "softcopyIjazah-1.pdf",
    softcopyKTP: "softcopyKTP-1.pdf",
    softcopyKK: "softcopyKK-1.pdf",
    softcopyAkta: "softcopyAkta-1.pdf",
    softcopyStatuta: null,
    softcopySKS: null,
    pekerjaanAyah: "Wiraswasta",
    pekerjaanIbu: "Guru",
    tahunTamatSekolah: "2021",
    noIjazah: "DN-19",
    nisn: "0031234567",
    ukuranJas: "l",
    ukuranKaos: "xl",
    Mahasiswa: [studentRow],
    ...change,
  });
}

/**
 * The row with id 1 matches the religion of the default profile.
 */
export const agamaRows = [
  { id: 1, diktiId: 1, namaAgama: "Islam" },
  { id: 4, diktiId: 4, namaAgama: "Hindu" },
];

export interface Setup {
  /** The member's profile rows; none means the member has no profile. */
  profiles?: ProfileRecord[];
  /**
   * Null answers with no setting row at all, whereas an empty text answers with a row whose value
   * is empty; leaving it out means "true".
   */
  phone2?: string | null;
  /**
   * Goes only onto the fake user and changes no GraphQL answer; the same holds for configFound.
   */
  groupId?: number;
  configFound?: boolean;
  /** The answer of the save mutations. */
  saved?: unknown;
  /** When set, the loads fail. */
  loadFails?: boolean;
}

/**
 * Puts a real ProfileProvider on a fake GraphQL facade, while the user, region and school
 * providers are plain fakes. Defaults replace only undefined, so a null phone2 survives. The
 * pieces are returned so that a test can alter answers and inspect calls.
 */
export function setupProfile({
  profiles = [completeProfile()],
  phone2 = "true",
  groupId = 3,
  configFound = false,
  saved = { data: { updateMemberProfile: { photo: "x", name: "y" } } },
  loadFails = false,
}: Setup = {}) {
  // Queries are told apart by the identity of the imported document objects, not by their text.
  const graphql = {
    queryNew: vi.fn(async (document: unknown): Promise<{ data?: unknown; error?: unknown }> => {
      // The failure is a fulfilled answer carrying an error, not a rejected promise, so the
      // provider's own handling of such answers is exercised too.
      if (loadFails) return { error: new Error("Jaringan terputus") };
      if (document === getProfileDocument) return { data: { meMember: { id: 3, MemberProfile: profiles } } };
      if (document === getAgamaDocument) return { data: { agamas: agamaRows } };
      if (document === getConfigDocument) {
        return { data: { findFirstMobileConfig: phone2 === null ? null : { configValue: phone2 } } };
      }
      // Inside an async function this rejects the query, so a load using a document without a
      // prepared answer does not pass silently.
      throw new Error("unexpected document");
    }),
    mutationNew: vi.fn(async (..._args: unknown[]) => saved),
  };
  const provider = new ProfileProvider(graphql as unknown as Graphql);
  const user = { groupId, configFound, updateProfile: vi.fn() };
  const wilayah = { get: vi.fn(async (_text: string, _level: number) => [] as Record<string, unknown>[]) };
  const sekolah = {
    get: vi.fn(async (_text: string, _city?: string | null) => [] as Record<string, unknown>[]),
  };
  // Each factory hands out the object built above, so the screen and the test work on the same
  // instances.
  const injector = new Injector()
    .bind(ProfileProvider, () => provider)
    .bind(UserProvider, () => user as unknown as UserProvider)
    .bind(WilayahProvider, () => wilayah as unknown as WilayahProvider)
    .bind(SekolahProvider, () => sekolah as unknown as SekolahProvider);
  // New files and a new launcher are installed on each call; a test must put its files into the
  // fixture whose screen it renders.
  const files = new MemoryFiles("http://cdn.test/");
  const launcher = new MemoryUrlLauncher();
  installPorts({ files, urlLauncher: launcher });
  return { graphql, provider, user, wilayah, sekolah, injector, files, launcher };
}

/** What the profile view loads before the editor opens. */
export async function loadAsTheView(provider: ProfileProvider) {
  // Makes the same three calls as ProfileState.load and rejects as soon as one of them fails.
  await Promise.all([provider.getProfile(), provider.getConfig(), provider.getMtrAgama()]);
}
