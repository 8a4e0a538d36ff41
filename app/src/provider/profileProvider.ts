// The member profile feature's provider: the signed-in member's profile record, the religions, the
// second-number setting, the create and update of the record, and the nationality the editor chose.
import { graphql } from "#gql/new";
import type { GetAgamaQuery, GetProfileQuery, UpdateProfileMutation } from "#gql/new/types";
import type { ProfileMap } from "../model/profileModel";
import { Graphql } from "../services/graphql";
import { ChangeNotifier } from "./changeNotifier";

/** The member's profile record. */
export type ProfileRecord = NonNullable<GetProfileQuery["meMember"]>["MemberProfile"][number];
/** A religion of the choice list. */
export type AgamaRow = GetAgamaQuery["agamas"][number];
/** What a create or update of the profile answers with. */
export type SavedProfile = NonNullable<UpdateProfileMutation["updateMemberProfile"]>;

export const getProfileDocument = graphql(`query getProfile {
  meMember {
    id
    email
    MemberProfile {
      id
      name
      photo
      gender
      birthPlace
      birthDate
      Agama {
        id
        namaAgama
      }
      kerja
      state
      city
      kecamatan
      kelurahan
      address
      nationality
      identity
      phone
      namaKartu
      phone2
      namaAyah
      telpAyah
      namaIbuKandung
      telpIbu
      alamatOrtu
      negaraSekolah
      provinsiLainnya
      kotaLainnya
      sekolahLainnya
      jurusanSekolah
      country
      softcopyIjazah
      softcopyKTP
      softcopyKK
      softcopyAkta
      softcopyStatuta
      softcopySKS
      pekerjaanAyah
      pekerjaanIbu
      tahunTamatSekolah
      noIjazah
      nisn
      ukuranJas
      ukuranKaos
      Mahasiswa(where: { statusAkademik: { in: [aktif, lulus] }, deletedAt: { equals: null } }) {
        id
        nim
        angkatan
        semester
        Program {
          namaProgram
        }
        Department {
          namaProdi
          Faculty {
            namaFakultas
          }
        }
      }
    }
  }
}`);

export const getAgamaDocument = graphql(`query getAgama($where: AgamaWhereInput) {
  agamas(where: $where) {
    id
    diktiId
    namaAgama
  }
}`);

export const getConfigDocument = graphql(`query getConfig($where: MobileConfigWhereInput) {
  findFirstMobileConfig(where: $where) {
    configValue
  }
}`);

export const updateProfileDocument =
  graphql(`mutation updateProfile($data: MemberProfileUpdateInput!, $where: MemberProfileWhereUniqueInput!) {
  updateMemberProfile(data: $data, where: $where) {
    photo
    name
  }
}`);

export const createProfileDocument = graphql(`mutation createProfile($data: MemberProfileCreateInput!) {
  createMemberProfile(data: $data) {
    photo
    name
  }
}`);

const present = (value: unknown) => value !== null && value !== undefined;

/**
 * Update data: each present value as {"set": value} in the map's order (an absent value is left out,
 * so an update never clears a field), then the religion as a connection instead of "agama".
 */
export function buildUpdateData(map: ProfileMap): Record<string, unknown> {
  const data: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(map)) {
    if (key !== "agama" && present(value)) data[key] = { set: value };
  }
  data.Agama = { connect: { id: map.agama } };
  return data;
}

/** Create data: the present values bare, then the religion and the member as connections. */
export function buildCreateData(map: ProfileMap, memberId: number): Record<string, unknown> {
  const data: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(map)) {
    if (key !== "agama" && present(value)) data[key] = value;
  }
  data.Agama = { connect: { id: map.agama } };
  data.Member = { connect: { id: memberId } };
  return data;
}

export class ProfileProvider extends ChangeNotifier {
  /** The member's first profile row; null when the member has none, undefined until loaded. */
  profile?: ProfileRecord | null;
  memberId?: number;
  phone2Setting = "";
  agamas: AgamaRow[] = [];
  /** The nationality last chosen in the editor. */
  nationality?: string;

  constructor(readonly graphql: Graphql = new Graphql()) {
    super();
  }

  async getProfile(): Promise<ProfileRecord | null> {
    const result = await this.graphql.queryNew(getProfileDocument);
    const member = result.data?.meMember;
    if (!member) throw new Error(result.data ? "Data anggota tidak ditemukan" : "Data profile gagal dimuat");
    this.memberId = member.id;
    const rows = member.MemberProfile;
    this.profile = rows.length > 0 ? rows[0] : null;
    return this.profile;
  }

  async getMtrAgama(): Promise<AgamaRow[]> {
    const result = await this.graphql.queryNew(getAgamaDocument, { where: { deletedAt: { equals: null } } });
    const agamas = result.data?.agamas;
    if (!Array.isArray(agamas)) throw new Error("Data agama gagal dimuat");
    this.agamas = agamas;
    return agamas;
  }

  async getConfig(): Promise<string> {
    const result = await this.graphql.queryNew(getConfigDocument, {
      where: { configName: { equals: "phone2" } },
    });
    if (!result.data) throw new Error("Pengaturan gagal dimuat");
    this.phone2Setting = result.data.findFirstMobileConfig?.configValue ?? "";
    return this.phone2Setting;
  }

  /** Updates the loaded profile; the saved record, or null when the answer carries none. */
  async updateProfile(map: ProfileMap): Promise<SavedProfile | null> {
    const id = this.profile?.id;
    if (id === undefined || id === null) throw new Error("Profile belum dimuat");
    const result = await this.graphql.mutationNew(updateProfileDocument, {
      data: buildUpdateData(map),
      where: { id },
    });
    return result.data?.updateMemberProfile ?? null;
  }

  /** Creates the member's profile; the saved record, or null when the answer carries none. */
  async createProfile(map: ProfileMap): Promise<SavedProfile | null> {
    if (this.memberId === undefined) throw new Error("Data anggota belum dimuat");
    const result = await this.graphql.mutationNew(createProfileDocument, {
      data: buildCreateData(map, this.memberId),
    });
    return result.data?.createMemberProfile ?? null;
  }

  updateNationality(value: string): void {
    this.nationality = value;
    this.notifyListeners();
  }
}
