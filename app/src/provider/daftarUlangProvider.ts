// Re-registration data of the signed-in accepted applicant: the period switch, the profile, the
// passed registrations with their paid or free re-registration bills, the concentrations of the
// registration's study programme; and the save, which writes the profile and then marks the
// registration.
import { graphql } from "#gql/new";
import type { GetPesertaDaftarUlangQuery } from "#gql/new/types";
import type { DaftarUlangMap, DaftarUlangPsppiMap } from "../model/daftarUlangModel";
import { Graphql, type GraphqlResult } from "../services/graphql";
import { ChangeNotifier } from "./changeNotifier";

export const getPesertaDocument = graphql(`query getPesertaDaftarUlang($whereConfig: MobileConfigWhereInput) {
  findFirstMobileConfig(where: $whereConfig) {
    configValue
  }
  meMember {
    MemberProfile {
      id
      namaAyah
      namaIbuKandung
      softcopyIjazah
      daftar
      softcopyKTP
      softcopyAkta
      softcopyKK
      softcopyStatuta
      softcopySKS
      pekerjaanAyah
      pekerjaanIbu
      tahunTamatSekolah
      noIjazah
      nisn
      ukuranJas
      ukuranKaos
      photo
      softcopyTranskrip
      softcopyFormPendaftaran
      softcopyBuktiPembayaran
      softcopyKeteranganKerja
    }
    MaruPeserta(
      where: { jenisDaftar: { equals: 1 }, lulus: { equals: 1 }, deletedAt: { equals: null } }
      orderBy: { id: desc }
    ) {
      id
      daftarUlang
      konsentrasiId
      MaruGelombang {
        id
        gelombang
        alias
        mulaiRegistrasi
        selesaiRegistrasi
        mulaiRegistrasiDisplay
        selesaiRegistrasiDisplay
      }
      TagihanMahasiswa(where: { billType: { equals: 43 }, status: { in: ["paid", "free"] } }) {
        id
        pesertaTestId
        status
      }
      FacultyPilihan1 {
        namaFakultas
      }
      ProdiPilihan1 {
        namaProdi
      }
      ProgramPilihan1 {
        id
        namaProgram
      }
      prodi1
      createdAt
    }
  }
}`);

export const getKonsentrasiDocument = graphql(`query getKonsentrasi($where: KonsentrasiWhereInput) {
  konsentrasis(where: $where) {
    id
    name
  }
}`);

export const updateProfileDocument =
  graphql(`mutation updateProfileDaftarUlang($data: MemberProfileUpdateInput!, $where: MemberProfileWhereUniqueInput!) {
  updateMemberProfile(data: $data, where: $where) {
    id
  }
}`);

export const updatePesertaDocument =
  graphql(`mutation updatePesertaDaftarUlang($data: MaruPesertaUpdateInput!, $where: MaruPesertaWhereUniqueInput!) {
  updateMaruPeserta(data: $data, where: $where) {
    id
  }
}`);

type Member = NonNullable<GetPesertaDaftarUlangQuery["meMember"]>;
export type DaftarUlangProfile = Member["MemberProfile"][number];
export type DaftarUlangPeserta = Member["MaruPeserta"][number];
export type MobileConfigRow = NonNullable<GetPesertaDaftarUlangQuery["findFirstMobileConfig"]>;
export interface Konsentrasi {
  id: number;
  name?: string | null;
}

export const noProfileText = "Silakan lengkapi profile terlebih dahulu";

/** The programme whose concentrations are the international ones. */
const internationalProgramId = 3;

/**
 * The concentrations of the registration's study programme: the international ones for programme 3,
 * the others for any other programme or none.
 */
export function konsentrasiWhere(peserta: Pick<DaftarUlangPeserta, "prodi1" | "ProgramPilihan1">) {
  return {
    deletedAt: { equals: null },
    departmentId: { equals: peserta.prodi1 },
    internasional: { equals: peserta.ProgramPilihan1?.id === internationalProgramId ? 1 : 0 },
  };
}

