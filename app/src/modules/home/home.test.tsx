import { cleanup, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { installPorts } from "../../platform";
import { MemoryFileSave, MemoryPermission } from "../../platform/memory";
import { ChangeNotifier } from "../../provider/changeNotifier";
import { JadwalKuliahProvider } from "../../provider/jadwalKuliahProvider";
import type { DashboardStudent } from "../../provider/userProvider";
import { UserProvider } from "../../provider/userProvider";
import type { Graphql, GraphqlResult } from "../../services/graphql";
import { Injector } from "../../services/injector";
import { closeAll, fakeGraphql, partly, renderScreen, setMakassarTime } from "../../test/kit";
import { classStudy, jadwalAnswer } from "../../test/scheduleFixtures";
import { generateKtm, openKtm } from "./export_ktm_mobile";
import { Home, HomeState } from "./home_widget";

vi.mock("../../_shared-component/photoHandler", async (original) => ({
  ...(await original<typeof import("../../_shared-component/photoHandler")>()),
  PhotoHandler: () => null,
}));

afterEach(async () => {
  await closeAll();
  cleanup();
});

const studies = [
  { mataKuliahId: 1, sks: "3", angkaMutu: "1.00", hurufMutu: "D" },
  { mataKuliahId: 1, sks: "3", angkaMutu: "3.00", hurufMutu: "B" },
  { mataKuliahId: 2, sks: "2", angkaMutu: "4.00", hurufMutu: "A" },
  { mataKuliahId: 3, sks: "2", angkaMutu: "0.00", hurufMutu: "T" },
  { mataKuliahId: 4, sks: "2", angkaMutu: "3.00", hurufMutu: "" },
  { mataKuliahId: 5, sks: "2", angkaMutu: "3.00", hurufMutu: null },
];
const record = partly<DashboardStudent>({
  nim: "2021103017",
  angkatan: "2021",
  MemberProfile: { name: "Budi Santoso", photo: "foto.png" },
  Department: { namaProdi: "Teknik Informatika", Faculty: { namaFakultas: "Fakultas Teknik" } },
  totalSkpA: "120",
  totalSkpB: "85",
  totalSkpC: "",
  totalSkpE: "35",
  Study: studies,
  PembimbingAkademik: null,
});
const classes = [
  classStudy("Etika Profesi", "senin", "10:00"),
  classStudy("Pembelajaran Mesin", "senin", "08:00"),
  classStudy("Sistem Terdistribusi", "selasa", "07:30"),
  { KurikulumMataKuliah: { nama: "Skripsi" }, JadwalKuliah: null },
];

function homeState(
  answers: unknown[] = [jadwalAnswer(classes)],
  deps: ConstructorParameters<typeof HomeState>[2] = {},
) {
  const user = { fetchDataMhs: vi.fn(async () => structuredClone(record)) };
  const { graphql } = fakeGraphql(...answers);
  const state = new HomeState(user, new JadwalKuliahProvider(graphql), deps);
  return { state, user };
}

describe("the dashboard's load", () => {
  it("computes the gauges with its own rule and lists today's classes by start", async () => {
    setMakassarTime("2025-02-10T09:00"); // a Monday
    const { state, user } = homeState();
    await Promise.all([state.fetchDataMhs(), state.fetchDataMhs()]);
    await state.fetchDataMhs();
    expect(user.fetchDataMhs).toHaveBeenCalledTimes(1);
    expect(state.sks).toBe(5); // B on 3 credits and A on 2; T, empty and missing letters left out
    expect(state.ipk).toBeCloseTo(17 / 5, 12);
    expect(state.skp).toBe(240);
    expect(state.todayClasses.map((row) => row.KurikulumMataKuliah?.nama)).toEqual([
      "Pembelajaran Mesin",
      "Etika Profesi",
    ]);
  });

  it("has no classes on a Sunday", async () => {
    setMakassarTime("2025-02-09T09:00");
    const { state } = homeState();
    await state.fetchDataMhs();
    expect(state.todayClasses).toEqual([]);
  });

  it("ends with the failure of the schedule instead of waiting for ever, and loads again on a retry", async () => {
    setMakassarTime("2025-02-10T09:00");
    const { state, user } = homeState([new Error("offline"), jadwalAnswer(classes)]);
    await state.fetchDataMhs();
    expect(state.error).toEqual(new Error("Jadwal kuliah gagal dimuat"));
    expect(state.loading).toBe(false);
    await state.retry();
    expect(state.error).toBeUndefined();
    expect(state.todayClasses).toHaveLength(2);
    expect(user.fetchDataMhs).toHaveBeenCalledTimes(2);
  });
});

describe("the dashboard's requests", () => {
  function deferred<T>() {
    let resolve!: (value: T) => void;
    const promise = new Promise<T>((ok) => {
      resolve = ok;
    });
    return { promise, resolve };
  }

  const orders = [
    ["record", "time", "schedule"],
    ["record", "schedule", "time"],
    ["time", "record", "schedule"],
    ["time", "schedule", "record"],
    ["schedule", "record", "time"],
    ["schedule", "time", "record"],
  ] as const;

  it.each(orders)(
    "go out together, and answers in the order %s, %s, %s give the same dashboard",
    async (...order) => {
      const answers = {
        record: deferred<typeof record>(),
        time: deferred<number>(),
        schedule: deferred<GraphqlResult>(),
      };
      installPorts({ time: { now: () => answers.time.promise } });
      const user = { fetchDataMhs: vi.fn(() => answers.record.promise) };
      const queryNew = vi.fn(() => answers.schedule.promise);
      const state = new HomeState(user, new JadwalKuliahProvider({ queryNew } as unknown as Graphql));
      const load = state.fetchDataMhs();
      await Promise.resolve();
      // All three are on their way before any has answered.
      expect(user.fetchDataMhs).toHaveBeenCalledTimes(1);
      expect(queryNew).toHaveBeenCalledTimes(1);
      const values = {
        record: () => answers.record.resolve(structuredClone(record)),
        time: () => answers.time.resolve(Date.parse("2025-02-10T09:00:00+08:00")), // a Monday
        schedule: () => answers.schedule.resolve({ data: jadwalAnswer(classes) } as GraphqlResult),
      };
      for (const name of order) {
        values[name]();
        await new Promise((tick) => setTimeout(tick, 0));
      }
      await load;
      expect(state.error).toBeUndefined();
      expect([state.sks, state.skp, state.ipk]).toEqual([5, 240, 17 / 5]);
      expect(state.todayClasses.map((row) => row.KurikulumMataKuliah?.nama)).toEqual([
        "Pembelajaran Mesin",
        "Etika Profesi",
      ]);
    },
  );
});

describe("saving the student card", () => {
  const file = { location: "memory://ktm", name: "ktm_back.jpeg", mimeType: "image/jpeg" };

  it("after one turn saves the back as ktm_back, then reports it and opens it", async () => {
    const capture = vi.fn(async () => new Uint8Array([0xff, 0xd8, 0xff]));
    const save = vi.fn(async () => file);
    const open = vi.fn(async () => undefined);
    const alert = vi.fn(async () => undefined);
    const { state } = homeState(undefined, { capture, save, open, alert });
    await state.swapSide();
    expect(state.side).toBe("back");
    await state.downloadKtm();
    expect(save).toHaveBeenCalledWith(new Uint8Array([0xff, 0xd8, 0xff]), "ktm_back");
    expect(alert).toHaveBeenCalledWith(
      expect.objectContaining({ title: "Sukses", message: "KTM berhasil disimpan" }),
    );
    expect(open).toHaveBeenCalledWith(file);
    await state.swapSide();
    expect(state.side).toBe("front");
  });

  it("reports a failed capture without the success message", async () => {
    const alert = vi.fn(async () => undefined);
    const save = vi.fn();
    const { state } = homeState(undefined, {
      capture: async () => Promise.reject(new Error("Gambar gagal dibuat")),
      save,
      alert,
    });
    await state.downloadKtm();
    expect(save).not.toHaveBeenCalled();
    expect(alert).toHaveBeenCalledTimes(1);
    expect(alert).toHaveBeenCalledWith(
      expect.objectContaining({ title: "Error", message: "Terjadi kesalahan : Gambar gagal dibuat" }),
    );
  });

  it.each([
    ["granted", 0],
    ["denied", 1],
  ] as const)("writes a JPEG named .jpeg when the storage permission is %s", async (answer, refusals) => {
    const fileSave = new MemoryFileSave();
    const permission = new MemoryPermission();
    permission.status = "prompt";
    permission.answer = answer;
    installPorts({ fileSave, permission });
    renderScreen(<p>halaman</p>, { injector: new Injector() });
    const saved = await generateKtm(new Uint8Array([1, 2]), "ktm_front");
    expect(saved).toEqual({
      location: "memory://files/ktm_front.jpeg",
      name: "ktm_front.jpeg",
      mimeType: "image/jpeg",
    });
    expect(fileSave.saved.map((entry) => [entry.fileName, entry.mimeType])).toEqual([
      ["ktm_front.jpeg", "image/jpeg"],
    ]);
    await waitFor(() => expect(screen.queryAllByRole("dialog", { name: "Gagal" })).toHaveLength(refusals));
  });

  it("tells the member when the saved file cannot be opened", async () => {
    const fileSave = new MemoryFileSave();
    fileSave.open = async () => Promise.reject(new Error("no viewer"));
    installPorts({ fileSave });
    renderScreen(<p>halaman</p>, { injector: new Injector() });
    void openKtm(file);
    const dialog = await screen.findByRole("dialog", { name: "Error" });
    expect(within(dialog).getByText("File tidak bisa dibuka")).toBeTruthy();
  });
});

class FakeSession extends ChangeNotifier {
  groupId?: number;
  theme?: string;
  fetchDataMhs = vi.fn(async () => structuredClone(record));
}

function openHome(session: FakeSession, answers: unknown[] = [jadwalAnswer(classes)]) {
  const injector = new Injector();
  const { graphql } = fakeGraphql(...answers);
  injector.bind(UserProvider, () => session as unknown as UserProvider);
  injector.bind(JadwalKuliahProvider, () => new JadwalKuliahProvider(graphql));
  return renderScreen(<Home />, { injector });
}

describe("the dashboard", () => {
  it.each([
    [1, "dark", "logo_selvanta_putih.png"],
    [2, "light", "logo_selvanta.png"],
    [1, "sepia", undefined],
  ])("of member group %d with the %s theme shows only the logo", (groupId, theme, logo) => {
    const session = Object.assign(new FakeSession(), { groupId, theme });
    openHome(session);
    const image = screen.queryByRole("img", { name: "Selvanta University" });
    expect(image?.getAttribute("src")?.split("/").pop()).toBe(logo);
    expect(session.fetchDataMhs).not.toHaveBeenCalled();
  });

  it("of a student shows the card, the gauges with their colours and today's classes", async () => {
    setMakassarTime("2025-02-11T09:00"); // a Tuesday
    openHome(Object.assign(new FakeSession(), { groupId: 3, theme: "light" }));
    const gauge = await screen.findByRole("figure", { name: "SKS" });
    expect(gauge.textContent).toContain("5 / 144");
    expect(gauge.querySelector("[data-color]")?.getAttribute("data-color")).toBe("#FF5252");
    expect(screen.getByRole("figure", { name: "SKP" }).textContent).toContain("240 / 400");
    expect(screen.getByRole("figure", { name: "IPK" }).textContent).toContain("3.40 / 4.0");
    expect(
      screen.getByRole("figure", { name: "IPK" }).querySelector("[data-color]")?.getAttribute("data-color"),
    ).toBe("#F3A721");
    const card = screen.getByRole("button", { name: "Lihat kartu" });
    expect(card.textContent).toContain("BUDI SANTOSO");
    expect(card.textContent).toContain("Berlaku hingga 06/25");
    expect(screen.getByRole("heading", { name: "Sistem Terdistribusi - Kelas A" })).toBeTruthy();
    expect(screen.getByText("Anda tidak memiliki pembimbing akademik")).toBeTruthy();
  });

  it("of a student without classes today says so", async () => {
    setMakassarTime("2025-02-12T09:00"); // a Wednesday
    openHome(Object.assign(new FakeSession(), { groupId: 3, theme: "light" }));
    expect(await screen.findByText("Tidak ada jadwal kuliah")).toBeTruthy();
  });

  it("turns the card over and back", async () => {
    setMakassarTime("2025-02-11T09:00");
    openHome(Object.assign(new FakeSession(), { groupId: 3, theme: "light" }));
    const card = await screen.findByRole("button", { name: "Lihat kartu" });
    fireEvent.click(screen.getByRole("button", { name: "Balik kartu" }));
    await waitFor(() => expect(card.querySelector("[data-ktm-side=back]")).not.toBeNull());
    await new Promise((resolve) => setTimeout(resolve, 150));
    fireEvent.click(screen.getByRole("button", { name: "Balik kartu" }));
    await waitFor(() => expect(card.querySelector("[data-ktm-side=front]")).not.toBeNull());
  });
});
