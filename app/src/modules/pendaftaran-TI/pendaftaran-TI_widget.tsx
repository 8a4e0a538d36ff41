// The IT-invitation track's home: whether the applicant may register in the window, the
// registrations of these tracks with their documents, and the stages.
import { BerkasHome, type BerkasTrack } from "../../_shared-component/berkasTrack";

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

export function PendaftaranTI() {
  return <BerkasHome track={tiTrack} />;
}
