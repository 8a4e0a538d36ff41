// The demo accounts whose member rows `members.ts` makes, by the subsystem whose roads they open (other
// seed files define the accounts they make themselves). Member ids and Firebase uids are fixed, so that
// tests and the app's browser tests can name them; each says what it shows in the account list.

import type { AccountNote } from "./seedModule.ts";

export interface DemoAccount extends AccountNote {
  memberId: number;
  uid: string;
  role: string;
}

/** An account whose uid and e-mail are made from its name. */
const named = (memberId: number, name: string, groupId: number, shows: string): DemoAccount => ({
  memberId,
  uid: `demo-${name}-${memberId}`,
  email: `${name}@selvanta.test`,
  groupId,
  role: name,
  shows,
});

/** The shared demo accounts, one per member group and the Permata student; browser tests only read them. */
export const sharedAccounts: readonly DemoAccount[] = [
  {
    memberId: 1,
    uid: "demo-pendaftar-0001",
    email: "pendaftar@selvanta.test",
    groupId: 1,
    role: "pendaftar",
    shows: "applicant with a billed registration: the applicant's menu, the registration bill",
  },
  {
    memberId: 2,
    uid: "demo-diterima-0002",
    email: "diterima@selvanta.test",
    groupId: 2,
    role: "diterima",
    shows: "accepted applicant with registrations (one cancelled): the accepted applicant's menu",
  },
  {
    memberId: 3,
    uid: "demo-mahasiswa-0003",
    email: "mahasiswa@selvanta.test",
    groupId: 3,
    role: "mahasiswa",
    shows: "student: the student portal, with a thesis in research",
  },
  // A student of the Permata exchange programme (its study-results card has other signatories).
  {
    memberId: 4,
    uid: "demo-permata-0004",
    email: "permata@selvanta.test",
    groupId: 3,
    role: "permata",
    shows: "Permata student: the study-results card with the programme's own signatories",
  },
];

/**
 * Entrance-exam applicants: paid test registrations (one for the demo, one per browser-test viewport,
 * since taking an exam changes them) and one whose newest registration is unpaid.
 */
export const examAccounts: readonly DemoAccount[] = [
  named(23001, "ujian", 1, "applicant with a paid test registration: entrance exam, simulation, tryout"),
  named(23002, "ujian-phone", 1, "applicant with a paid test registration who takes the exams"),
  named(23003, "ujian-tablet", 1, "applicant with a paid test registration who takes the exams"),
  named(23004, "ujian-belum-lunas", 1, "applicant whose newest test registration is unpaid"),
];

/**
 * Bills: an accepted applicant whose scholarship files are checked (read-only), and accounts of the
 * browser tests that cancel a bill or claim the scholarship, one per viewport.
 */
export const billAccounts: readonly DemoAccount[] = [
  named(15001, "beasiswa-berkas", 2, "accepted applicant with checked family-scholarship files"),
  named(
    15002,
    "tagihan-phone",
    1,
    "applicant with a registration bill: payment instructions, cancelling the bill",
  ),
  named(
    15003,
    "tagihan-tablet",
    1,
    "applicant with a registration bill: payment instructions, cancelling the bill",
  ),
  named(15004, "beasiswa-phone", 2, "accepted applicant who claims the family scholarship"),
  named(15005, "beasiswa-tablet", 2, "accepted applicant who claims the family scholarship"),
];

/**
 * Registration: an applicant with a registration of a closed wave and a test participant (read
 * only), and applicants with a profile for the browser tests that register, one per viewport.
 */
export const registrationAccounts: readonly DemoAccount[] = [
  named(
    20001,
    "riwayat",
    1,
    "applicant with an unpaid registration of a closed wave: the registration history",
  ),
  named(20002, "peserta", 1, "test participant of the open wave: the registration with room and number"),
  named(20011, "daftar-phone", 1, "applicant who registers on the test track through the bank and cancels"),
  named(20012, "daftar-tablet", 1, "applicant who registers on the test track through the bank and cancels"),
  named(20013, "voucher-phone", 1, "applicant who registers on the test track with a voucher"),
  named(20014, "voucher-tablet", 1, "applicant who registers on the test track with a voucher"),
  named(20015, "pindahan-phone", 1, "applicant who registers on the transfer track"),
  named(20016, "pindahan-tablet", 1, "applicant who registers on the transfer track"),
];

/** Graduation: candidates who meet every requirement and registered graduates, one per viewport. */
export const graduationAccounts: readonly DemoAccount[] = [
  ...["calon-wisudawan-phone", "calon-wisudawan-tablet"].map((name, index) =>
    named(25001 + index, name, 3, "student meeting every graduation requirement who registers"),
  ),
  ...["wisudawan-phone", "wisudawan-tablet"].map((name, index) =>
    named(25003 + index, name, 3, "graduate of the open period with a rapid-test registration"),
  ),
  // A candidate for the demo and the screen walks, never changed by a browser test.
  named(
    25005,
    "calon-wisudawan",
    3,
    "student meeting every graduation requirement (registration card, form)",
  ),
];

