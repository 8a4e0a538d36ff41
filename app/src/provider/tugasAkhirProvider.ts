// Graduation, rapid-test and thesis-verification data, kept for the graduation screens: one load of
// the student's records, totals and requirement flags, and the writes of a registration.

import { graphql } from "#gql/new";
import type { GetMhsQuery, GetWisudaQuery } from "#gql/new/types";
import { DateHelper, toIsoString } from "../helper/dateHelper";
import type { StudentOf } from "../helper/resultHelper";
import { type DaftarRapidMap, DaftarRapidModel, emptyChoice } from "../model/daftarRapidModel";
import { ports } from "../platform";
import type { DocumentsPort } from "../platform/documents/documentsPort";
import type { CollectionReference, DocumentReference } from "../platform/documents/references";
import {
  Graphql,
  type GraphqlDocument,
  type GraphqlResult,
  type GraphqlVariables,
} from "../services/graphql";
import { ChangeNotifier } from "./changeNotifier";
import {
  convertInt,
  groupingStudi,
  ipkText,
  profileUpdateData,
  studyTotals,
  thesisUpdateData,
  validateSyarat,
} from "./tugasAkhirRules";

/** A row of the document store (rapid-test institutions, locations, participants) or a form's record. */
export type TugasAkhirRecord = Record<string, unknown>;

/** The member as `getMhs` selects it. */
export type GraduationMember = NonNullable<GetMhsQuery["meMember"]>;
export type GraduationProfile = GraduationMember["MemberProfile"][number];
export type GraduationStudent = StudentOf<GetMhsQuery>;
export type GraduationThesis = GraduationStudent["Thesis"][number];
/** The open graduation period. */
export type GraduationPeriod = NonNullable<GetWisudaQuery["findFirstWisuda"]>;

export const getMhsDocument =
  graphql(`query getMhs($whereThesis: ThesisWhereInput, $whereWisudawan: WisudawanWhereInput) {
  meMember {
    id
    email
    MemberProfile {
      id
      name
      gender
      birthPlace
      birthDate
      statusKawin
      address
      phone
      identity
      sekolahLainnya
      kerja
      namaAyah
      pekerjaanAyah
      namaIbuKandung
      pekerjaanIbu
      alamatOrtu
      photo
      facebook
      instagram
      twitter
      tahunTamatSekolah
      keterampilanTeknologi
      keterampilanBahasa
      kotaLainnya
    }
    Mahasiswa(where: { statusAkademik: { in: [aktif, lulus] }, deletedAt: { equals: null } }) {
      id
      nim
      totalSkpA
      totalSkpB
      totalSkpC
      totalSkpD
      totalSkpE
      PembimbingAkademik {
        firstName
        lastName
        preTitle
        postTitle
      }
      Department {
        namaProdi
        Faculty {
          namaFakultas
        }
      }
      Thesis(where: $whereThesis) {
        id
        mahasiswaId
        judulSkripsi
        judulSkripsiEn
        ThesisPembimbing {
          Pegawai {
            firstName
            lastName
            preTitle
            postTitle
          }
        }
      }
      Study(where: { publish: { equals: true }, statusApprove: { not: 3 }, deletedAt: { equals: null } }) {
        nilai
        angkaMutu
        hurufMutu
        sks
        mataKuliahId
      }
      Wisudawan(where: $whereWisudawan) {
        ipk
        Wisuda {
          namaWisuda
          dateYudisium
        }
      }
      TagihanMahasiswa(where: { status: { equals: billed }, billType: { not: 32 } }) {
        id
        status
      }
    }
  }
}`);

export const getWisudaDocument = graphql(`query getWisuda($where: WisudaWhereInput) {
  findFirstWisuda(where: $where) {
    id
    dateWisuda
    dateBuka
    dateTutup
    namaWisuda
  }
}`);

export const getConfigDocument = graphql(`query getConfig($where: MobileConfigWhereInput) {
  findFirstMobileConfig(where: $where) {
    configValue
  }
}`);

export const createWisudawanDocument = graphql(`mutation createWisudawan($data: WisudawanCreateInput!) {
  createWisudawan(data: $data) {
    id
  }
}`);

export const lulusAkademikDocument =
  graphql(`mutation lulusAkademik($where: MahasiswaWhereUniqueInput!, $data: MahasiswaUpdateInput!) {
  updateMahasiswa(where: $where, data: $data) {
    id
  }
}`);

// Named apart from the profile's updateProfile: one name may stand for one document only.
export const updateProfileDocument =
  graphql(`mutation updateProfileWisuda($data: MemberProfileUpdateInput!, $where: MemberProfileWhereUniqueInput!) {
  updateMemberProfile(data: $data, where: $where) {
    id
  }
}`);

