// The registration payload of the regular test and transfer tracks, and the registration bill each
// of their forms sends with it.
import { addHours, type DateTime } from "../helper/dateHelper";
import { TagihanModel } from "./tagihanModel";

export class PendaftaranModel {
  jenisDaftar: number | null = null;
  idGelombang: number | null = null;
  fakultas1: number | null = null;
  fakultas2: unknown = null;
  prodi1: number | null = null;
  prodi2: unknown = null;
  program: number | null = null;
  program2: unknown = null;
  statusKelulusan: string | null = "Pendaftar";
  voucher: string | null = "";
  voucherId: string | null = null;
  typeTest: string | null = "Online dari rumah";
  lunasPendaftaran: boolean | null = null;
  peserta: number | null = null;
  lulus: number | null = null;
  mou: string | null = null;
  /** The chosen bank's name; it becomes the bill's issuer. */
  bank: string | null = null;

  /** The sixteen keys in their order; empty values stay in the map. */
  toMap(): PendaftaranMap {
    return {
      jenis_daftar: this.jenisDaftar,
      id_gelombang: this.idGelombang,
      fakultas1: this.fakultas1,
      fakultas2: this.fakultas2,
      prodi1: this.prodi1,
      prodi2: this.prodi2,
      program: this.program,
      program2: this.program2,
      status_kelulusan: this.statusKelulusan,
      voucher: this.voucher,
      voucherId: this.voucherId,
      typeTest: this.typeTest,
      lunasPendaftaran: this.lunasPendaftaran,
      peserta: this.peserta,
      lulus: this.lulus,
      mou: this.mou,
    };
  }
}

export interface PendaftaranMap {
  jenis_daftar: number | null;
  id_gelombang: number | null;
  fakultas1: number | null;
  fakultas2: unknown;
  prodi1: number | null;
  prodi2: unknown;
  program: number | null;
  program2: unknown;
  status_kelulusan: string | null;
  voucher: string | null;
  voucherId: string | null;
  typeTest: string | null;
  lunasPendaftaran: boolean | null;
  peserta: number | null;
  lulus: number | null;
  mou: string | null;
}

/** What a valid voucher decides: the fee waived ("f"), and whether the applicant passes ("t"). */
export interface VoucherOutcome {
  id: string | null;
  bayarPendaftaran: string | null;
  lulusTest: string | null;
  namaSekolah: string | null;
}

/** The payload values of a valid voucher. */
export function applyVoucher(model: PendaftaranModel, voucher: VoucherOutcome): void {
  model.voucherId = voucher.id;
  if (voucher.bayarPendaftaran !== "f") return;
  model.lunasPendaftaran = true;
  model.peserta = 1;
  model.statusKelulusan = "Peserta";
  if (voucher.lulusTest === "t") {
    model.lulus = 1;
    model.peserta = 0;
    model.statusKelulusan = "Lulus";
    model.mou = "t";
  }
}

/** The registration fee when no wave gives one. */
export const defaultFee = "350000";

export interface BillSource {
  memberId: number;
  year: { id: number; tahunAjaran?: string | null };
  /** The open wave (test track only). */
  wave?: { gelombang?: string | null; nilaiPembayaran?: number | string | null } | null;
  now: DateTime;
  bank: string | null;
}

/**
 * The registration bill as the forms first fill it: due 72 hours after `now`, the wave's fee (or
 * 350000) and period, issued by the chosen bank and waiting for the bank ("syncing").
 */
export function registrationBill({ memberId, year, wave, now, bank }: BillSource): TagihanModel {
  const bill = new TagihanModel();
  bill.memberId = memberId;
  bill.tahunAjaranId = year.id;
  bill.tahunAjaran = year.tahunAjaran ?? null;
  bill.billType = 1;
  bill.activated = 1;
  bill.periode = wave?.gelombang ?? null;
  bill.billName = "Pendaftaran";
  bill.dueDate = addHours(now, 72);
  const fee = wave?.nilaiPembayaran;
  bill.billAmount = fee === null || fee === undefined || fee === "" ? defaultFee : String(fee);
  bill.paidAmount = bill.billAmount;
  bill.bagianSelvanta = "0";
  bill.bagianYavendra = defaultFee;
  bill.status = "syncing";
  bill.publish = "t";
  bill.issuedBy = bank;
  return bill;
}

/** The bill of a voucher that settles the fee: free, confirmed, unpublished, issued by its school. */
export function settleByVoucher(bill: TagihanModel, namaSekolah: string | null): void {
  bill.status = "free";
  bill.confirm = "t";
  bill.publish = "f";
  bill.issuedBy = namaSekolah;
}
