import { Timestamp } from "../../../app/src/platform/documents/engine.ts";
import type { Db } from "../db/database.ts";
import type { DocumentStore } from "../documents/documentStore.ts";
import { activeYear, seedThesisStudent } from "./thesis.ts";

// The thesis exams: students of the browser tests, one per viewport, who may request the proposal
// exam (status 5, adviser accepted, meetings and a long chat) or the defence (status 9, proposal
// entry, thesis-exam bill paid); a read-only student whose thesis-exam bill is unpaid; their adviser;
// and the Faculty of Engineering's administrator, who receives the exam requests.

export const examAdviser = {
  id: 19020,
  firstName: "Lina",
  lastName: "Marlina",
  preTitle: "Dr.",
  postTitle: "M.Kom.",
};
/** The administrator of faculty 1 ("FT"), the faculty of the students' department. */
export const facultyAdmin = {
  pegawaiId: 19030,
  strukturalId: 19030,
  // the app's built-in address suffix of faculty administrators
  email: "adminft.fakultas@selvanta.ac.id",
};

type Stage = "up" | "sidang" | "belum-lunas";

export const examAccountRows: { memberId: number; name: string; student: string; stage: Stage }[] = [
  { memberId: 19001, name: "skripsi-up-phone", student: "Andi Saputra", stage: "up" },
  { memberId: 19002, name: "skripsi-up-tablet", student: "Bela Oktaviani", stage: "up" },
  { memberId: 19003, name: "skripsi-sidang-phone", student: "Candra Wijaya", stage: "sidang" },
  { memberId: 19004, name: "skripsi-sidang-tablet", student: "Dewi Anjani", stage: "sidang" },
  { memberId: 19005, name: "skripsi-belum-lunas", student: "Eko Prasetyo", stage: "belum-lunas" },
];

/**
 * Students of the backend's tests of revisions, with the same adviser: a proposal entry waiting for
 * its revision (status 6) and a defence entry waiting for its endorsement (status 11).
 */
export const revisionAccountRows = [
  {
    memberId: 19006,
    name: "skripsi-revisi-up",
    student: "Fitri Handayani",
    status: 6,
    shows: "student whose proposal exam waits for its revision",
  },
  {
    memberId: 19007,
    name: "skripsi-revisi-sidang",
    student: "Gilang Ramadhan",
    status: 11,
    shows: "student whose defence waits for the revision's endorsement",
  },
];

/** Comments in the chat of each proposal-stage thesis: more than two pages of 12. */
export const examChatLength = 30;

/** The stored proposal files of a defence-stage thesis, placeholders in the "thesis" folder. */
export const proposalFiles = (memberId: number) => ({
  cover: `proposal-cover-17513${memberId}.pdf`,
  bab1: `proposal-bab1-17513${memberId}.pdf`,
  bab2: `proposal-bab2-17513${memberId}.pdf`,
  bab3: `proposal-bab3-17513${memberId}.pdf`,
  daftarPustaka: `proposal-daftarPustaka-17513${memberId}.pdf`,
});

/** Meetings of a proposal-stage thesis: a note in HTML, an empty note and none. */
export const examMeetings = [
  { tanggal: "2026-09-14T09:00:00.000Z", revisi: "<p>Perjelas <b>batasan masalah</b> pada Bab 1.</p>" },
  { tanggal: "2026-10-05T09:00:00.000Z", revisi: "" },
  { tanggal: "2026-11-02T09:00:00.000Z", revisi: null },
];

export const examTitle = (student: string) => `Deteksi Dini Banjir dengan Sensor Nirkabel (${student})`;

