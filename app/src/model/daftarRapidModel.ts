// A rapid-test registration under edit: the graduate and up to two companions, each with a test day
// and a chosen test location.

/** The chosen location of a person; the empty choice has empty texts and no places. */
export interface SelectedLokasi {
  id: string;
  nama: string;
  alamat: string;
  lembagaId: string;
  kuota: unknown;
}

export const emptyChoice = (): SelectedLokasi => ({ id: "", nama: "", alamat: "", lembagaId: "", kuota: 0 });

type Row = Record<string, unknown>;

const textOrNull = (value: unknown): string | null =>
  value === null || value === undefined ? null : String(value);
const textOrEmpty = (value: unknown): string => (value === null || value === undefined ? "" : String(value));

export interface AnggotaRapidMap {
  id: string | null;
  voucherId: number | null;
  name: string | null;
  address: string | null;
  gender: string | null;
  phone: string | null;
  identity: string | null;
  testDate: string | null;
  birthDate: string | null;
  selectedData: SelectedLokasi;
}

/** One person of a registration. */
export class AnggotaRapidModel {
  /** The participant document's id once the person is registered. */
  id: string | null = null;
  voucherId: number | null = null;
  name: string | null = null;
  address: string | null = null;
  gender: string | null = null;
  phone: string | null = null;
  identity: string | null = null;
  /** "yyyy-MM-dd". */
  birthDate: string | null = null;
  /** "yyyy-MM-dd". */
  testDate: string | null = null;
  /** The text the location field shows. */
  lokasiText = "";
  selectedData: SelectedLokasi | null = null;

  toMap(): AnggotaRapidMap {
    return {
      id: this.id,
      voucherId: this.voucherId,
      name: this.name,
      address: this.address,
      gender: this.gender,
      phone: this.phone,
      identity: this.identity,
      testDate: this.testDate,
      birthDate: this.birthDate,
      selectedData: this.selectedData ?? emptyChoice(),
    };
  }

  /**
   * Fills the slot: the document id, voucher number and personal texts from the map every time; the
   * birth date, test day and chosen location only while the slot has none of its own.
   */
  fromMap(map: Row | null | undefined): this {
    this.id = map ? textOrNull(map.id) : null;
    const voucher = map?.voucherId;
    this.voucherId = typeof voucher === "number" ? voucher : null;
    this.name = textOrNull(map?.name);
    this.address = textOrNull(map?.address);
    this.gender = textOrNull(map?.gender);
    this.phone = textOrNull(map?.phone);
    this.identity = textOrNull(map?.identity);
    if (this.birthDate === null && map?.birthDate !== null && map?.birthDate !== undefined) {
      this.birthDate = String(map.birthDate).split("T")[0];
    }
    if (this.testDate === null) this.testDate = textOrNull(map?.testDate);
    if (this.selectedData === null) {
      this.selectedData = {
        id: textOrEmpty(map?.lokasiId),
        nama: textOrEmpty(map?.namaLembaga),
        alamat: textOrEmpty(map?.alamatLokasi),
        lembagaId: textOrEmpty(map?.lembagaId),
        kuota: map?.kuota ?? 0,
      };
    }
    return this;
  }
}

export interface DaftarRapidMap {
  lokasiId: string | null;
  testDate: string | null;
  anggota: AnggotaRapidMap[];
}

export class DaftarRapidModel {
  lokasiId: string | null = null;
  testDate: string | null = null;
  /** The graduate, then two companions. */
  readonly anggota: [AnggotaRapidModel, AnggotaRapidModel, AnggotaRapidModel] = [
    new AnggotaRapidModel(),
    new AnggotaRapidModel(),
    new AnggotaRapidModel(),
  ];

  toMap(): DaftarRapidMap {
    return {
      lokasiId: this.lokasiId,
      testDate: this.testDate,
      anggota: this.anggota.map((slot) => slot.toMap()),
    };
  }
}
