// The registration payload of the engineer profession programme: always registration type 1,
// faculty 2 and study programme 10, with the home university, the occupation and the interview date.

export interface PendaftaranProfesiMap {
  jenis_daftar: number;
  status_kelulusan: string;
  fakultas1: number;
  prodi1: number;
  perguruan_tinggi: string | null;
  pekerjaan: string | null;
  tanggal_wawancara: string | null;
}

export class PendaftaranProfesiModel {
  jenisDaftar = 1;
  statusKelulusan = "Pendaftar";
  fakultas1 = 2;
  prodi1 = 10;
  perguruanTinggi: string | null = null;
  pekerjaan: string | null = null;
  /** The picked interview day at 08:00, as the date picker gives it. */
  tanggalWawancara: string | null = null;

  /** The seven keys in their order; empty values stay in the map. */
  toMap(): PendaftaranProfesiMap {
    return {
      jenis_daftar: this.jenisDaftar,
      status_kelulusan: this.statusKelulusan,
      fakultas1: this.fakultas1,
      prodi1: this.prodi1,
      perguruan_tinggi: this.perguruanTinggi,
      pekerjaan: this.pekerjaan,
      tanggal_wawancara: this.tanggalWawancara,
    };
  }
}