/**
 * Achievement and IT-invitation tracks: an applicant whose documents are partly verified, and
 * applicants with a profile who register and correct their documents, one per viewport.
 */
export const documentTrackAccounts: readonly DemoAccount[] = [
  named(21001, "berkas", 1, "applicant of the achievement track whose documents are partly verified"),
  named(
    21002,
    "berkas-phone",
    1,
    "applicant who registers on the achievement and IT tracks and corrects documents",
  ),
  named(
    21003,
    "berkas-tablet",
    1,
    "applicant who registers on the achievement and IT tracks and corrects documents",
  ),
];

/** Rapid test: graduates without a registration, one per viewport. */
export const rapidTestAccounts: readonly DemoAccount[] = [
  "wisudawan-baru-phone",
  "wisudawan-baru-tablet",
].map((name, index) =>
  named(26001 + index, name, 3, "graduate of the open period who registers for the rapid test"),
);

/**
 * Engineer-programme, exchange and tryout registrations: applicants with a profile for the browser
 * tests that register, one per viewport, and one with an unpaid engineer registration (read only).
 */
export const trackAccounts: readonly DemoAccount[] = [
  named(21501, "profesi-phone", 1, "applicant who registers for the engineer programme"),
  named(21502, "profesi-tablet", 1, "applicant who registers for the engineer programme"),
  named(21503, "permata-phone", 1, "applicant who registers for the Permata exchange programme"),
  named(21504, "permata-tablet", 1, "applicant who registers for the Permata exchange programme"),
  named(21505, "tryout-phone", 1, "applicant who registers for the tryout (hidden menu entry)"),
  named(21506, "tryout-tablet", 1, "applicant who registers for the tryout (hidden menu entry)"),
  named(21507, "insinyur", 1, "applicant with an unpaid engineer-programme registration and its bill"),
];

/**
 * Thesis: students enrolled in the thesis course, one per viewport: only a cancelled thesis, a
 * pending request to cancel, an adviser who refused.
 */
export const thesisAccounts: readonly DemoAccount[] = [
  named(18001, "skripsi-baru-phone", 3, "student whose only thesis is cancelled: submits a new one"),
  named(18002, "skripsi-baru-tablet", 3, "student whose only thesis is cancelled: submits a new one"),
  named(18003, "skripsi-batal-phone", 3, "student whose thesis has a pending request to cancel"),
  named(18004, "skripsi-batal-tablet", 3, "student whose thesis has a pending request to cancel"),
  named(18005, "skripsi-ganti-phone", 3, "student whose adviser refused: asks for another adviser"),
  named(18006, "skripsi-ganti-tablet", 3, "student whose adviser refused: asks for another adviser"),
];

/** Thesis exams: the proposal and the defence requests, one per viewport; an unpaid exam bill. */
export const thesisExamAccounts: readonly DemoAccount[] = [
  named(19001, "skripsi-up-phone", 3, "student who requests the proposal exam"),
  named(19002, "skripsi-up-tablet", 3, "student who requests the proposal exam"),
  named(19003, "skripsi-sidang-phone", 3, "student who requests the final defence"),
  named(19004, "skripsi-sidang-tablet", 3, "student who requests the final defence"),
  named(19005, "skripsi-belum-lunas", 3, "student whose thesis-exam bill is unpaid"),
];

/** The accounts that the member rows create (`members.ts`). */
export const demoAccounts: readonly DemoAccount[] = [
  ...sharedAccounts,
  ...examAccounts,
  ...billAccounts,
  ...registrationAccounts,
  ...graduationAccounts,
  ...documentTrackAccounts,
  ...rapidTestAccounts,
  ...trackAccounts,
  ...thesisAccounts,
  ...thesisExamAccounts,
];

export const defaultDemoPassword = "selvanta-demo";

/**
 * Stored pictures that the demo rows name, with the colours of their placeholder and the uid of the
 * member who owns them (none: the university's own picture).
 */
export const demoPhotos = {
  mahasiswa: {
    path: "mahasiswa/foto-1720972800000.png",
    background: [25, 47, 89],
    figure: [243, 167, 33],
    owner: "demo-mahasiswa-0003",
  },
  diterima: {
    path: "mahasiswa/foto-1722470400000.png",
    background: [38, 50, 56],
    figure: [234, 102, 69],
    owner: "demo-diterima-0002",
  },
  pembimbing: { path: "pegawai/pegawai-0101.png", background: [229, 229, 229], figure: [25, 47, 89] },
} as const satisfies Record<string, { path: string; background: number[]; figure: number[]; owner?: string }>;

/** The file name part of a stored picture's path (the rows keep the name, the folder is implied). */
export const photoName = (path: string) => path.slice(path.lastIndexOf("/") + 1);
