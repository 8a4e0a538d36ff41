// The registration payload of the achievement and IT-invitation tracks, and the document rows a
// registration of either track is created or corrected with.
import type { FileEntry } from "./fileEntry";
import { type PendaftaranMap, PendaftaranModel } from "./pendaftaran_model";

/** The registration payload with the two tracks' documents. */
export class PendaftaranPrestasiModel extends PendaftaranModel {
  berkasSertifikat: FileEntry[] = [];
  suratKepalaSekolah: string | null = null;
  berkasTI: FileEntry[] = [];
  buktiDemisionerOsis: string | null = null;

  /** The twenty keys in their order: the registration's sixteen, then the documents. */
  override toMap(): PendaftaranPrestasiMap {
    return {
      ...super.toMap(),
      berkasSertifikat: this.berkasSertifikat,
      suratKepalaSekolah: this.suratKepalaSekolah,
      berkasTI: this.berkasTI,
      buktiDemisionerOsis: this.buktiDemisionerOsis,
    };
  }
}

export interface PendaftaranPrestasiMap extends PendaftaranMap {
  berkasSertifikat: FileEntry[];
  suratKepalaSekolah: string | null;
  berkasTI: FileEntry[];
  buktiDemisionerOsis: string | null;
}

/** "prestasi" for the achievement track; any other text is the IT-invitation track ("ti"). */
export type TrackKind = "prestasi" | "ti";

/** A track's two documents: the kind of the several files, and the kind of the one letter. */
export interface BerkasKinds {
  multi: "Sertifikat" | "Raport";
  single: "Keterangan Kepala Sekolah" | "Bukti Demisioner OSIS";
  multiKey: "berkasSertifikat" | "berkasTI";
  singleKey: "suratKepalaSekolah" | "buktiDemisionerOsis";
}

export function berkasKinds(kind: string): BerkasKinds {
  return kind === "prestasi"
    ? {
        multi: "Sertifikat",
        single: "Keterangan Kepala Sekolah",
        multiKey: "berkasSertifikat",
        singleKey: "suratKepalaSekolah",
      }
    : {
        multi: "Raport",
        single: "Bukti Demisioner OSIS",
        multiKey: "berkasTI",
        singleKey: "buktiDemisionerOsis",
      };
}

export interface BerkasRow {
  nama: string;
  file: string | null;
  verifikasi: false;
}

/**
 * The document rows of a track: one per file of the list, in its order, then the letter. A new
 * registration always has the letter's row; a correction has it only when the letter is set.
 */
export function berkasRows(map: PendaftaranPrestasiMap, kind: string, forUpdate: boolean): BerkasRow[] {
  const kinds = berkasKinds(kind);
  const rows: BerkasRow[] = map[kinds.multiKey].map((entry) => ({
    nama: kinds.multi,
    file: entry.fileName,
    verifikasi: false,
  }));
  const letter = map[kinds.singleKey];
  if (!forUpdate || letter) rows.push({ nama: kinds.single, file: letter, verifikasi: false });
  return rows;
}

/** A document row as the correction screen gets it from the home. */
export interface BerkasArg {
  fileName: string;
  tipe: string;
}

/** The correction screen's route data. */
export interface PerbaikanBerkasArgs {
  pesertaTestId: number;
  maruBerkas: BerkasArg[];
}

/** The correction model of a track, filled from the registration's document rows. */
export function perbaikanModel(args: PerbaikanBerkasArgs, kind: string): PendaftaranPrestasiModel {
  const kinds = berkasKinds(kind);
  const model = new PendaftaranPrestasiModel();
  model[kinds.multiKey] = args.maruBerkas
    .filter((row) => row.tipe === kinds.multi)
    .map(({ fileName, tipe }) => ({ fileName, tipe }));
  model[kinds.singleKey] = args.maruBerkas.find((row) => row.tipe === kinds.single)?.fileName ?? null;
  return model;
}
