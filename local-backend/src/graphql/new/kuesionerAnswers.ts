// What the server checks of questionnaire answers: a questionnaire of the active year, answered for
// the previous year, per course for the student's approved regular studies of that year and one of
// the course's lecturers, every question of the questionnaire once with an option of the scale, and
// no second submission for the same student, questionnaire and study.
import type { GraphQLContext } from "../context.ts";
import { userError } from "../errors.ts";

/**
 * Just the four models read here; the checks write nothing.
 */
type Db = Pick<GraphQLContext["prisma"], "kuesioner" | "kuesionerNilai" | "study" | "kuesionerJawaban">;
/**
 * Values are unchecked, and the casts further down convert nothing: a value of the wrong type
 * simply finds no entry in the maps, and its row is refused.
 */
type Row = Record<string, unknown>;

const badInput = (message: string) => userError(message, "BAD_USER_INPUT");

/**
 * The answers sharing one student, questionnaire and study, gathered from the rows so that
 * completeness can be judged after the last one.
 */
interface Submission {
  kuesionerId: number;
  name: string;
  questions: number;
  answered: Set<number>;
  mahasiswaId: number;
  rancangStudiId: number | null;
  dosen: unknown;
}

/** Refuses the answers unless they make whole, first submissions; `previousYearId` is the year answered for. */
export async function checkAnswers(db: Db, rows: Row[], previousYearId: number | undefined): Promise<void> {
  // Distinct whole numbers under one key. Anything else is left out of the query, and the row
  // carrying it is dealt with in the loop.
  const ids = (key: string) => [...new Set(rows.map((row) => row[key]).filter(Number.isInteger))] as number[];
  // Loaded once for all rows, so the row loop needs no further queries. Prisma ignores a filter
  // that is undefined, so -1 keeps the year condition in place when there is no previous year.
  const [questionnaires, options, studies] = await Promise.all([
    db.kuesioner.findMany({
      where: { id: { in: ids("kuesionerId") }, deletedAt: null, TahunAjaran: { status: "Aktif" } },
      select: {
        id: true,
        namaKuesioner: true,
        studi: true,
        KuesionerKategori: {
          select: {
            id: true,
            namaPertanyaan: true,
            KuesionerPertanyaan: { select: { id: true, pertanyaan: true } },
          },
        },
      },
    }),
    db.kuesionerNilai.findMany({
      where: { deletedAt: null },
      select: { id: true, nilai: true, namaNilai: true },
    }),
    db.study.findMany({
      where: {
        id: { in: ids("rancangStudiId") },
        tahunAjaranId: previousYearId ?? -1,
        statusApprove: 2,
        deletedAt: null,
        OR: [{ mkKhususId: 0 }, { mkKhususId: null }],
      },
      select: {
        id: true,
        mahasiswaId: true,
        JadwalKuliah: { select: { AktifitasMengajar: { select: { pegawaiId: true } } } },
      },
    }),
  ]);
  const questionnaireOf = new Map(questionnaires.map((row) => [row.id, row]));
  const optionOf = new Map(options.map((row) => [row.id, row]));
  const studyOf = new Map(studies.map((row) => [row.id, row]));
  const submissions = new Map<string, Submission>();

  // The first bad row throws and ends the whole check; no row is skipped or accepted on its own.
  // Labels count from 1.
  rows.forEach((row, index) => {
    const label = `Jawaban baris ${index + 1}`;
    const questionnaire = questionnaireOf.get(row.kuesionerId as number);
    if (!questionnaire) throw badInput(`${label} : kuesioner ${String(row.kuesionerId)} tidak ditemukan`);
    if (row.tahunAjaranId !== previousYearId) {
      throw badInput(`${label} : kuesioner dijawab untuk tahun ajaran sebelumnya`);
    }
    // Missing and null become the same null, so both give the same submission key.
    const rancangStudiId = (row.rancangStudiId ?? null) as number | null;
    // Only a true `studi` asks for a study; with false or null, the row may name neither study nor
    // lecturer.
    if (questionnaire.studi === true) {
      const study = studyOf.get(rancangStudiId as number);
      // The study must belong to the student named in the same row, not merely exist.
      if (!study || study.mahasiswaId !== row.mahasiswaId) {
        throw badInput(`${label} : mata kuliah yang dinilai tidak ditemukan`);
      }
      const lecturers = (study.JadwalKuliah?.AktifitasMengajar ?? [])
        .map((activity) => activity.pegawaiId)
        .filter((id) => id !== null);
      const dosen = row.dosen ?? null;
      // With lecturers 4 and 9, `dosen` must be one of them; for a study without any lecturer it
      // must be null, so that such a course can still be answered.
      if (lecturers.length > 0 ? !lecturers.includes(dosen as number) : dosen !== null) {
        throw badInput(`${label} : dosen tidak mengajar mata kuliah ini`);
      }
    } else if (rancangStudiId !== null || (row.dosen ?? null) !== null) {
      throw badInput(`${label} : kuesioner ini tidak dijawab per mata kuliah`);
    }
    // `pertanyaanId` holds the category's id and `pertanyaanListId` the question's. The question
    // is sought inside that category only, so a pair from two categories fails.
    const category = questionnaire.KuesionerKategori.find((entry) => entry.id === row.pertanyaanId);
    const question = category?.KuesionerPertanyaan.find((entry) => entry.id === row.pertanyaanListId);
    // The row carries its own copies of the texts, which must equal the stored ones exactly.
    if (
      !category ||
      !question ||
      row.pertanyaan !== question.pertanyaan ||
      row.namaPertanyaan !== category.namaPertanyaan
    ) {
      throw badInput(`${label} : pertanyaan tidak ditemukan pada kuesioner ini`);
    }
    const option = optionOf.get(row.nilaiId as number);
    // The option's value and name are compared in the same way, so a row cannot pair one option's
    // id with another's value.
    if (!option || row.nilai !== option.nilai || row.namaNilai !== option.namaNilai) {
      throw badInput(`${label} : nilai harus salah satu pilihan skala`);
    }
    // Student 7 answering questionnaire 2 without a study gives "7/2/null". The lecturer is not
    // part of the key; the check further down keeps it the same within a submission.
    const key = `${row.mahasiswaId}/${questionnaire.id}/${rancangStudiId}`;
    let submission = submissions.get(key);
    if (!submission) {
      // The first row of a submission fixes its lecturer. The number of questions is summed over
      // all categories: 4 and 6 make 10.
      submission = {
        kuesionerId: questionnaire.id,
        name: questionnaire.namaKuesioner ?? String(questionnaire.id),
        questions: questionnaire.KuesionerKategori.reduce(
          (sum, entry) => sum + entry.KuesionerPertanyaan.length,
          0,
        ),
        answered: new Set(),
        mahasiswaId: row.mahasiswaId as number,
        rancangStudiId,
        dosen: row.dosen ?? null,
      };
      submissions.set(key, submission);
    }
    if (submission.answered.has(question.id)) throw badInput(`${label} : pertanyaan ini sudah dijawab`);
    // Two lecturers may both teach the course, yet a submission begun for 4 refuses a later row
    // for 9.
    if ((row.dosen ?? null) !== submission.dosen)
      throw badInput(`${label} : satu kuesioner untuk satu dosen`);
    submission.answered.add(question.id);
  });

  for (const submission of submissions.values()) {
    // Comparing sizes is enough, because the set holds distinct ids that were each found in this
    // questionnaire.
    if (submission.answered.size !== submission.questions) {
      throw badInput(`Jawaban kuesioner "${submission.name}" belum lengkap`);
    }
    // Runs only once all rows have passed. The lecturer is not in the filter, so an earlier
    // submission for another lecturer of the same study also counts.
    const earlier = await db.kuesionerJawaban.count({
      where: {
        mahasiswaId: submission.mahasiswaId,
        kuesionerId: submission.kuesionerId,
        rancangStudiId: submission.rancangStudiId,
        tahunAjaranId: previousYearId,
      },
    });
    if (earlier > 0) throw userError(`Kuesioner "${submission.name}" sudah dijawab`, "CONFLICT");
  }
}
