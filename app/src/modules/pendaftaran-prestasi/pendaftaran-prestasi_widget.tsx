// The achievement track's home: whether the applicant may register in the window, the
// registrations of these tracks with their documents, and the stages.

import { BerkasHome, BerkasHomeState, type BerkasTrack } from "../../_shared-component/berkasTrack";
import { PendaftaranPrestasiProvider } from "../../provider/pendaftaranPrestasiProvider";
import type { Opening } from "../../services/screenOpening";

/**
 * The correction page imports this same object, so a changed text or path reaches the home state
 * and that page together. The state passes it on to the shared base class as it stands.
 */
export const prestasiTrack: BerkasTrack = {
  kind: "prestasi",
  homePath: "/pendaftaran-prestasi",
  homeTitle: "Pendaftaran Prestasi",
  syaratTitle: "Syarat Pendaftaran Prestasi",
  periodRequirement: "Periode Pendafaran Prestasi telah dibuka",
  lastStage: "Selesai",
  labels: ["No Pendaftaran", "Status", "Pilihan 1"],
  perbaikanTitle: "Update Berkas Prestasi",
  namePrefix: "prestasi",
  multiLabel:
    "Sertifikat / Piagam bukti prestasi bidang olahraga, seni, olimpiade bidang studi, juara umum di sekolah masing-masing dan lomba di bidang keagamaan",
  singleLabel: "Surat Keterangan dari Kepala Sekolah",
  checks: {
    noMulti: "Belum ada berkas yang diupload",
    noSingle: "Surat Keterangan Kepala Sekolah belum diupload",
  },
};

/**
 * Ties the shared home state to this track. The constructor takes only the provider and supplies
 * prestasiTrack itself, so a caller cannot pair this provider with another track's settings.
 */
export class PendaftaranPrestasiState extends BerkasHomeState {
  constructor(provider: PendaftaranPrestasiProvider) {
    super(provider, prestasiTrack);
  }
}

/**
 * Kept at module level, so BerkasHome receives the same function on each render instead of a new
 * one.
 */
export const openPendaftaranPrestasi: Opening<PendaftaranPrestasiState> = (injector) =>
  new PendaftaranPrestasiState(injector.get(PendaftaranPrestasiProvider));

export function PendaftaranPrestasi() {
  return <BerkasHome open={openPendaftaranPrestasi} />;
}