export async function seedThesisExams(prisma: Db): Promise<void> {
  await prisma.pegawaiStruktural.create({
    data: { id: facultyAdmin.strukturalId, nama: "Admin Fakultas Teknik", email: facultyAdmin.email },
  });
  await prisma.pegawai.createMany({
    data: [
      { ...examAdviser, id: examAdviser.id, nip: "198203152008012019", email: "lina.marlina@selvanta.ac.id" },
      {
        id: facultyAdmin.pegawaiId,
        firstName: "Admin",
        lastName: "Fakultas Teknik",
        email: "tu.ft@selvanta.ac.id",
        pegawaiStrukturalId: facultyAdmin.strukturalId,
      },
    ],
  });
  for (const { memberId: id, student, stage } of examAccountRows) {
    await seedThesisStudent(
      prisma,
      id,
      student,
      stage === "up" ? { semester: 7, nama: "Proposal Skripsi", mkKhususId: 5 } : { semester: 8 },
    );
    const status = stage === "up" ? 5 : 9;
    await prisma.thesis.create({
      data: {
        id,
        mahasiswaId: id,
        thesisStatusId: status,
        judulSkripsi: examTitle(student),
        judulSkripsiEn: `Early Flood Detection with Wireless Sensors (${student})`,
        konsentrasi: "Sistem Tertanam",
        ThesisPembimbing: {
          create: { id, pegawaiId: examAdviser.id, thesisStatusPembimbingId: 2, tahunAjaranId: activeYear },
        },
        ThesisLog: { create: { id, thesisStatusId: status } },
      },
    });
    if (stage === "up") {
      await prisma.thesisBimbingan.createMany({
        data: examMeetings.map(({ tanggal, revisi }, index) => ({
          id: 19100 + (id - 19000) * 10 + index,
          thesisId: id,
          tanggal: new Date(tanggal),
          revisi,
        })),
      });
      continue;
    }
    await prisma.thesisProgress.create({
      data: {
        id: id + 100,
        thesisId: id,
        thesisTypeId: 2,
        studyId: id,
        ruangKelasId: null,
        judulSkripsi: `Deteksi Dini Banjir Berbasis Jaringan Sensor Nirkabel (${student})`,
        judulSkripsiEn: `Early Flood Detection Based on Wireless Sensor Networks (${student})`,
        ...proposalFiles(id),
      },
    });
    await prisma.tagihanMahasiswa.create({
      data: {
        id,
        memberId: id,
        mahasiswaId: id,
        billType: 8,
        billName: "Biaya Ujian Skripsi",
        billAmount: "750000",
        status: stage === "sidang" ? "paid" : "billed",
      },
    });
  }
  await seedRevisionStudents(prisma);
}

async function seedRevisionStudents(prisma: Db): Promise<void> {
  for (const { memberId: id, name, student, status } of revisionAccountRows) {
    await prisma.member.create({
      data: {
        id,
        firebaseUid: `demo-${name}-${id}`,
        email: `${name}@selvanta.test`,
        MemberGroup: { create: { id, groupId: 3 } },
      },
    });
    await seedThesisStudent(prisma, id, student, { semester: 8 });
    await prisma.thesis.create({
      data: {
        id,
        mahasiswaId: id,
        thesisStatusId: status,
        judulSkripsi: examTitle(student),
        konsentrasi: "Sistem Tertanam",
        ThesisPembimbing: {
          create: { id, pegawaiId: examAdviser.id, thesisStatusPembimbingId: 2, tahunAjaranId: activeYear },
        },
        ThesisLog: { create: { id, thesisStatusId: status } },
      },
    });
    const entry = (type: number) => ({
      id: id + type * 100,
      thesisId: id,
      thesisTypeId: type,
      studyId: id,
      judulSkripsi: examTitle(student),
      judulSkripsiEn: `Early Flood Detection with Wireless Sensors (${student})`,
      ...proposalFiles(id),
    });
    await prisma.thesisProgress.create({ data: entry(2) });
    if (status >= 10) await prisma.thesisProgress.create({ data: entry(3) });
  }
}

/** The placeholder files of the defence-stage theses' proposal entries. */
export function thesisExamStoredFiles() {
  const pdf = Buffer.from(
    "%PDF-1.4\n1 0 obj << /Type /Catalog >> endobj\ntrailer << /Root 1 0 R >>\n%%EOF\n",
  );
  return examAccountRows
    .filter((row) => row.stage !== "up")
    .flatMap((row) => Object.values(proposalFiles(row.memberId)))
    .map((name) => ({ path: `thesis/${name}`, bytes: pdf, contentType: "application/pdf" }));
}

/** The chats of the proposal-stage theses: the student and the adviser in turn, an hour apart. */
export function seedThesisExamDocuments(store: DocumentStore): void {
  const now = Date.now();
  for (const { memberId, stage } of examAccountRows) {
    if (stage !== "up") continue;
    for (let index = 1; index <= examChatLength; index++) {
      const mine = index % 2 === 1;
      store.set(`thesis/${memberId}/comment/seed-${String(index).padStart(2, "0")}`, {
        content: `Komentar ${index}`,
        createdAt: Timestamp.fromMillis(now - (examChatLength + 1 - index) * 3_600_000),
        senderId: mine ? memberId : `pegawai-${examAdviser.id}`,
      });
    }
  }
}
