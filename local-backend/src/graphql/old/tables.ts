// The tables of the older schema: their Prisma model, SQL table, key column and the columns a filter
// may name.

export interface TableSpec {
  /** The Prisma delegate ("sekolah", "makUjian"). */
  model: string;
  table: string;
  key: string;
  columns: readonly string[];
}

export const tables = {
  sekolah: {
    model: "sekolah",
    table: "Sekolah",
    key: "id_sekolah",
    columns: ["id_sekolah", "npsn", "nama", "kota"],
  },
  wilayah: {
    model: "wilayah",
    table: "Wilayah",
    key: "id_wilayah",
    columns: ["id_wilayah", "kode_negara", "nama", "id_level_wilayah", "mst_kode_wilayah"],
  },
} as const satisfies Record<string, TableSpec>;
