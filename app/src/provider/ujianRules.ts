// Rules of the exam screens: who may take an exam, the entrance test time and its countdown, and the
// time window of an exam. Pure: network time comes in as an argument.

import { type DateHelper, type DateTime, formatPattern, toEpochMs } from "../helper/dateHelper";
import type { MaruPesertaRow, MaruUjianRow } from "./ujianProvider";

export type SyaratIcon = "close" | "check";

/** The eligibility record of the entrance exam's and the simulation's home. */
export interface Syarat {
  status: boolean;
  info: string;
  icon?: SyaratIcon;
  color?: string;
}

export const syaratRed = "#F44336";
/** A green dark enough for text on white. */
export const syaratGreen = "#2E7D32";

export const notRegisteredText = "Anda tidak terdaftar sebagai peserta test !";
export const unpaidText = "Anda belum melunasi pembayaran pendaftaran mahasiswa baru !";
export const passedText = "Anda sudah dinyatakan lulus test !";

export interface SyaratFlags {
  registered: boolean;
  paid: boolean;
  passed: boolean;
}

/** The first rule that applies decides: no registration, then unpaid, then already passed. */
export function validateSyarat({ registered, paid, passed }: SyaratFlags): Syarat {
  if (!registered) return { status: false, info: notRegisteredText, icon: "close", color: syaratRed };
  if (!paid) return { status: false, info: unpaidText, icon: "close", color: syaratRed };
  if (passed) return { status: false, info: passedText, icon: "check", color: syaratGreen };
  return { status: true, info: "" };
}

/** What the homes read from the newest registration. */
export interface PesertaSummary extends SyaratFlags {
  /** The wave's alias, else its name, else "-". */
  waveName: string;
  exams: MaruUjianRow[];
}

export function pesertaSummary(rows: readonly MaruPesertaRow[]): PesertaSummary {
  const first = rows[0];
  if (!first) return { registered: false, paid: false, passed: false, waveName: "-", exams: [] };
  const wave = first.MaruGelombang;
  return {
    registered: true,
    paid: first.lunasPendaftaran === true,
    passed: first.lulus === 1,
    waveName: wave?.alias || wave?.gelombang || "-",
    exams: wave?.MaruUjian ?? [],
  };
}

/**
 * The test time of the newest registration: the wave's test date with the time of day of its
 * programme (1 morning, 2 afternoon, 3 international). Undefined for another programme or a wave
 * without a test date; throws on an unreadable date.
 */
export function testTime(
  row: MaruPesertaRow,
  dateHelper: DateHelper,
): { text: string; time: DateTime } | undefined {
  const wave = row.MaruGelombang;
  const date = dateHelper.customFormat("yyyy-MM-dd", wave?.jadwalTest);
  const source = { 1: wave?.jamPagi, 2: wave?.jamSore, 3: wave?.jamInter }[row.program ?? 0];
  const time = source ? dateHelper.customFormat("HH:mm:ss", source) : "";
  if (date === "" || time === "") return undefined;
  const text = `${date} ${time}`;
  return { text, time: dateHelper.formatDate(text) };
}

const dayMs = 86_400_000;

/** What the countdown shows: under a day the time left, else the date and time of the test. */
export type CountdownView =
  { kind: "remaining"; text: string } | { kind: "date"; date: string; time: string };

export function countdownView(test: DateTime, now: DateTime): CountdownView {
  const remaining = toEpochMs(test) - toEpochMs(now);
  if (remaining < dayMs) {
    const seconds = Math.floor(Math.max(remaining, 0) / 1000);
    const hours = Math.floor(seconds / 3600);
    const minutes = Math.floor((seconds % 3600) / 60);
    return { kind: "remaining", text: `${hours} jam ${minutes} menit ${seconds % 60} detik` };
  }
  return {
    kind: "date",
    date: formatPattern(test, "dd MMMM yyyy"),
    time: `${formatPattern(test, "HH:mm:ss")} WITA`,
  };
}

export const isBefore = (a: DateTime, b: DateTime) => toEpochMs(a) < toEpochMs(b);

/** An exam's window, both ends read as Makassar wall-clock times. */
export interface UjianWindow {
  start: DateTime;
  end: DateTime;
}

/** The window of an entrance or simulation exam: each end's date with its time of day. */
export function maruUjianWindow(exam: MaruUjianRow, dateHelper: DateHelper): UjianWindow {
  const read = (date: string | null | undefined, time: string | null | undefined) =>
    dateHelper.formatDate(
      `${dateHelper.customFormat("yyyy-MM-dd", date)} ${dateHelper.customFormat("HH:mm:ss", time)}`,
    );
  return { start: read(exam.tglUjianMulai, exam.jamMulai), end: read(exam.tglUjianSelesai, exam.jamSelesai) };
}

/** The window of a tryout exam: each end's date with its time of day as written. */
export function tryoutUjianWindow(
  exam: {
    tgl_ujian_mulai?: string | null;
    jam_mulai?: string | null;
    tgl_ujian_selesai?: string | null;
    jam_selesai?: string | null;
  },
  dateHelper: DateHelper,
): UjianWindow {
  const read = (date: string | null | undefined, time: string | null | undefined) =>
    dateHelper.formatDate(`${formatPattern(dateHelper.formatDate(date), "yyyy-MM-dd")} ${time ?? ""}`);
  return {
    start: read(exam.tgl_ujian_mulai, exam.jam_mulai),
    end: read(exam.tgl_ujian_selesai, exam.jam_selesai),
  };
}

/** Entrance exam and simulation: both ends belong to the window. Tryout: neither does. */
export function isWindowOpen(window: UjianWindow, now: DateTime, ends: "inclusive" | "exclusive"): boolean {
  const at = toEpochMs(now);
  const start = toEpochMs(window.start);
  const end = toEpochMs(window.end);
  return ends === "inclusive" ? start <= at && at <= end : start < at && at < end;
}
