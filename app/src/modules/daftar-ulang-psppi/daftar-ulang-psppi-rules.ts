// Engineer-programme re-registration rules: the gate on the re-registration bill alone, and the six
// documents a first re-registration needs (the photograph is optional).
import { tagihanText } from "../../_shared-component/daftarUlangState";
import type { DaftarUlangPsppiModel } from "../../model/daftarUlangModel";

export interface PsppiSyarat {
  status: boolean;
  info: string;
}

export const validateSyarat = (isLunas: boolean): PsppiSyarat =>
  isLunas ? { status: true, info: "" } : { status: false, info: tagihanText };

export function validateSoftcopy(model: DaftarUlangPsppiModel, isDaftarUlang: boolean): boolean {
  if (isDaftarUlang) return true;
  return Boolean(
    model.softcopyBuktiPembayaran &&
      model.softcopyIjazah &&
      model.softcopyFormPendaftaran &&
      model.softcopyKTP &&
      model.softcopyKeteranganKerja &&
      model.softcopyTranskrip,
  );
}
