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
