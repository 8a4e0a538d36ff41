/*
 * Holds the lookup rows that other demo data leans on and inserts them table by table. Rows are
 * tied together in two ways: study programmes point to faculties, and regions to their parent
 * region, by id, while schools point to their city by name. Other seeds use these values too: the
 * profile seed stores programme 1 and study programme 3 by id, and writes region and school names
 * as plain text. Changing an id or a name here therefore means changing it there as well.
 * Withdrawn rows are inserted like the rest, marked by a deletedAt date.
 */
import type { Db } from "../db/database.ts";

// Reference data: academic years, programmes, faculties with their study programmes, schools, regions.

export const tahunAjaranRows = [
  { id: 1, tahunAjaran: "2021/2022", periode: "Ganjil", status: "Tidak Aktif", frs: false },
  { id: 2, tahunAjaran: "2021/2022", periode: "Genap", status: "Tidak Aktif", frs: false },
  { id: 3, tahunAjaran: "2022/2023", periode: "Ganjil", status: "Tidak Aktif", frs: false },
  { id: 4, tahunAjaran: "2022/2023", periode: "Genap", status: "Tidak Aktif", frs: false },
  { id: 5, tahunAjaran: "2023/2024", periode: "Ganjil", status: "Tidak Aktif", frs: false },
  { id: 6, tahunAjaran: "2023/2024", periode: "Genap", status: "Tidak Aktif", frs: false },
  { id: 7, tahunAjaran: "2024/2025", periode: "Ganjil", status: "Tidak Aktif", frs: false },
  { id: 8, tahunAjaran: "2024/2025", periode: "Genap", status: "Aktif", frs: true },
];

/**
 * The profile seed's test students are created with programId 1, so that row has to keep its id.
 * The other two are there to give lists more than one choice.
 */
const programRows = [
  { id: 1, namaProgram: "Reguler" },
  { id: 2, namaProgram: "Karyawan" },
  { id: 3, namaProgram: "Permata" },
];

/** Faculty 7 is an internal one that lists never show; faculty 6 is closed (deleted). */
export const facultyRows = [
  { id: 1, namaFakultas: "Fakultas Teknik" },
  { id: 2, namaFakultas: "Fakultas Ekonomi dan Bisnis" },
  { id: 3, namaFakultas: "Fakultas Hukum" },
  { id: 4, namaFakultas: "Fakultas Keguruan dan Ilmu Pendidikan" },
  { id: 5, namaFakultas: "Fakultas Ilmu Sosial dan Ilmu Politik" },
  { id: 6, namaFakultas: "Fakultas Pertanian", deletedAt: new Date("2020-08-31T00:00:00Z") },
  { id: 7, namaFakultas: "Sekolah Pascasarjana" },
];

/** Study programmes; id 10 is the engineer profession programme. */
export const departmentRows = [
  { id: 1, facultyId: 1, namaProdi: "Teknik Sipil", akreditasi: "Baik Sekali" },
  { id: 2, facultyId: 1, namaProdi: "Teknik Mesin", akreditasi: "Baik" },
  { id: 3, facultyId: 1, namaProdi: "Teknik Informatika", akreditasi: "Unggul" },
  { id: 4, facultyId: 2, namaProdi: "Manajemen", akreditasi: "Unggul" },
  { id: 5, facultyId: 2, namaProdi: "Akuntansi", akreditasi: "Baik Sekali" },
  { id: 6, facultyId: 3, namaProdi: "Ilmu Hukum", akreditasi: "Baik Sekali" },
  { id: 7, facultyId: 4, namaProdi: "Pendidikan Bahasa Inggris", akreditasi: "Baik" },
  { id: 8, facultyId: 4, namaProdi: "Pendidikan Matematika", akreditasi: "Baik" },
  { id: 9, facultyId: 2, namaProdi: "Teknologi Informasi", akreditasi: "Baik Sekali" },
  { id: 10, facultyId: 1, namaProdi: "Program Profesi Insinyur", akreditasi: "Baik" },
  { id: 11, facultyId: 5, namaProdi: "Administrasi Publik", akreditasi: "Baik" },
  {
    id: 12,
    facultyId: 6,
    namaProdi: "Agroteknologi",
    akreditasi: "Baik",
    deletedAt: new Date("2020-08-31T00:00:00Z"),
  },
  { id: 13, facultyId: 7, namaProdi: "Magister Manajemen", akreditasi: "Unggul" },
];

