// The IT-invitation track's home: whether the applicant may register in the window, the
// registrations of these tracks with their documents, and the stages.

import { BerkasHome, BerkasHomeState, type BerkasTrack } from "../../_shared-component/berkasTrack";
import { PendaftaranPrestasiProvider } from "../../provider/pendaftaranPrestasiProvider";
import type { Opening } from "../../services/screenOpening";

/**
 * One record carries the paths, texts and checks of this track. The home state below passes it to
 * its base class, and the correction page imports the same constant, so a change here reaches both
 * screens.
 */
export const tiTrack: BerkasTrack = {
  kind: "ti",
  homePath: "/pendaftaran-ti",
  homeTitle: "Undangan TI",
  syaratTitle: "Syarat Pendaftaran Jalur Teknologi Informasi",
  periodRequirement: "Periode Pendafaran telah dibuka",
  lastStage: "Lulus Pendaftaran",
  labels: ["No Pendaftaran", "Pilihan 1", "Status"],
  perbaikanTitle: "Update Berkas Jalur TI",
  namePrefix: "jalur-ti",
  multiLabel: "Raport dari kelas X, XI, dan XII kelas IPA / MIA",
  singleLabel: "Bukti Demisioner OSIS",
  checks: {
    noMulti: "Belum ada berkas raport yang diupload",
    noSingle: "Surat Bukti Demisioner OSIS belum diupload",
  },
};

/**
 * Adds no behaviour of its own: it only ties the shared home state to this track's record.
 */
export class PendaftaranTIState extends BerkasHomeState {
  constructor(provider: PendaftaranPrestasiProvider) {
    super(provider, tiTrack);
  }
}

/**
 * The provider is taken from the injector and not created here, so PendaftaranPrestasiProvider has
 * to be available there before this screen opens.
 */
export const openPendaftaranTI: Opening<PendaftaranTIState> = (injector) =>
  new PendaftaranTIState(injector.get(PendaftaranPrestasiProvider));

export function PendaftaranTI() {
  return <BerkasHome open={openPendaftaranTI} />;
}
