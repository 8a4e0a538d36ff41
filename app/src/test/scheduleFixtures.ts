// Test data of the schedule: `getJadwal`'s answer and studies with a class, shared by the screens that
// show classes (schedule, exam card, dashboard).
import type { StudyRow } from "../provider/jadwalKuliahProvider";
import { partly } from "./partly";

/** `getJadwal`'s answer for these studies. */
export const jadwalAnswer = (studies: unknown[]) => ({ meMember: { Mahasiswa: [{ Study: studies }] } });

let nextClassId = 1;

/** A study with a class. */
export function classStudy(
  nama: string,
  hari: string | undefined,
  start: string,
  extra: Record<string, unknown> = {},
): StudyRow {
  return partly<StudyRow>({
    uts: true,
    uas: false,
    KurikulumMataKuliah: { kode: nama.slice(0, 3).toUpperCase(), nama },
    JadwalKuliah: {
      id: nextClassId++,
      hari,
      start: `2025-02-03T${start}:00.000Z`,
      end: `2025-02-03T${start.replace(/^\d\d/, (h) => String(Number(h) + 2).padStart(2, "0"))}:00.000Z`,
      kelas: "A",
      AktifitasMengajar: [],
      ...extra,
    },
  });
}
