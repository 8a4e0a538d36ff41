// Rules of the course questionnaires: the items to answer, whether each is answered, the answer
// records of a form, its completeness and the rows it saves. Pure: no React, no requests.

import { fullName } from "../../helper/nameHelper";
import { KuesionerFrs } from "../../model/kuesionerFrs";
import type {
  KuesionerDetail,
  KuesionerJawabanRow,
  KuesionerMahasiswa,
  KuesionerRow,
  KuesionerStudy,
  TahunAjaranRow,
} from "../../provider/frsProvider";

export interface Pengampu {
  id: number;
  fullName: string;
}

/** One thing to answer: a questionnaire for one course studied, or a questionnaire answered once. */
export interface KuesionerItem {
  title: string;
  rancangStudiId: number | null;
  kuesionerId: number;
  tahunAjaranId: number;
  mahasiswaId: number;
  studi: boolean | null | undefined;
  pengampu: Pengampu[];
  jawaban: boolean;
}

export interface KuesionerListRow extends KuesionerRow {
  listKue: KuesionerItem[];
}

/** The lecturers of a study's class, in the order of their teaching activities. */
export function pengampuOf(study: KuesionerStudy): Pengampu[] {
  return (study.JadwalKuliah?.AktifitasMengajar ?? []).flatMap((activity) =>
    activity.Pegawai ? [{ id: activity.Pegawai.id, fullName: fullName(activity.Pegawai) }] : [],
  );
}

/** A per-course item is answered by an answer for its study, any other by one for its questionnaire. */
export function checkJawaban(
  answers: KuesionerJawabanRow[] | null | undefined,
  item: KuesionerItem,
): boolean {
  return (answers ?? []).some((answer) =>
    item.studi === true
      ? answer.rancangStudiId === item.rancangStudiId
      : answer.kuesionerId === item.kuesionerId,
  );
}

/** Every questionnaire with its items (`listKue`), and how many items are still unanswered. */
export function buildKuesionerList(
  rows: KuesionerRow[] | null | undefined,
  mahasiswa: KuesionerMahasiswa,
  taAktif: TahunAjaranRow,
): { rows: KuesionerListRow[]; unanswered: number } {
  let unanswered = 0;
  const listed = (rows ?? []).map((row) => {
    const base = {
      kuesionerId: row.id,
      tahunAjaranId: taAktif.id,
      mahasiswaId: mahasiswa.id,
      studi: row.studi,
    };
    const items: Omit<KuesionerItem, "jawaban">[] =
      row.studi === true
        ? (mahasiswa.Study ?? []).map((study) => ({
            title: study.KurikulumMataKuliah?.nama ?? "",
            rancangStudiId: study.id,
            ...base,
            pengampu: pengampuOf(study),
          }))
        : [{ title: "", rancangStudiId: null, ...base, pengampu: [] }];
    const listKue = items.map((item) => {
      const answered = { ...item, jawaban: false };
      answered.jawaban = checkJawaban(row.KuesionerJawaban, answered);
      if (!answered.jawaban) unanswered++;
      return answered;
    });
    return { ...row, listKue };
  });
  return { rows: listed, unanswered };
}

/** One empty answer per question of every category, in order. */
export function answerRecords(detail: KuesionerDetail, item: KuesionerItem): KuesionerFrs[] {
  return (detail.findFirstKuesioner?.KuesionerKategori ?? []).flatMap((category) =>
    (category.KuesionerPertanyaan ?? []).map(
      (question) =>
        new KuesionerFrs({
          tahunAjaranId: item.tahunAjaranId,
          kuesionerId: item.kuesionerId,
          rancangStudiId: item.rancangStudiId,
          mahasiswaId: item.mahasiswaId,
          pertanyaanId: category.id,
          namaPertanyaan: category.namaPertanyaan,
          pertanyaanListId: question.id,
          pertanyaan: question.pertanyaan,
        }),
    ),
  );
}

/** Every question scored and, where lecturers are listed, one of them chosen. */
export function isComplete(
  records: KuesionerFrs[],
  item: KuesionerItem,
  dosen: number | null | undefined,
): boolean {
  const unscored = records.filter((record) => record.nilai === null || record.nilai === undefined).length;
  return unscored === 0 && (item.pengampu.length === 0 || (dosen !== null && dosen !== undefined));
}

/** The rows to save: every answer for the chosen lecturer (none when none was chosen). */
export function answerRows(records: KuesionerFrs[], dosen: number | null | undefined) {
  return records.map((record) => {
    record.dosen = dosen ?? null;
    return record.toMap();
  });
}
