// The bill that a registration form fills and sends inside its registration request.
import { type DateTime, toIsoString } from "../helper/dateHelper";

/** A field whose value the server keeps as it comes. */
type Value = unknown;

/**
 * A member's bill as the registration forms create it: every field starts empty and is filled by its
 * writer; `toMap` gives the nested create of the registration request.
 */
export class TagihanModel {
  id: Value = null;
  billCode: Value = null;
  memberId: number | null = null;
  mahasiswaId: Value = null;
  tahunAjaranId: number | null = null;
  pesertaTestId: Value = null;
  registrationCode: Value = null;
  activated: number | null = null;
  tahunAjaran: string | null = null;
  periode: string | null = null;
  billType: number | null = null;
  billName: string | null = null;
  billAmount: string | null = null;
  paidAmount: string | null = null;
  bagianSelvanta: string | null = null;
  bagianYavendra: string | null = null;
  transactionCode: Value = null;
  discountCode: Value = null;
  brivaCode: Value = null;
  brivaInstitutionCode: Value = null;
  brivaCustCode: Value = null;
  voucher: Value = null;
  transactionMethod: Value = null;
  phase: Value = null;
  issuedBy: Value = null;
  issuedDate: Value = null;
  confirm: string | null = null;
  emailConfirm: Value = null;
  bukti: Value = null;
  dueDate: DateTime | null = null;
  credit: Value = null;
  note: Value = null;
  internalNote: Value = null;
  syncBpd: Value = null;
  syncIdBpd: Value = null;
  syncBri: Value = null;
  paymentBriRek: Value = null;
  reversal: Value = null;
  recBpd: Value = null;
  status: string | null = null;
  /** Never sent. */
  createdAt: DateTime | null = null;
  createdBy: Value = null;
  /** Never sent. */
  updatedAt: DateTime | null = null;
  updatedBy: Value = null;
  publish: string | null = null;

  /**
   * The 45 fields in their declared order, without the empty ones: `dueDate` as ISO text ("Z" only
   * for a UTC value), `createdAt` and `updatedAt` never. An empty record gives an empty map.
   */
  toMap(): Record<string, unknown> {
    const map: Record<string, unknown> = {
      id: this.id,
      billCode: this.billCode,
      memberId: this.memberId,
      mahasiswaId: this.mahasiswaId,
      tahunAjaranId: this.tahunAjaranId,
      pesertaTestId: this.pesertaTestId,
      registrationCode: this.registrationCode,
      activated: this.activated,
      tahunAjaran: this.tahunAjaran,
      periode: this.periode,
      billType: this.billType,
      billName: this.billName,
      billAmount: this.billAmount,
      paidAmount: this.paidAmount,
      bagianSelvanta: this.bagianSelvanta,
      bagianYavendra: this.bagianYavendra,
      transactionCode: this.transactionCode,
      discountCode: this.discountCode,
      brivaCode: this.brivaCode,
      brivaInstitutionCode: this.brivaInstitutionCode,
      brivaCustCode: this.brivaCustCode,
      voucher: this.voucher,
      transactionMethod: this.transactionMethod,
      phase: this.phase,
      issuedBy: this.issuedBy,
      issuedDate: this.issuedDate,
      confirm: this.confirm,
      emailConfirm: this.emailConfirm,
      bukti: this.bukti,
      dueDate: this.dueDate === null ? null : toIsoString(this.dueDate),
      credit: this.credit,
      note: this.note,
      internalNote: this.internalNote,
      syncBpd: this.syncBpd,
      syncIdBpd: this.syncIdBpd,
      syncBri: this.syncBri,
      paymentBriRek: this.paymentBriRek,
      reversal: this.reversal,
      recBpd: this.recBpd,
      status: this.status,
      createdAt: null,
      createdBy: this.createdBy,
      updatedAt: null,
      updatedBy: this.updatedBy,
      publish: this.publish,
    };
    return Object.fromEntries(
      Object.entries(map).filter(([, value]) => value !== null && value !== undefined),
    );
  }
}
