// The GraphQL documents of the exam providers (entrance exam, simulation, tryout).
import { graphql } from "#gql/new";
import { graphql as graphqlOld } from "#gql/old";

/** The entrance exam's participant rows: the wave with its test times and its exams (not simulations). */
export const getSyaratUjianDocument = graphql(`query getSyarat {
  meMember {
    id
    MaruPeserta(
      where: { jenisDaftar: { equals: 1 }, peserta: { equals: 1 }, deletedAt: { equals: null } }
      orderBy: { id: desc }
    ) {
      id
      absenTes
      statusKelulusan
      lulus
      program
      lunasPendaftaran
      createdAt
      MaruGelombang {
        id
        gelombang
        alias
        jadwalTest
        jamPagi
        jamSore
        jamInter
        MaruUjian(where: { simulasi: { equals: null } }) {
          id
          gelombangId
          namaUjian
          tglUjianMulai
          jamMulai
          tglUjianSelesai
          jamSelesai
          soalAcak
        }
      }
    }
  }
}`);

/** The simulation's participant rows: the wave's simulation exams. */
export const getPesertaSimulasiDocument = graphql(`query getPeserta {
  meMember {
    id
    MaruPeserta(
      where: { jenisDaftar: { equals: 1 }, peserta: { equals: 1 }, deletedAt: { equals: null } }
      orderBy: { id: desc }
    ) {
      id
      statusKelulusan
      lulus
      lunasPendaftaran
      createdAt
      MaruGelombang {
        id
        gelombang
        alias
        MaruUjian(where: { simulasi: { equals: true } }) {
          id
          gelombangId
          namaUjian
          tglUjianMulai
          tglUjianSelesai
          jamMulai
          jamSelesai
        }
      }
    }
  }
}`);

/**
 * `startUjian` passes the newest row's id and `{ absenTes: { set: "t" } }`; this schema wraps an
 * updated value in `set`.
 */
export const doAbsensiDocument =
  graphql(`mutation doAbsensi($where: MaruPesertaWhereUniqueInput!, $data: MaruPesertaUpdateInput!) {
  updateMaruPeserta(where: $where, data: $data) {
    id
    absenTes
  }
}`);

/**
 * The filter comes wholly from the caller: `getSoal` passes both the exam's id and a null
 * `deletedAt`, and leaving the latter out would also let in rows that have a `deletedAt`. No order
 * is requested, so none should be relied on.
 */
export const getSoalDocument = graphql(`query getSoal($where: MaruSoalWhereInput) {
  maruSoals(where: $where) {
    id
    bobot
    soal
    kunci
    jwbA
    jwbB
    jwbC
    jwbD
    jwbE
    waktu
    teks
  }
}`);

/**
 * The setting is picked by `configName` in the variables. `getConfigVideo` treats a null row as an
 * error, but a row with a null `configValue` as undefined.
 */
export const getConfigVideoDocument = graphql(`query getConfig($where: MobileConfigWhereInput) {
  findFirstMobileConfig(where: $where) {
    configValue
  }
}`);

/**
 * `jawabUjian` takes a null `createMaruJawaban` as "not stored", so a stored result must come back
 * as an object. The member and the exam go into `$data` as `connect` entries.
 */
export const createJawabanDocument = graphql(`mutation createJawaban($data: MaruJawabanCreateInput!) {
  createMaruJawaban(data: $data) {
    id
    jawaban
    benar
    salah
    score
  }
}`);

/**
 * Shares its operation name with the entrance exam's query, but belongs to the older schema; names
 * are unique here only within one schema. The row's `id_tryout` is what the exam query is later
 * filtered by.
 */
export const getSyaratTryoutDocument = graphqlOld(`query getSyarat {
  makPesertaTryout(me: true) {
    id_peserta_tryout
    no_urut
    id_tryout
    ruang
    tryoutDetail {
      nama
      jadwal_test
      jam
    }
  }
}`);

/**
 * The filter is a plain column and value, such as `{ id_tryout: 8 }`, without the `equals` wrapper
 * of the newer schema. Results are nested in their exam, and an exam without one can carry an
 * empty `makJawaban` list.
 */
export const getUjianTryoutDocument = graphqlOld(`query getUjian($where: SequelizeJSON) {
  makUjian(where: $where) {
    id_ujian
    nama_ujian
    tgl_ujian_mulai
    tgl_ujian_selesai
    jam_mulai
    jam_selesai
    id_gelombang
    created_by
    modified_by
    created
    modified
    visible
    makJawaban(me: true) {
      jawaban
      benar
      salah
      score
    }
  }
}`);

// Named apart from getUjian: one name may stand for one document only.
export const checkUjianTryoutDocument = graphqlOld(`query checkUjian($where: SequelizeJSON) {
  makUjian(where: $where) {
    id_ujian
    nama_ujian
    tgl_ujian_mulai
    tgl_ujian_selesai
    jam_mulai
    jam_selesai
    simulasi
    soal_acak
  }
  members(me: true) {
    id
  }
}`);

/**
 * Asks for the same question data as `getSoalDocument`, but under this schema's names (`jwb_a`,
 * not `jwbA`), so rows of the two cannot be read by the same keys.
 */
export const getSoalTryoutDocument = graphqlOld(`query getSoal($where: SequelizeJSON) {
  makSoal(where: $where) {
    id_soal
    bobot
    soal
    kunci
    jwb_a
    jwb_b
    jwb_c
    jwb_d
    jwb_e
    waktu
    teks
  }
}`);

/**
 * `$set` takes the flat result map with its plain ids, where the newer schema's mutation needs
 * `connect`.
 */
export const createJawabanTryoutDocument = graphqlOld(`mutation createJawaban($set: makJawabanI) {
  makJawabanC(set: $set) {
    id_ujian
    jawaban
    benar
    salah
    score
  }
}`);