/** Regions: level 0 country, 1 province, 2 city or regency, 3 district. */
export const wilayahRows = [
  { id_wilayah: "000000", kode_negara: "ID", nama: "Indonesia", id_level_wilayah: 0, mst_kode_wilayah: null },
  { id_wilayah: "MY0000", kode_negara: "MY", nama: "Malaysia", id_level_wilayah: 0, mst_kode_wilayah: null },
  {
    id_wilayah: "TL0000",
    kode_negara: "TL",
    nama: "Timor Leste",
    id_level_wilayah: 0,
    mst_kode_wilayah: null,
  },
  {
    id_wilayah: "190000",
    kode_negara: "ID",
    nama: "Prov. Sulawesi Selatan",
    id_level_wilayah: 1,
    mst_kode_wilayah: "000000",
  },
  {
    id_wilayah: "160000",
    kode_negara: "ID",
    nama: "Prov. Kalimantan Timur",
    id_level_wilayah: 1,
    mst_kode_wilayah: "000000",
  },
  {
    id_wilayah: "220000",
    kode_negara: "ID",
    nama: "Prov. Bali",
    id_level_wilayah: 1,
    mst_kode_wilayah: "000000",
  },
  {
    id_wilayah: "196000",
    kode_negara: "ID",
    nama: "Kota Makassar",
    id_level_wilayah: 2,
    mst_kode_wilayah: "190000",
  },
  {
    id_wilayah: "190300",
    kode_negara: "ID",
    nama: "Kab. Gowa",
    id_level_wilayah: 2,
    mst_kode_wilayah: "190000",
  },
  {
    id_wilayah: "196100",
    kode_negara: "ID",
    nama: "Kota Parepare",
    id_level_wilayah: 2,
    mst_kode_wilayah: "190000",
  },
  {
    id_wilayah: "166000",
    kode_negara: "ID",
    nama: "Kota Balikpapan",
    id_level_wilayah: 2,
    mst_kode_wilayah: "160000",
  },
  {
    id_wilayah: "166100",
    kode_negara: "ID",
    nama: "Kota Samarinda",
    id_level_wilayah: 2,
    mst_kode_wilayah: "160000",
  },
  {
    id_wilayah: "226000",
    kode_negara: "ID",
    nama: "Kota Denpasar",
    id_level_wilayah: 2,
    mst_kode_wilayah: "220000",
  },
  {
    id_wilayah: "196001",
    kode_negara: "ID",
    nama: "Kec. Mariso",
    id_level_wilayah: 3,
    mst_kode_wilayah: "196000",
  },
  {
    id_wilayah: "196002",
    kode_negara: "ID",
    nama: "Kec. Mamajang",
    id_level_wilayah: 3,
    mst_kode_wilayah: "196000",
  },
  {
    id_wilayah: "196007",
    kode_negara: "ID",
    nama: "Kec. Panakkukang",
    id_level_wilayah: 3,
    mst_kode_wilayah: "196000",
  },
  {
    id_wilayah: "196013",
    kode_negara: "ID",
    nama: "Kec. Rappocini",
    id_level_wilayah: 3,
    mst_kode_wilayah: "196000",
  },
  {
    id_wilayah: "190301",
    kode_negara: "ID",
    nama: "Kec. Somba Opu",
    id_level_wilayah: 3,
    mst_kode_wilayah: "190300",
  },
  {
    id_wilayah: "166001",
    kode_negara: "ID",
    nama: "Kec. Balikpapan Selatan",
    id_level_wilayah: 3,
    mst_kode_wilayah: "166000",
  },
  {
    id_wilayah: "166101",
    kode_negara: "ID",
    nama: "Kec. Samarinda Ulu",
    id_level_wilayah: 3,
    mst_kode_wilayah: "166100",
  },
  {
    id_wilayah: "226001",
    kode_negara: "ID",
    nama: "Kec. Denpasar Selatan",
    id_level_wilayah: 3,
    mst_kode_wilayah: "226000",
  },
];