export const updateThesisDocument =
  graphql(`mutation updateThesis($data: ThesisUpdateInput!, $where: ThesisWhereUniqueInput!) {
  updateThesis(data: $data, where: $where) {
    id
    mahasiswaId
  }
}`);

const passedThesis = { ThesisStatus: { is: { id: { equals: 3 } } } };

/** The failure text of a request: the server's first message, else the general one. */
export function failureText(result: GraphqlResult): string {
  const message = result.errors?.[0]?.message;
  return typeof message === "string" && message.trim() !== "" ? message : "Terjadi kesalahan";
}

const firstOf = <T>(list: readonly T[] | null | undefined): T | null => list?.[0] ?? null;

const hasEntries = (list: readonly unknown[] | null | undefined) => (list?.length ?? 0) > 0;

/** The city key of a location: its `kota` in capitals, "NULL" when it has none. */
export const cityKey = (kota: unknown) => String(kota ?? null).toUpperCase();

/** Locations by city key, keys and lists in the order of the locations. */
export function groupByCity(locations: readonly TugasAkhirRecord[]): Map<string, TugasAkhirRecord[]> {
  const groups = new Map<string, TugasAkhirRecord[]>();
  for (const location of locations) {
    const key = cityKey(location.kota);
    const group = groups.get(key);
    if (group) group.push(location);
    else groups.set(key, [location]);
  }
  return groups;
}

export const quotaMessage = (label: unknown) =>
  `Sisa kuota peserta untuk lokasi ${String(label)} tidak cukup !`;

export interface TugasAkhirDeps {
  graphql?: Graphql;
  dates?: DateHelper;
  documents?: () => DocumentsPort;
}

export class TugasAkhirProvider extends ChangeNotifier {
  readonly graphql: Graphql;
  readonly dateHelper: DateHelper;
  isLoading = true;
  /** Busy flag of the rapid-test list reads. */
  isLoadingList = false;
  member: GraduationMember | null = null;
  memberProfile: GraduationProfile | null = null;
  memberMhs: GraduationStudent | null = null;
  dataWisuda: GraduationPeriod | null = null;
  lulusSkripsi = false;
  terdaftarWisudawan = false;
  periodeWisudaBuka = false;
  tagihanLunas = false;
  totalSks = 0;
  totalSkp = 0;
  ipk = 0;
  rapidTestOpen: string | null = null;
  rapidTestRegistered = false;
  rapidDataMhs: { peserta: TugasAkhirRecord[] } | null = null;
  listLembaga: TugasAkhirRecord[] = [];
  listLokasi: TugasAkhirRecord[] = [];
  groupKotaLokasi: Map<string, TugasAkhirRecord[]> = new Map();
  /** Live counts of taken places, opened for the location picker. */
  subscriptions: (() => void)[] = [];
  daftarRapid = new DaftarRapidModel();
  voucherSubscription: (() => void) | null = null;
  /** The next voucher number the live voucher query worked out; nothing uses it. */
  nextVoucher: number | null = null;
  /** Which load last completed: the forms rely on the records it left. */
  loaded: "wisudawan" | "verifikasi" | null = null;

  readonly listGender = ["Laki-Laki", "Perempuan"];
  readonly listKerja = ["Bekerja", "Belum Bekerja"];
  readonly listStatusKawin = ["Lajang", "Sudah Menikah", "Berpisah"];

  private readonly documentsPort: () => DocumentsPort;

  constructor(deps: TugasAkhirDeps = {}) {
    super();
    this.graphql = deps.graphql ?? new Graphql();
    this.dateHelper = deps.dates ?? new DateHelper();
    this.documentsPort = deps.documents ?? (() => ports().documents);
  }

  get firestore(): DocumentsPort {
    return this.documentsPort();
  }

  /** Institutions of the rapid test. */
  get rapidTestCollection(): CollectionReference {
    return this.firestore.collection("rapid-test");
  }

  /** Participants of the rapid test. */
  get pesertaCollection(): CollectionReference {
    return this.firestore.collection("peserta-rapid-test");
  }

  setLoading(value: boolean): void {
    this.isLoading = value;
    this.notifyListeners();
  }

  convertInt(value: unknown): number {
    return convertInt(value);
  }

  groupingStudi<T extends TugasAkhirRecord>(rows: readonly T[]): T[] {
    return groupingStudi(rows);
  }

  validateSyaratWisudawan(): boolean {
    return validateSyarat(this);
  }

