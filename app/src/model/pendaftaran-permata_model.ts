// The registration payload of the exchange programme ("Mahasiswa Permata"). Its keys go to the older
// schema exactly as written, in their mixed styles.

export interface PendaftaranPermataMap {
  status_kelulusan: string;
  permata: number;
  perguruan_tinggi: string | null;
  prodiAsal: string | null;
  nimAsal: string | null;
}

export class PendaftaranPermataModel {
  statusKelulusan = "Pendaftar";
  permata = 1;
  perguruanTinggi: string | null = null;
  prodiAsal: string | null = null;
  nimAsal: string | null = null;

  /** The five keys in their order; empty values stay in the map. */
  toMap(): PendaftaranPermataMap {
    return {
      status_kelulusan: this.statusKelulusan,
      permata: this.permata,
      perguruan_tinggi: this.perguruanTinggi,
      prodiAsal: this.prodiAsal,
      nimAsal: this.nimAsal,
    };
  }
}