/** The profile update: every value that is set, as {"set": value}; never the concentration. */
export function profileUpdateData(record: Partial<DaftarUlangMap> | DaftarUlangPsppiMap) {
  const data: Record<string, { set: unknown }> = {};
  for (const [key, value] of Object.entries(record)) {
    if (value !== null && value !== undefined && key !== "konsentrasiId") data[key] = { set: value };
  }
  return data;
}

/** The registration update: the mark, and the concentration when the programme has some and one is chosen. */
export function pesertaUpdateData(record: DaftarUlangMap | DaftarUlangPsppiMap, hasKonsentrasi: boolean) {
  const data: { daftarUlang: { set: true }; Konsentrasi?: { connect: { id: number } } } = {
    daftarUlang: { set: true },
  };
  const id = "konsentrasiId" in record ? record.konsentrasiId : null;
  if (hasKonsentrasi && typeof id === "number") data.Konsentrasi = { connect: { id } };
  return data;
}

/** The answer's data, or an error with the server's message. */
function dataOrThrow<T>(result: GraphqlResult<T>, failure: string): T {
  if (result.data) return result.data;
  const message = result.errors?.[0]?.message;
  throw new Error(message ? `${failure}: ${message}` : failure);
}

export class DaftarUlangProvider extends ChangeNotifier {
  /** The passed registrations, newest first; undefined before the first read. */
  maruPeserta?: DaftarUlangPeserta[];
  /** The member's first profile; null when the member has none. */
  memberProfile: DaftarUlangProfile | null = null;
  mobileConfig: MobileConfigRow | null = null;
  konsentrasis: Konsentrasi[] = [];
  hasKonsentrasi = false;

  constructor(readonly graphql: Graphql = new Graphql()) {
    super();
  }

  /** Reads the registrations and the profile, then the concentrations when a registration passed. */
  async getSyarat(): Promise<DaftarUlangPeserta[]> {
    const result = await this.graphql.queryNew(getPesertaDocument, {
      whereConfig: { configName: { equals: "showRegistrasiDate" } },
    });
    const data = dataOrThrow(result, "Data daftar ulang gagal dimuat");
    if (!data.meMember) throw new Error("Data anggota tidak ditemukan");
    this.memberProfile = data.meMember.MemberProfile[0] ?? null;
    this.maruPeserta = data.meMember.MaruPeserta;
    this.mobileConfig = data.findFirstMobileConfig ?? null;
    const first = this.maruPeserta[0];
    // Each read finds the concentrations anew, so a programme that no longer has any asks for none.
    this.konsentrasis = [];
    if (first) {
      const answer = await this.graphql.queryNew(getKonsentrasiDocument, { where: konsentrasiWhere(first) });
      this.konsentrasis = dataOrThrow(answer, "Data konsentrasi gagal dimuat").konsentrasis;
    }
    this.hasKonsentrasi = this.konsentrasis.length > 0;
    this.notifyListeners();
    return this.maruPeserta;
  }

  /**
   * Writes the record's values into the profile, then marks the newest passed registration; fails
   * when either write is refused (the profile then keeps its new values, and saving again mends it).
   */
  async doCreate(record: DaftarUlangMap | DaftarUlangPsppiMap): Promise<{ id: number }> {
    const profileId = this.memberProfile?.id;
    const pesertaId = this.maruPeserta?.[0]?.id;
    if (profileId === undefined) throw new Error(noProfileText);
    if (pesertaId === undefined) throw new Error("Pendaftaran yang lulus tidak ditemukan");
    const profile = await this.graphql.mutationNew(updateProfileDocument, {
      data: profileUpdateData(record),
      where: { id: profileId },
    });
    const updated = dataOrThrow(profile, "Profil gagal disimpan").updateMemberProfile;
    if (!updated) throw new Error("Profil gagal disimpan");
    const peserta = await this.graphql.mutationNew(updatePesertaDocument, {
      data: pesertaUpdateData(record, this.hasKonsentrasi),
      where: { id: pesertaId },
    });
    if (!dataOrThrow(peserta, "Pendaftaran gagal ditandai daftar ulang").updateMaruPeserta) {
      throw new Error("Pendaftaran gagal ditandai daftar ulang");
    }
    return updated;
  }
}