/** Schools; `kota` is the name of the school's city region. */
export const sekolahRows = [
  {
    id_sekolah: "5f3c2a10-0001-4e1b-9c11-000000000001",
    npsn: "40307671",
    nama: "SMA Negeri 1 Makassar",
    kota: "Kota Makassar",
  },
  {
    id_sekolah: "5f3c2a10-0001-4e1b-9c11-000000000002",
    npsn: "40307675",
    nama: "SMA Negeri 5 Makassar",
    kota: "Kota Makassar",
  },
  {
    id_sekolah: "5f3c2a10-0001-4e1b-9c11-000000000003",
    npsn: "40307702",
    nama: "SMK Negeri 2 Makassar",
    kota: "Kota Makassar",
  },
  {
    id_sekolah: "5f3c2a10-0001-4e1b-9c11-000000000004",
    npsn: "40320311",
    nama: "MA Negeri 1 Makassar",
    kota: "Kota Makassar",
  },
  {
    id_sekolah: "5f3c2a10-0001-4e1b-9c11-000000000005",
    npsn: "40307740",
    nama: "SMA Katolik Rajawali",
    kota: "Kota Makassar",
  },
  {
    id_sekolah: "5f3c2a10-0001-4e1b-9c11-000000000006",
    npsn: "40304221",
    nama: "SMA Negeri 1 Sungguminasa",
    kota: "Kab. Gowa",
  },
  {
    id_sekolah: "5f3c2a10-0001-4e1b-9c11-000000000007",
    npsn: "30403410",
    nama: "SMA Negeri 1 Balikpapan",
    kota: "Kota Balikpapan",
  },
  {
    id_sekolah: "5f3c2a10-0001-4e1b-9c11-000000000008",
    npsn: "30402012",
    nama: "SMA Negeri 3 Samarinda",
    kota: "Kota Samarinda",
  },
  {
    id_sekolah: "5f3c2a10-0001-4e1b-9c11-000000000009",
    npsn: "50103267",
    nama: "SMA Negeri 1 Denpasar",
    kota: "Kota Denpasar",
  },
  {
    id_sekolah: "5f3c2a10-0001-4e1b-9c11-000000000010",
    npsn: "50103301",
    nama: "SMK Negeri 1 Denpasar",
    kota: "Kota Denpasar",
  },
];

/**
 * Inserts one table after another, each call awaited before the next starts. The first failure
 * rejects the returned promise and skips the remaining tables; nothing here undoes the ones
 * already filled. The ids are fixed and duplicates are not skipped, so the function expects tables
 * that don't hold these rows yet. Run it before seeds that refer to these ids, such as the test
 * students of the profile seed.
 */
export async function seedReference(prisma: Db): Promise<void> {
  // Exactly one row, id 8 (2024/2025 Genap), is "Aktif", and it is also the only one with frs set.
  // When adding a newer period, move both values along with it to keep a single active one.
  await prisma.tahunAjaran.createMany({ data: tahunAjaranRows });
  await prisma.program.createMany({ data: programRows });
  // Faculties go in before the study programmes, whose facultyId refers to them.
  await prisma.faculty.createMany({ data: facultyRows });
  // Each facultyId matches a row inserted just above, including the withdrawn faculty 6: its one
  // study programme, 12, carries the same deletedAt. Faculty 7 has no such date, and neither has
  // its programme 13, so a deletedAt filter alone doesn't hide them.
  await prisma.department.createMany({ data: departmentRows });
  // The rows form a tree through mst_kode_wilayah, with parents listed before their children and
  // null at the countries. Kec. Somba Opu, for example, climbs from 190301 to 190300 (Kab. Gowa),
  // 190000 (Prov. Sulawesi Selatan) and 000000 (Indonesia). Malaysia and Timor Leste have no
  // regions below them, which gives the case of an empty province list.
  await prisma.wilayah.createMany({ data: wilayahRows });
  // Each kota must equal the nama of a level 2 region letter for letter, prefix included: "Kab.
  // Gowa", not "Gowa". Kota Makassar has five schools and Kota Denpasar two, while Kota Parepare
  // has none, so a city without schools is covered too.
  await prisma.sekolah.createMany({ data: sekolahRows });
}
