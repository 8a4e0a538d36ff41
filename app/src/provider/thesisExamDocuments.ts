// The GraphQL documents of the thesis exam requests, their revisions, the supervision meetings and
// the look-up of the faculty administrator (newer schema).
import { graphql } from "#gql/new";

// The exam requests' update of the thesis (the cancellation has its own).
export const requestUjianDocument =
  graphql(`mutation requestUjian($data: ThesisUpdateInput!, $where: ThesisWhereUniqueInput!) {
  updateThesis(data: $data, where: $where) {
    id
    ThesisStatus {
      name
    }
  }
}`);

export const updateProgressDocument =
  graphql(`mutation updateProgress($data: ThesisProgressUpdateInput!, $where: ThesisProgressWhereUniqueInput!) {
  updateThesisProgress(data: $data, where: $where) {
    id
  }
}`);

export const getBimbinganDocument = graphql(`query getBimbingan($where: ThesisBimbinganWhereInput) {
  thesisBimbingans(where: $where, orderBy: { tanggal: asc }) {
    id
    tanggal
    revisi
  }
}`);

export const findEmailDocument = graphql(`query findEmail($where: PegawaiStrukturalWhereInput) {
  findFirstPegawaiStruktural(where: $where) {
    Pegawai {
      id
    }
  }
}`);
