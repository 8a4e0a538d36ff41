/*
 * Runs two screens built on the shared graduate form against a real TugasAkhirProvider, with the
 * network, the clock, the documents and the school search replaced. setUp prepares the answers and
 * returns an injector, in which each screen is rendered, and a mutation mock that records the
 * writes in order. The first test goes from loading through a refused save to a finished
 * registration; the second checks the redirect when the records do not allow the form.
 */
import { cleanup, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { DateHelper, type DateTime } from "../helper/dateHelper";
import { FormEdit } from "../modules/verifikasi-skripsi/edit/form-edit_widget";
import { DaftarWisudawan } from "../modules/wisudawan/daftar-wisudawan/daftar-wisudawan_widget";
import { MemoryDocuments } from "../platform/documents/memoryDocuments";
import { SekolahProvider } from "../provider/sekolahProvider";
import {
  getConfigDocument,
  getMhsDocument,
  getWisudaDocument,
  TugasAkhirProvider,
} from "../provider/tugasAkhirProvider";
import type { Graphql, GraphqlResult } from "../services/graphql";
import { Injector } from "../services/injector";
import { InjectorContext } from "../services/injectorContext";
import { closeAll, renderScreen, rootField, setScreenWidth } from "../test/kit";

/**
 * Holds the current time at 1 March 2025, before the dateTutup of 31 March in the answers, so the
 * result does not depend on the day the tests run.
 */
class FixedClock extends DateHelper {
  override async getNow(): Promise<DateTime> {
    return { year: 2025, month: 3, day: 1, hour: 9, minute: 0, second: 0, millisecond: 0, utc: false };
  }
}

/**
 * The null facebook, instagram and twitter are there to show that optional inputs left alone are
 * saved as empty texts.
 */
const profile = {
  id: 3,
  name: "Rina",
  gender: "Laki-Laki",
  birthPlace: "Gowa",
  birthDate: "2000-05-17T08:00:00.000",
  kerja: "Freelance", // not one of the options
  statusKawin: "Lajang",
  phone: "0812",
  address: "Jl. A",
  facebook: null,
  instagram: null,
  twitter: null,
  keterampilanTeknologi: "Web",
  keterampilanBahasa: "Inggris",
  namaAyah: "Ayah",
  namaIbuKandung: "Ibu",
  pekerjaanAyah: "Guru",
  pekerjaanIbu: "Guru",
  alamatOrtu: "Jl. A",
  sekolahLainnya: "SMA 1",
  tahunTamatSekolah: "2018",
  kotaLainnya: "Kota Makassar",
};

function setUp({ passed = true } = {}) {
  // 24 studies of 6 sks come to 144 sks, each with the mark A and 4.00.
  const studies = Array.from({ length: 24 }, (_, index) => ({
    mataKuliahId: index,
    hurufMutu: "A",
    angkaMutu: "4.00",
    sks: "6",
  }));
  // Wisudawan is empty, so no registration is on record yet and the save is expected to create
  // one.
  const student = {
    id: 77,
    totalSkpA: "400",
    Thesis: passed ? [{ id: 5, judulSkripsi: "Judul", judulSkripsiEn: "Title" }] : [],
    Study: studies,
    Wisudawan: [],
    TagihanMahasiswa: [],
  };
  // Answers are looked up by the exported document itself; a query that is not listed here gets
  // undefined data.
  const answers = new Map<unknown, unknown>([
    [
      getMhsDocument,
      { meMember: { id: 9, email: "r@s.test", MemberProfile: [profile], Mahasiswa: [student] } },
    ],
    [
      getWisudaDocument,
      { findFirstWisuda: { id: 2, namaWisuda: "II", dateTutup: "2025-03-31T00:00:00.000" } },
    ],
    [getConfigDocument, { findFirstMobileConfig: null }],
  ]);
  const queryNew = vi.fn(async (document: unknown) => ({ data: answers.get(document) }) as GraphqlResult);
  // Each mutation succeeds with id 1 under its own root field. The unused _variables parameter
  // gives the recorded calls a second element, which the registration test reads.
  const mutationNew = vi.fn(async (document: unknown, _variables?: Record<string, unknown>) => {
    return { data: { [rootField(document)]: { id: 1 } } } as unknown as GraphqlResult;
  });
  const graphql = { queryNew, mutationNew } as unknown as Graphql;
  const provider = new TugasAkhirProvider({
    graphql,
    dates: new FixedClock(),
    documents: () => new MemoryDocuments(),
  });
  // The binding hands out the provider made above, so the screen works with the mocks that setUp
  // returns.
  const injector = new Injector()
    .bind(TugasAkhirProvider, () => provider)
    .bind(SekolahProvider, () => ({ get: vi.fn(async () => []) }) as unknown as SekolahProvider);
  return { provider, injector, mutationNew };
}

const field = (label: string) => screen.getByLabelText(label, { selector: "input" }) as HTMLInputElement;
/**
 * Root fields of the mutations in the order they were sent.
 */
const operations = (mutationNew: ReturnType<typeof vi.fn>) =>
  mutationNew.mock.calls.map(([document]) => rootField(document));

beforeEach(() => setScreenWidth(1024));
afterEach(async () => {
  await closeAll();
  cleanup();
});

describe("the registration form", () => {
  it("opened by its path loads first, checks on save, then registers in order", async () => {
    const { injector, mutationNew } = setUp();
    renderScreen(
      <InjectorContext.Provider value={injector}>
        <DaftarWisudawan />
      </InjectorContext.Provider>,
      { path: "/wisudawan/daftar" },
    );
    // The inputs appear only after the load, so this check has to wait; the ones after it can read
    // at once.
    await waitFor(() => expect(field("Nama").value).toBe("Rina"));
    expect(field("Tanggal Lahir").value).toBe("17 Mei 2000");
    // A stored work status that is not offered shows as none chosen.
    const shown = (label: string) =>
      screen.getByRole("combobox", { name: label }).textContent?.replace("\u200b", "");
    // An empty MUI select holds a zero-width space, which shown strips so that no choice compares
    // equal to an empty text.
    expect([shown("Jenis Kelamin"), shown("Status Kerja")]).toEqual(["Laki-Laki", ""]);

    // One empty required field must stop the save before any write, with a message at the field
    // and a general one in the alert.
    fireEvent.change(field("Nama"), { target: { value: "" } });
    fireEvent.click(screen.getByRole("button", { name: "Simpan" }));
    expect(await screen.findByText("nama harus diisi")).toBeTruthy();
    expect(within(await screen.findByRole("alert")).getByText("Form belum terisi semua")).toBeTruthy();
    expect(mutationNew).not.toHaveBeenCalled();

    fireEvent.change(field("Nama"), { target: { value: "Rina K" } });
    fireEvent.click(screen.getByRole("button", { name: "Simpan" }));
    const dialog = await screen.findByRole("dialog", { name: "Sukses" });
    expect(within(dialog).getByText("Pendaftaran wisuda berhasil")).toBeTruthy();
    // Comparing whole lists fixes the order of the writes and also rules out an extra or repeated
    // one.
    expect(operations(mutationNew)).toEqual([
      "updateMemberProfile",
      "updateThesis",
      "createWisudawan",
      "updateMahasiswa",
    ]);
    const profileData = (mutationNew.mock.calls[0][1] as { data: Record<string, unknown> }).data;
    // Freelance goes back unchanged although its select looked empty: the input blanks the
    // display, not the model.
    expect(profileData).toMatchObject({
      name: { set: "Rina K" },
      kerja: { set: "Freelance" },
      facebook: { set: "" },
      instagram: { set: "" },
      twitter: { set: "" },
    });
    // The screen awaits the dialog before it navigates, so the route changes only after OK.
    fireEvent.click(within(dialog).getByRole("button", { name: "OK" }));
    expect(await screen.findByText("di /wisudawan")).toBeTruthy();
  });
});

describe("the thesis form", () => {
  it("sends a student without a passed thesis back to the verification screen", async () => {
    // The data differs from the first test only in the empty Thesis list.
    const { injector } = setUp({ passed: false });
    renderScreen(
      <InjectorContext.Provider value={injector}>
        <FormEdit />
      </InjectorContext.Provider>,
      { path: "/verifikasi-skripsi/edit" },
    );
    expect(await screen.findByText("di /verifikasi-skripsi")).toBeTruthy();
  });
});
