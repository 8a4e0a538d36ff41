import { act, cleanup, fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { DialogHost } from "../../_shared-component/dialogHost";
import { JadwalCard } from "../../_shared-component/jadwalCard";
import { installPorts } from "../../platform";
import { MemoryUrlLauncher } from "../../platform/memory";
import { JadwalKuliahProvider } from "../../provider/jadwalKuliahProvider";
import { closeAll, fakeGraphql, injectorWith, renderScreen, setMakassarTime } from "../../test/kit";
import { classStudy, jadwalAnswer } from "../../test/scheduleFixtures";
import { JadwalKuliah } from "./jadwal-kuliah_widget";

vi.mock("../../_shared-component/photoHandler", async (original) => ({
  ...(await original<typeof import("../../_shared-component/photoHandler")>()),
  PhotoHandler: ({ path, photo }: { path: string; photo: string }) => <span>{`foto ${path}/${photo}`}</span>,
}));

afterEach(async () => {
  await closeAll();
  cleanup();
});

const week = [
  classStudy("Etika Profesi", "senin", "13:00"),
  classStudy("Pembelajaran Mesin", "senin", "08:00"),
  classStudy("Sistem Terdistribusi", "selasa", "07:30"),
  classStudy("Olahraga", "minggu", "07:00"),
  { KurikulumMataKuliah: { nama: "Skripsi" }, JadwalKuliah: null },
];

function openSchedule(...answers: unknown[]) {
  const { graphql, queryNew } = fakeGraphql(...answers);
  const provider = new JadwalKuliahProvider(graphql);
  renderScreen(<JadwalKuliah />, { injector: injectorWith(provider) });
  return { provider, queryNew };
}

const titles = () => screen.queryAllByRole("heading", { level: 3 }).map((heading) => heading.textContent);

describe("the class schedule", () => {
  it("opens on today's tab with its classes by start, and another day on a tap", async () => {
    setMakassarTime("2025-02-10T09:00"); // a Monday
    openSchedule(jadwalAnswer(week));
    expect(await screen.findByRole("tab", { name: "SENIN", selected: true })).toBeTruthy();
    expect(screen.getAllByRole("tab").map((tab) => tab.textContent)).toEqual([
      "SENIN",
      "SELASA",
      "RABU",
      "KAMIS",
      "JUMAT",
      "SABTU",
    ]);
    expect(titles()).toEqual(["Pembelajaran Mesin - Kelas A", "Etika Profesi - Kelas A"]);
    fireEvent.click(screen.getByRole("tab", { name: "RABU" }));
    expect(screen.getByText("Tidak ada jadwal untuk hari ini")).toBeTruthy();
    fireEvent.click(screen.getByRole("tab", { name: "SELASA" }));
    expect(titles()).toEqual(["Sistem Terdistribusi - Kelas A"]);
  });

  it("returns to today when a new list arrives", async () => {
    setMakassarTime("2025-02-11T09:00"); // a Tuesday
    const { provider } = openSchedule(jadwalAnswer(week), jadwalAnswer(week));
    fireEvent.click(await screen.findByRole("tab", { name: "SENIN" }));
    expect(screen.getByRole("tab", { name: "SENIN", selected: true })).toBeTruthy();
    await act(() => provider.getJadwal());
    await waitFor(() => expect(screen.getByRole("tab", { name: "SELASA", selected: true })).toBeTruthy());
  });

  it.each([
    ["the classes named minggu", week, ["Olahraga - Kelas A"]],
    ["no classes", week.slice(0, 3), []],
  ])("on a Sunday selects no tab and shows %s", async (_name, studies, expected) => {
    setMakassarTime("2025-02-09T09:00");
    openSchedule(jadwalAnswer(studies));
    await screen.findAllByRole("tab");
    expect(screen.queryByRole("tab", { selected: true })).toBeNull();
    expect(titles()).toEqual(expected);
    expect(screen.queryByText("Tidak ada jadwal untuk hari ini") !== null).toBe(expected.length === 0);
  });

  it("tells a student without planned classes to plan the study first", async () => {
    setMakassarTime("2025-02-10T09:00");
    openSchedule(jadwalAnswer([{ KurikulumMataKuliah: { nama: "Skripsi" }, JadwalKuliah: null }]));
    expect(await screen.findByText("Anda belum menyusun FRS untuk tahun ajaran sekarang")).toBeTruthy();
    expect(screen.queryByRole("tab")).toBeNull();
  });

  it("shows a failed request with a retry instead of a lasting spinner", async () => {
    setMakassarTime("2025-02-10T09:00");
    openSchedule(new Error("offline"), jadwalAnswer(week));
    expect(await screen.findByText("Terjadi kesalahan : Jadwal kuliah gagal dimuat")).toBeTruthy();
    fireEvent.click(screen.getByRole("button", { name: "Coba lagi" }));
    expect(await screen.findByRole("tab", { name: "SENIN", selected: true })).toBeTruthy();
  });

  it("shows a failed network time with a retry", async () => {
    const time = setMakassarTime("2025-02-10T09:00");
    time.failWith = new Error("Waktu jaringan tidak tersedia");
    openSchedule(jadwalAnswer(week), jadwalAnswer(week));
    expect(await screen.findByText("Terjadi kesalahan : Waktu jaringan tidak tersedia")).toBeTruthy();
    time.failWith = undefined;
    fireEvent.click(screen.getByRole("button", { name: "Coba lagi" }));
    expect(await screen.findByRole("tab", { name: "SENIN", selected: true })).toBeTruthy();
  });
});

describe("the class card", () => {
  const lecturer = {
    preTitle: "Dr.",
    firstName: "Siti",
    lastName: "Rahmawati",
    postTitle: "S.Kom., M.T.",
    workPhone: null,
    mobilePhone: "0813",
    photo: null,
    Email: [],
  };

  function showCard(extra: Record<string, unknown>) {
    const studi = classStudy("Basis Data", "senin", "08:00", extra);
    render(
      <>
        <JadwalCard studi={studi} />
        <DialogHost />
      </>,
    );
  }

  it("shows the course alone when the class has no label, and the times in WITA", () => {
    showCard({ kelas: null });
    expect(screen.getByRole("heading", { name: "Basis Data" })).toBeTruthy();
    expect(screen.getByText("08:00 WITA - 10:00 WITA")).toBeTruthy();
  });

  it("shows only the links that are present", () => {
    showCard({ zoomCode: "https://zoom.us/j/1" });
    expect(screen.getByRole("button", { name: "Zoom" })).toBeTruthy();
    for (const name of ["Meet", "Webex", "Elearning"])
      expect(screen.queryByRole("button", { name })).toBeNull();
  });

  it("opens a link through the launcher, and refuses one that cannot be opened", async () => {
    const urlLauncher = new MemoryUrlLauncher();
    installPorts({ urlLauncher });
    showCard({ meetCode: "https://meet.google.com/abc", moodleCode: "javascript:alert(1)" });
    fireEvent.click(screen.getByRole("button", { name: "Meet" }));
    await waitFor(() => expect(urlLauncher.opened).toEqual(["https://meet.google.com/abc"]));
    fireEvent.click(screen.getByRole("button", { name: "Elearning" }));
    const alert = await screen.findByRole("dialog", { name: "Error" });
    expect(within(alert).getByText("Link tidak valid !")).toBeTruthy();
    expect(urlLauncher.opened).toHaveLength(1);
  });

  it("opens the lecturer dialog from a name with a staff record; a name without one is plain text", async () => {
    showCard({ AktifitasMengajar: [{ Pegawai: lecturer }, { Pegawai: null }] });
    expect(screen.getByTestId("pengajar-kosong").textContent).toBe("");
    fireEvent.click(screen.getByRole("button", { name: "Dr. Siti Rahmawati S.Kom., M.T." }));
    const dialog = await screen.findByRole("dialog", { name: "Dosen Dr. Siti Rahmawati S.Kom., M.T." });
    expect(within(dialog).getByText("0813")).toBeTruthy();
    expect(within(dialog).getByText("foto pegawai/")).toBeTruthy();
    expect(within(dialog).getAllByText("-")).toHaveLength(2); // no work phone, no e-mail
  });
});