  /** Sends `getMhs` and keeps the member, its first profile and its first student row. */
  private async loadMember(variables: Record<string, unknown>): Promise<void> {
    const result = await this.graphql.queryNew(getMhsDocument, variables);
    if (!result.data) throw new Error(`Data mahasiswa gagal dimuat (${failureText(result)})`);
    this.member = result.data.meMember ?? null;
    if (!this.member) throw new Error("Data anggota tidak ditemukan");
    this.memberProfile = firstOf(this.member.MemberProfile);
    this.memberMhs = firstOf(this.member.Mahasiswa);
    this.lulusSkripsi = this.memberMhs !== null && hasEntries(this.memberMhs.Thesis);
  }

  /** The graduation home's load: records, flags, totals, the open period and the rapid-test data. */
  async initWisudawan(): Promise<void> {
    this.isLoading = true;
    this.loaded = null;
    // The member, the open period and the switch do not depend on each other: they are asked for
    // together and read in this order, so the first failure named is still the member's.
    const member = this.loadMember({
      whereThesis: passedThesis,
      whereWisudawan: { deletedAt: { equals: null } },
    });
    const wisudaAnswer = this.dateHelper
      .getNow()
      .then((now) =>
        this.graphql.queryNew(getWisudaDocument, { where: { dateTutup: { gte: toIsoString(now) } } }),
      );
    const configAnswer = this.graphql.queryNew(getConfigDocument, {
      where: { configName: { equals: "rapidTestOpen" } },
    });
    for (const pending of [wisudaAnswer, configAnswer]) pending.catch(() => undefined);

    await member;
    const mhs = this.memberMhs;
    this.terdaftarWisudawan = mhs !== null && hasEntries(mhs.Wisudawan);
    this.tagihanLunas =
      mhs !== null && Array.isArray(mhs.TagihanMahasiswa) && mhs.TagihanMahasiswa.length === 0;
    if (!mhs) throw new Error("Data mahasiswa aktif tidak ditemukan");
    const totals = studyTotals(Array.isArray(mhs.Study) ? mhs.Study : []);
    this.totalSks = totals.totalSks;
    this.ipk = totals.ipk;
    this.totalSkp = (["totalSkpA", "totalSkpB", "totalSkpC", "totalSkpD", "totalSkpE"] as const).reduce(
      (sum, key) => sum + convertInt(mhs[key]),
      0,
    );

    const wisuda = await wisudaAnswer;
    if (!wisuda.data) throw new Error(`Periode wisuda gagal dimuat (${failureText(wisuda)})`);
    this.dataWisuda = wisuda.data.findFirstWisuda ?? null;
    this.periodeWisudaBuka = this.dataWisuda !== null;

    const config = await configAnswer;
    this.rapidTestOpen = config.data?.findFirstMobileConfig?.configValue ?? null;

    if (this.rapidTestOpen === "true") {
      await this.loadRapidRegistrations(mhs.id);
    } else {
      this.rapidTestRegistered = false;
      this.rapidDataMhs = null;
    }
    this.loaded = "wisudawan";
    this.setLoading(false);
  }

  /**
   * The student's rapid-test participant documents, each numbered by its place in the whole
   * participant collection and named by its institution and location; sorted by that number.
   */
  private async loadRapidRegistrations(mahasiswaId: number): Promise<void> {
    const [all, own] = await Promise.all([
      this.firestore.getDocs(this.pesertaCollection),
      this.firestore.getDocs(this.pesertaCollection.where("mahasiswaId", "==", mahasiswaId)),
    ]);
    if (own.empty) {
      this.rapidTestRegistered = false;
      this.rapidDataMhs = null;
      return;
    }
    const ids = all.docs.map((doc) => doc.id);
    const peserta = await Promise.all(
      own.docs.map(async (doc): Promise<TugasAkhirRecord> => {
        const fields: TugasAkhirRecord = { ...doc.data(), voucherId: ids.indexOf(doc.id) + 1 };
        let namaLembaga = "";
        let alamatLokasi = "";
        if (fields.lembagaId !== "" && fields.lokasiId !== "") {
          const lembagaRef = this.rapidTestCollection.doc(String(fields.lembagaId));
          const [lembaga, lokasi] = await Promise.all([
            this.firestore.getDoc(lembagaRef),
            this.firestore.getDoc(lembagaRef.collection("lokasi").doc(String(fields.lokasiId))),
          ]);
          namaLembaga = typeof lembaga.get("nama") === "string" ? (lembaga.get("nama") as string) : "";
          alamatLokasi = typeof lokasi.get("alamat") === "string" ? (lokasi.get("alamat") as string) : "";
        }
        return { id: doc.id, namaLembaga, alamatLokasi, ...fields };
      }),
    );
    peserta.sort((a, b) => Number(a.voucherId) - Number(b.voucherId));
    this.rapidTestRegistered = true;
    this.rapidDataMhs = { peserta };
  }

