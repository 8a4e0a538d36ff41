import type { Db } from "../db/database.ts";

// Whom a member's thesis notifications may reach: the advisers (every request, also a cancelled
// one) and examiners of its students' theses, and the administrator of each faculty where one of
// its students has a thesis; and the names the member may sign them with (its profiles' names).

/** The address of a faculty administrator begins with "admin" and the faculty's abbreviation. */
const isAdminAddress = (email: string, abbreviation: string) => {
  const prefix = `admin${abbreviation.toLowerCase()}`;
  const address = email.toLowerCase();
  return address.startsWith(prefix) && !/[a-z0-9]/.test(address.charAt(prefix.length));
};

export async function thesisInboxContacts(
  prisma: Db,
  memberId: number,
): Promise<{ employees: number[]; names: (string | null)[] }> {
  const [students, profiles] = await Promise.all([
    prisma.mahasiswa.findMany({
      where: { memberId, deletedAt: null, statusAkademik: { in: ["aktif", "lulus"] } },
      select: {
        Department: { select: { Faculty: { select: { singkatan: true } } } },
        Thesis: {
          where: { deletedAt: null },
          select: {
            ThesisPembimbing: { where: { deletedAt: null }, select: { pegawaiId: true } },
            ThesisProgress: {
              where: { deletedAt: null },
              select: { ThesisPenguji: { where: { deletedAt: null }, select: { pegawaiId: true } } },
            },
          },
        },
      },
    }),
    prisma.memberProfile.findMany({ where: { memberId }, select: { name: true } }),
  ]);
  const employees = new Set<number | null>();
  const faculties = new Set<string>();
  for (const student of students) {
    for (const thesis of student.Thesis) {
      for (const adviser of thesis.ThesisPembimbing) employees.add(adviser.pegawaiId);
      for (const entry of thesis.ThesisProgress) {
        for (const examiner of entry.ThesisPenguji) employees.add(examiner.pegawaiId);
      }
    }
    const abbreviation = student.Department?.Faculty?.singkatan;
    if (student.Thesis.length > 0 && abbreviation) faculties.add(abbreviation);
  }
  for (const abbreviation of faculties) {
    const offices = await prisma.pegawaiStruktural.findMany({
      where: { email: { startsWith: `admin${abbreviation}`, mode: "insensitive" } },
      select: { email: true, Pegawai: { where: { deletedAt: null }, select: { id: true } } },
    });
    for (const office of offices) {
      if (office.email && isAdminAddress(office.email, abbreviation)) {
        for (const pegawai of office.Pegawai) employees.add(pegawai.id);
      }
    }
  }
  employees.delete(null);
  const names = profiles.length === 0 ? [null] : profiles.map((profile) => profile.name);
  return { employees: [...employees] as number[], names };
}
