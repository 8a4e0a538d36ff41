// Polls of the signed-in student: the polls meant for their cohort, programme and programme kind
// with their own votes, a poll's options with the votes so far, and the vote itself.

import { graphql } from "#gql/old";
import { Graphql, type GraphqlVariables, resultData } from "../services/graphql";

/** The student row of `mahasiswa(me:true)`, as the polls select it. */
export interface PollingMahasiswa {
  id_member?: number | null;
  id_mahasiswa?: number | null;
  nim?: string | null;
  profile?: { name?: string | null } | null;
  prodi?: {
    id_prodi?: number | null;
    nama_prodi?: string | null;
    fakultasDetail?: { id_fakultas?: number | null; nama_fakultas?: string | null } | null;
  } | null;
  program?: { id_program?: number | null } | null;
  angkatan?: string | null;
}

export interface PollingVote {
  idMahasiswa?: number | null;
  idOption?: number | null;
}

/** A poll (`PolMtrPolling` row). */
export interface Polling {
  idPolling?: number | null;
  name?: string | null;
  startDate?: string | null;
  endDate?: string | null;
  angkatan?: string | null;
  fakultas?: string | null;
  prodi?: string | null;
  program?: string | null;
  description?: string | null;
  showJawaban?: string | number | null;
  PolTrxJawaban?: PollingVote[] | null;
}

/** An option of a poll with its votes so far. */
export interface PollingOption {
  countJawaban?: number | null;
  idOption?: number | null;
  description?: string | null;
}

export const mahasiswaPollingDocument = graphql(`query mahasiswaPolling {
  mahasiswa(me: true) {
    id_member
    id_mahasiswa
    nim
    profile {
      name
    }
    prodi {
      id_prodi
      nama_prodi
      fakultasDetail {
        id_fakultas
        nama_fakultas
      }
    }
    program {
      id_program
    }
    angkatan
  }
}`);

export const getPollingDocument =
  graphql(`query getPolling($where: SequelizeJSON, $whereJawaban: SequelizeJSON) {
  PolMtrPolling(where: $where) {
    idPolling
    name
    startDate
    endDate
    angkatan
    fakultas
    prodi
    program
    description
    showJawaban
    PolTrxJawaban(where: $whereJawaban) {
      idMahasiswa
      idOption
    }
  }
}`);

// Named apart from getPolling: one name may stand for one document only.
export const getOptionsDocument = graphql(`query getPollingOptions($where: SequelizeJSON) {
  PolTrxOption(where: $where) {
    countJawaban
    idOption
    description
  }
}`);

export const submitJawabanDocument = graphql(`mutation submitJawaban($set: PolTrxJawabanI) {
  PolTrxJawabanC(set: $set) {
    idOption
    idMahasiswa
  }
}`);

/**
 * The list filter: the student's cohort, programme and programme kind inside the poll's texts (the
 * programme kind empty when the student has none), and the student's own votes.
 */
export function pollingVariables(student: PollingMahasiswa): GraphqlVariables {
  return {
    where: {
      angkatan: { like: `%${student.angkatan}%` },
      prodi: { like: `%${student.prodi?.id_prodi}%` },
      program: { like: `%${student.program?.id_program ?? ""}%` },
    },
    whereJawaban: { idMahasiswa: student.id_mahasiswa },
  };
}

export class EpollingProvider {
  /** The student row of the last `getPolling`. */
  mahasiswa?: PollingMahasiswa;
  polling: Polling[] = [];

  constructor(readonly graphql: Graphql = new Graphql()) {}

  async getPolling(): Promise<Polling[]> {
    const me = resultData<{ mahasiswa?: PollingMahasiswa[] }>(
      await this.graphql.query(mahasiswaPollingDocument),
      "Data mahasiswa gagal dimuat",
    );
    const student = me.mahasiswa?.[0];
    if (!student) throw new Error("Data mahasiswa tidak ditemukan");
    this.mahasiswa = student;
    const answer = resultData<{ PolMtrPolling?: Polling[] }>(
      await this.graphql.query(getPollingDocument, pollingVariables(student)),
      "Polling gagal dimuat",
    );
    this.polling = answer.PolMtrPolling ?? [];
    return this.polling;
  }

  async getOptions(idPolling: number | null | undefined): Promise<PollingOption[]> {
    const answer = resultData<{ PolTrxOption?: PollingOption[] }>(
      await this.graphql.query(getOptionsDocument, { where: { idPolling } }),
      "Pilihan polling gagal dimuat",
    );
    return answer.PolTrxOption ?? [];
  }

  /** Records the vote; the created row. */
  async submitJawaban(vote: GraphqlVariables): Promise<PollingVote> {
    const answer = resultData<{ PolTrxJawabanC?: PollingVote | null }>(
      await this.graphql.mutation(submitJawabanDocument, { set: vote }),
      "Polling gagal disubmit",
    );
    if (!answer.PolTrxJawabanC) throw new Error("Polling gagal disubmit");
    return answer.PolTrxJawabanC;
  }
}