  /** The thesis verification screen's load: records and the passed flag only. */
  async initVerifikasi(): Promise<void> {
    this.isLoading = true;
    this.loaded = null;
    await this.loadMember({ whereThesis: passedThesis });
    this.loaded = "verifikasi";
    this.setLoading(false);
  }

  /** A write's answer under its own field; a refused or failed write fails with the server's message. */
  private async write<TData extends object, TVariables extends GraphqlVariables>(
    document: GraphqlDocument<TData, TVariables>,
    variables: TVariables,
    field: keyof TData,
  ): Promise<TData> {
    const result = await this.graphql.mutationNew(document, variables);
    if (!result.data?.[field]) throw new Error(failureText(result));
    return result.data;
  }

  private studentId(): number {
    if (!this.memberMhs) throw new Error("Data mahasiswa belum dimuat");
    return this.memberMhs.id;
  }

  /** The graduate record of the open period, with the grade average to two decimals. */
  async createWisudawan(): Promise<TugasAkhirRecord> {
    const mahasiswaId = this.studentId();
    if (!this.dataWisuda) throw new Error("Periode wisuda belum dibuka");
    return this.write(
      createWisudawanDocument,
      {
        data: {
          Mahasiswa: { connect: { id: mahasiswaId } },
          Wisuda: { connect: { id: this.dataWisuda.id } },
          ipk: ipkText(this.ipk),
        },
      },
      "createWisudawan",
    );
  }

  /** Sets the student row's academic state to "lulus". */
  async updateAkademik(): Promise<TugasAkhirRecord> {
    return this.write(
      lulusAkademikDocument,
      { where: { id: this.studentId() }, data: { statusAkademik: { set: "lulus" } } },
      "updateMahasiswa",
    );
  }

  /** Writes the present profile values; null values are never sent. */
  async updateProfile(values: Record<string, unknown>): Promise<TugasAkhirRecord> {
    if (!this.memberProfile) throw new Error("Data profile belum dimuat");
    return this.write(
      updateProfileDocument,
      { data: profileUpdateData(values), where: { id: this.memberProfile.id } },
      "updateMemberProfile",
    );
  }

  /** Writes the two thesis titles of the student's first thesis. */
  async updateSkripsi(values: Record<string, unknown>): Promise<TugasAkhirRecord> {
    this.studentId();
    const thesis = firstOf(this.memberMhs?.Thesis);
    if (!thesis) throw new Error("Data skripsi tidak ditemukan");
    return this.write(
      updateThesisDocument,
      { data: thesisUpdateData(values), where: { id: thesis.id } },
      "updateThesis",
    );
  }

  /** The testing institutions. */
  async getLembagaRapid(): Promise<void> {
    this.isLoadingList = true;
    this.notifyListeners();
    const snapshot = await this.firestore.getDocs(this.rapidTestCollection);
    this.listLembaga = snapshot.docs.map((doc) => ({
      id: doc.id,
      email: doc.get("email") ?? null,
      nama: doc.get("nama") ?? null,
      logo: doc.get("logo") ?? null,
    }));
    this.isLoadingList = false;
    this.notifyListeners();
  }

  /** The institution's locations, grouped by city, each with a live count for the slot's test day. */
  async getLokasiRapid(lembagaId: string, index: number): Promise<void> {
    this.isLoadingList = true;
    this.notifyListeners();
    const snapshot = await this.firestore.getDocs(
      this.rapidTestCollection.doc(lembagaId).collection("lokasi"),
    );
    const locations = snapshot.docs.map((doc) => {
      const location: TugasAkhirRecord = { ...doc.data(), id: doc.id, lembagaId };
      this.getPesertaRapidByLokasi(this.daftarRapid.anggota[index]?.testDate ?? null, doc.id);
      location.terisi = 0;
      return location;
    });
    this.listLokasi = locations;
    this.groupKotaLokasi = groupByCity(locations);
    this.isLoadingList = false;
    this.notifyListeners();
  }

  /** Follows the number of participants of a location on a test day. */
  getPesertaRapidByLokasi(testDate: string | null, lokasiId: string): void {
    const query = this.pesertaCollection.where("lokasiId", "==", lokasiId).where("testDate", "==", testDate);
    const stop = this.firestore.onSnapshot(
      query,
      (result) => {
        const location = this.listLokasi.find((entry) => entry.id === lokasiId);
        if (!location) return;
        location.terisi = result.size;
        this.notifyListeners();
      },
      (error) => console.log(`err peserta = ${String(error)}`),
    );
    this.subscriptions.push(stop);
  }

