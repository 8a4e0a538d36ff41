// The demo accounts: one per member group. Member ids and Firebase uids are fixed, so that tests and
// the app's browser tests can name them.

export interface DemoAccount {
  memberId: number;
  uid: string;
  email: string;
  groupId: number;
  role: string;
}

export const demoAccounts: readonly DemoAccount[] = [
  {
    memberId: 1,
    uid: "demo-pendaftar-0001",
    email: "pendaftar@selvanta.test",
    groupId: 1,
    role: "pendaftar",
  },
  { memberId: 2, uid: "demo-diterima-0002", email: "diterima@selvanta.test", groupId: 2, role: "diterima" },
  {
    memberId: 3,
    uid: "demo-mahasiswa-0003",
    email: "mahasiswa@selvanta.test",
    groupId: 3,
    role: "mahasiswa",
  },
  // A student of the Permata exchange programme (its study-results card has other signatories).
  { memberId: 4, uid: "demo-permata-0004", email: "permata@selvanta.test", groupId: 3, role: "permata" },
  // Entrance-exam applicants: paid test registrations (one for the demo, one per browser-test viewport,
  // since taking an exam changes them) and one whose newest registration is unpaid.
  { memberId: 23001, uid: "demo-ujian-23001", email: "ujian@selvanta.test", groupId: 1, role: "ujian" },
  {
    memberId: 23002,
    uid: "demo-ujian-phone-23002",
    email: "ujian-phone@selvanta.test",
    groupId: 1,
    role: "ujian-phone",
  },
  {
    memberId: 23003,
    uid: "demo-ujian-tablet-23003",
    email: "ujian-tablet@selvanta.test",
    groupId: 1,
    role: "ujian-tablet",
  },
  {
    memberId: 23004,
    uid: "demo-ujian-belum-lunas-23004",
    email: "ujian-belum-lunas@selvanta.test",
    groupId: 1,
    role: "ujian-belum-lunas",
  },
  // Bills: an accepted applicant whose scholarship files are checked (read-only), and accounts of the
  // browser tests that cancel a bill or claim the scholarship, one per viewport; then registration.
  ...[
    { memberId: 15001, name: "beasiswa-berkas", groupId: 2 },
    { memberId: 15002, name: "tagihan-phone", groupId: 1 },
    { memberId: 15003, name: "tagihan-tablet", groupId: 1 },
    { memberId: 15004, name: "beasiswa-phone", groupId: 2 },
    { memberId: 15005, name: "beasiswa-tablet", groupId: 2 },
    // Registration: an applicant with a registration of a closed wave and a test participant (read
    // only), and applicants with a profile for the browser tests that register, one per viewport.
    { memberId: 20001, name: "riwayat", groupId: 1 },
    { memberId: 20002, name: "peserta", groupId: 1 },
    { memberId: 20011, name: "daftar-phone", groupId: 1 },
    { memberId: 20012, name: "daftar-tablet", groupId: 1 },
    { memberId: 20013, name: "voucher-phone", groupId: 1 },
    { memberId: 20014, name: "voucher-tablet", groupId: 1 },
    { memberId: 20015, name: "pindahan-phone", groupId: 1 },
    { memberId: 20016, name: "pindahan-tablet", groupId: 1 },
  ].map(({ memberId, name, groupId }) => ({
    memberId,
    uid: `demo-${name}-${memberId}`,
    email: `${name}@selvanta.test`,
    groupId,
    role: name,
  })),
  // Graduation: candidates who meet every requirement and registered graduates, one per viewport.
  ...["calon-wisudawan-phone", "calon-wisudawan-tablet", "wisudawan-phone", "wisudawan-tablet"].map(
    (name, index) => ({
      memberId: 25001 + index,
      uid: `demo-${name}-${25001 + index}`,
      email: `${name}@selvanta.test`,
      groupId: 3,
      role: name,
    }),
  ),
  // A candidate for the demo and the screen walks, never changed by a browser test.
  {
    memberId: 25005,
    uid: "demo-calon-wisudawan-25005",
    email: "calon-wisudawan@selvanta.test",
    groupId: 3,
    role: "calon-wisudawan",
  },
  // Achievement and IT-invitation tracks: an applicant whose documents are partly verified, and
  // applicants with a profile who register and correct their documents, one per viewport.
  ...["berkas", "berkas-phone", "berkas-tablet"].map((name, index) => ({
    memberId: 21001 + index,
    uid: `demo-${name}-${21001 + index}`,
    email: `${name}@selvanta.test`,
    groupId: 1,
    role: name,
  })),
  // Rapid test: graduates without a registration, one per viewport.
  ...["wisudawan-baru-phone", "wisudawan-baru-tablet"].map((name, index) => ({
    memberId: 26001 + index,
    uid: `demo-${name}-${26001 + index}`,
    email: `${name}@selvanta.test`,
    groupId: 3,
    role: name,
  })),
  // Thesis: students enrolled in the thesis course, one per viewport: only a cancelled thesis, a
  // pending request to cancel, an adviser who refused.
  ...[18001, 18002, 18003, 18004, 18005, 18006].map((memberId, index) => {
    const name = `skripsi-${["baru", "batal", "ganti"][Math.floor(index / 2)]}-${index % 2 ? "tablet" : "phone"}`;
    return {
      memberId,
      uid: `demo-${name}-${memberId}`,
      email: `${name}@selvanta.test`,
      groupId: 3,
      role: name,
    };
  }),
  // Thesis exams: the proposal and the defence requests, one per viewport; an unpaid exam bill.
  ...[
    "skripsi-up-phone",
    "skripsi-up-tablet",
    "skripsi-sidang-phone",
    "skripsi-sidang-tablet",
    "skripsi-belum-lunas",
  ].map((name, index) => ({
    memberId: 19001 + index,
    uid: `demo-${name}-${19001 + index}`,
    email: `${name}@selvanta.test`,
    groupId: 3,
    role: name,
  })),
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