  closeStreamPeserta(): void {
    for (const stop of this.subscriptions) stop();
    this.subscriptions = [];
  }

  selectLokasi(lembagaId: string, lokasiId: string, index: number): void {
    const lembaga = this.listLembaga.find((entry) => entry.id === lembagaId);
    const lokasi = this.listLokasi.find((entry) => entry.id === lokasiId);
    if (!lembaga || !lokasi) throw new Error("Lokasi tidak ditemukan");
    this.daftarRapid.anggota[index].selectedData = {
      id: String(lokasi.id),
      nama: String(lembaga.nama ?? ""),
      alamat: String(lokasi.alamat ?? ""),
      lembagaId,
      kuota: lokasi.kuota,
    };
    this.notifyListeners();
  }

  resetLokasi(index: number): void {
    this.daftarRapid.anggota[index].selectedData = emptyChoice();
    this.notifyListeners();
  }

  /** The live voucher query: the highest stored voucher number and the next one after it. */
  subscribeVoucher(): void {
    this.closeStreamVoucher();
    this.voucherSubscription = this.firestore.onSnapshot(
      this.pesertaCollection.orderBy("voucherId", "desc").limit(1),
      (result) => {
        const top = result.docs[0]?.get("voucherId");
        this.nextVoucher = typeof top === "number" ? top + 1 : 1;
      },
      (error) => console.log(`err voucher = ${String(error)}`),
    );
  }

  closeStreamVoucher(): void {
    this.voucherSubscription?.();
    this.voucherSubscription = null;
  }

  /** Released with the signed-in area (at sign-out): no live query outlives it. */
  override dispose(): void {
    this.closeStreamPeserta();
    this.closeStreamVoucher();
    super.dispose();
  }

  /**
   * Creates one participant document when the location has a place left on the day; refused with
   * the quota message otherwise. `person` gains the stored defaults and loses its location label.
   */
  async sendData(
    lokasiId: string | null,
    testDate: string | null,
    kuota: unknown,
    person: TugasAkhirRecord,
  ): Promise<DocumentReference> {
    person.voucherId = null;
    person.status = false;
    person.sertifikat = "";
    if (typeof kuota !== "number" || !Number.isInteger(kuota))
      throw new Error(quotaMessage(person.lokasiSelected));
    const taken = await this.firestore.getDocs(
      this.pesertaCollection.where("lokasiId", "==", lokasiId).where("testDate", "==", testDate),
    );
    if (kuota - taken.size <= 0) throw new Error(quotaMessage(person.lokasiSelected));
    delete person.lokasiSelected;
    return this.firestore.addDoc(this.pesertaCollection, person);
  }

  /**
   * Writes one participant document per named person, in slot order: in mode "update" a person with
   * a document is updated in place (else created); in any other mode created. A failed creation
   * deletes the documents this call created, in their order, and fails with its error.
   */
  async daftarRapidTest(registration: DaftarRapidMap, mode: string): Promise<void> {
    this.setLoading(true);
    const created: DocumentReference[] = [];
    try {
      const persons = registration.anggota.filter((person) => person.name !== null && person.name !== "");
      for (const [position, person] of persons.entries()) {
        const choice = person.selectedData;
        const document: TugasAkhirRecord = {
          lembagaId: choice.lembagaId,
          lokasiId: choice.id,
          address: person.address,
          gender: person.gender,
          identity: person.identity,
          name: person.name,
          phone: person.phone,
          mahasiswaId: this.memberMhs?.id ?? 0,
          pegawaiId: 0,
          type: position === 0 ? "Mahasiswa" : "Pendamping",
          testDate: person.testDate,
          birthDate: person.birthDate,
          prodi: String(this.memberMhs?.Department?.namaProdi ?? null),
          lokasiSelected: `${choice.nama} - ${choice.alamat}`,
        };
        let updated = false;
        if (mode === "update" && person.id) {
          try {
            await this.firestore.updateDoc(this.pesertaCollection.doc(person.id), document);
            updated = true;
          } catch {
            updated = false;
          }
        }
        if (!updated) created.push(await this.sendData(choice.id, person.testDate, choice.kuota, document));
      }
    } catch (error) {
      for (const ref of created) {
        await this.firestore
          .deleteDoc(ref)
          .catch((failure: unknown) => console.log(`err delete = ${String(failure)}`));
      }
      throw error;
    } finally {
      this.setLoading(false);
    }
  }
}
