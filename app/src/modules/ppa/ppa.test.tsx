/*
 * Runs the two PPA screens on a real provider whose facade is faked, from the raw server answers
 * to the text on the cards. Answers are chosen by the root field of each query, so a test does not
 * depend on the order in which the provider asks for different fields. The registration tests
 * share one set of schedules whose groups differ in test dates and fees, and the own-activities
 * test brings its own data. The clock is set before each rendering.
 */
import { cleanup, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { PpaProvider } from "../../provider/ppaProvider";
import type { Graphql, GraphqlResult } from "../../services/graphql";
import {
  closeAll,
  documentText,
  injectorWith,
  renderScreen,
  rootField,
  setMakassarTime,
} from "../../test/kit";
import { DaftarPpa } from "./daftar/daftar-ppa_widget";
import { Ppa } from "./ppa_widget";

afterEach(async () => {
  await closeAll();
  cleanup();
});

/**
 * An Error in this place stands for an answer that carries server errors. The union is just
 * unknown to the compiler, so the difference is made at run time by instanceof.
 */
type Answer = unknown | Error;

/** A facade whose queries answer by root field, and whose mutation answers as given. */
function fakeOldSchema(
  answers: Record<string, Answer[]>,
  mutationAnswer: Answer = { ppaAbsensiC: { id_absensi: 9 } },
) {
  // A failure is a resolved result with an errors list and no data, not a rejected promise;
  // turning it into an error is left to the provider.
  const result = (answer: Answer) =>
    (answer instanceof Error
      ? { data: undefined, errors: [{ message: answer.message }] }
      : { data: answer }) as GraphqlResult<never>;
  const query = vi.fn<Graphql["query"]>(async (document) => {
    const field = rootField(document);
    // Answers are taken in order and the last one repeats. With [Error, jadwal] the first query
    // fails and each later one gets jadwal. A field without answers gives undefined data. The
    // array is used up by shift, so it must not be shared between tests.
    const queue = answers[field] ?? [];
    return result(queue.length > 1 ? queue.shift() : queue[0]);
  });
  const mutation = vi.fn<Graphql["mutation"]>(async () => result(mutationAnswer));
  return { graphql: { query, mutation } as unknown as Graphql, query, mutation };
}

/**
 * The extra values are spread last and so win over the defaults. A quota of 30 and one attendance
 * entry are what the card shows as "Kuota Terisi 1 / 30".
 */
const group = (id: number, kelompok: string, extra: Record<string, unknown> = {}) => ({
  id_kelompok: id,
  id_jadwal: 1,
  kelompok,
  mulai_pendaftaran: "2025-06-28T08:00:00.000",
  selesai_pendaftaran: "2025-07-06T23:59:00.000",
  mulai_kegiatan: "2025-07-10",
  selesai_kegiatan: "2025-07-12",
  jam_mulai: "08:00",
  jam_selesai: "16:00",
  ppaQuotaProdi: [{ quota: 30 }],
  ppaAbsensi: [{ id_absensi: 1 }],
  ...extra,
});

const student = { mahasiswa: [{ id_mahasiswa: 2, id_prodi: 3, angkatan: "2021" }] };
/**
 * Each group covers a display case: 11 has a full test row and a pre-test date without times, 12
 * has "" and "-" as dates, and the fees are 150000, 0 and "". Category 23 has no row in the quota
 * answer below, yet its card is expected on the screen.
 */
const jadwal = {
  ppaJadwal: [
    {
      nama_jadwal: "Pelatihan Kepemimpinan",
      id_kategori: 1,
      biaya: 150000,
      ppaKelompok: [
        group(11, "1", {
          tanggal_tes: "2025-07-08",
          mulai_tes: "09:00",
          selesai_tes: "10:30",
          tanggal_pretes: "2025-07-07",
        }),
        group(12, "2", { tanggal_tes: "", tanggal_pretes: "-" }),
      ],
    },
    {
      nama_jadwal: "Seminar Karier",
      id_kategori: 1,
      biaya: 0,
      ppaKelompok: [group(21, "A", { tanggal_tes: "-" })],
    },
    { nama_jadwal: "Pembinaan Karakter", id_kategori: 23, biaya: "", ppaKelompok: [group(31, "1")] },
  ],
};
/**
 * Names group 1 alone, so the mark on group 2 can come only from the schedule name.
 */
const own = {
  ppaAbsensi: [
    {
      status: "Terdaftar",
      ppaKelompok: { kelompok: "1", ppaJadwal: { nama_jadwal: "Pelatihan Kepemimpinan" } },
    },
  ],
};

/**
 * A field given in extra replaces the default answers for that field. An undefined mutationAnswer
 * falls back to the successful default of fakeOldSchema.
 */
function openDaftar(extra: Record<string, Answer[]> = {}, mutationAnswer?: Answer) {
  // The moment lies inside the registration period of the groups, 28 June to 6 July.
  setMakassarTime("2025-07-01T09:30");
  const fake = fakeOldSchema(
    {
      mahasiswa: [student],
      ppaTrxQuotaMahasiswa: [{ ppaTrxQuotaMahasiswa: [{ id_kategori: 1, quota: 2 }] }],
      ppaJadwal: [jadwal],
      ppaAbsensi: [own],
      ...extra,
    },
    mutationAnswer,
  );
  const provider = new PpaProvider(fake.graphql);
  renderScreen(<DaftarPpa />, { injector: injectorWith(provider), path: "/ppa/pendaftaran" });
  return fake;
}

describe("the registration screen", () => {
  it("marks the schedules already taken and shows each entry's rows", async () => {
    openDaftar();
    await screen.findByText("Seminar Karier");
    // The list and the own activities come from separate queries, so the card may appear before
    // its mark. The check is repeated until the mark is there.
    const first = await waitFor(() => {
      const found = screen.getByLabelText("Pelatihan Kepemimpinan Kelompok 1");
      expect(within(found).getByText("Sudah Terdaftar !")).toBeTruthy();
      return found;
    });
    const second = screen.getByLabelText("Pelatihan Kepemimpinan Kelompok 2");
    const seminar = screen.getByLabelText("Seminar Karier Kelompok A");
    const karakter = screen.getByLabelText("Pembinaan Karakter Kelompok 1");
    // registered by schedule name: both groups of the schedule
    for (const [entry, registered] of [
      [first, true],
      [second, true],
      [seminar, false],
      [karakter, false],
    ] as const) {
      expect(within(entry).queryByText("Sudah Terdaftar !") !== null).toBe(registered);
      expect((within(entry).getByRole("button", { name: "Daftar" }) as HTMLButtonElement).disabled).toBe(
        registered,
      );
    }
    expect(within(first).getByText("28 Juni 2025 - 06 Juli 2025")).toBeTruthy();
    expect(within(first).getByText("Kuota Terisi 1 / 30")).toBeTruthy();
    expect(within(first).getByText("10 Jul 2025 - 12 Jul 2025")).toBeTruthy();
    // test row, pre-test row and fee chip: shown or left out by their values
    expect(within(first).getByLabelText("Tes").textContent).toContain("08 Jul 2025");
    expect(within(first).getByLabelText("Tes").textContent).toContain("09:00 - 10:30");
    // The text content joins the date and the time row without a space. Both pre-test times are
    // missing, so the range gives "- - -" straight after the year.
    expect(within(first).getByLabelText("Pre tes").textContent).toContain("Pre tes 07 Juli 2025- - -");
    expect(within(first).getByText("Rp. 150.000")).toBeTruthy();
    // Group 12 has "" as its test date and "-" as its pre-test date; neither gives a readable
    // date, so both rows are left out.
    expect(within(second).queryByLabelText("Tes")).toBeNull();
    expect(within(second).queryByLabelText("Pre tes")).toBeNull();
    expect(within(seminar).queryByLabelText("Tes")).toBeNull();
    // A fee of 0 still gets a chip, while the empty fee of "Pembinaan Karakter" gets none.
    expect(within(seminar).getByText("Rp. 0")).toBeTruthy();
    expect(within(karakter).queryByText(/^Rp\./)).toBeNull();
    // The card prints keterangan without a fallback of its own, so the dash has to be in the
    // provider's entry already.
    expect(within(karakter).getByText("Keterangan : -")).toBeTruthy();
  });

  it("sends nothing when the confirmation is cancelled, and registers after OK", async () => {
    const { mutation } = openDaftar();
    const seminar = await screen.findByLabelText("Seminar Karier Kelompok A");
    fireEvent.click(within(seminar).getByRole("button", { name: "Daftar" }));
    const confirm = await screen.findByRole("dialog", { name: "Konfirmasi" });
    expect(confirm.textContent).toContain("Yakin akan mendaftar pada kegiatan ini ?");
    fireEvent.click(within(confirm).getByRole("button", { name: "Batal" }));
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    // Checked after the dialog has gone, when doDaftar has its answer; "Batal" is not "ok", so
    // createAbsen is not reached.
    expect(mutation).not.toHaveBeenCalled();

    fireEvent.click(within(seminar).getByRole("button", { name: "Daftar" }));
    fireEvent.click(
      within(await screen.findByRole("dialog", { name: "Konfirmasi" })).getByRole("button", { name: "OK" }),
    );
    const success = await screen.findByRole("dialog", { name: "Sukses" });
    expect(success.textContent).toContain("Pendaftaran kegiatan PPA berhasil");
    // opened without the activities screen: the student id comes from the screen's own fetch
    expect(mutation.mock.calls[0][1]).toEqual({ set: { id_mahasiswa: 2, id_kelompok: 21 } });
    // Navigation waits for this click, because doDaftar awaits the success alert first.
    fireEvent.click(within(success).getByRole("button", { name: "OK" }));
    expect(await screen.findByText("di /ppa")).toBeTruthy();
  });

  it("shows a refused registration in the snackbar and stays usable", async () => {
    // The mutation resolves with an errors list, and its message must come through to the
    // snackbar.
    openDaftar({}, new Error("Kuota kelompok untuk prodi anda sudah penuh"));
    const seminar = await screen.findByLabelText("Seminar Karier Kelompok A");
    fireEvent.click(within(seminar).getByRole("button", { name: "Daftar" }));
    fireEvent.click(
      within(await screen.findByRole("dialog", { name: "Konfirmasi" })).getByRole("button", { name: "OK" }),
    );
    expect((await screen.findByRole("alert")).textContent).toContain(
      "Kuota kelompok untuk prodi anda sudah penuh",
    );
    // The card is still there, so the screen has not navigated away and the registration can be
    // tried again.
    expect(within(seminar).getByRole("button", { name: "Daftar" })).toBeTruthy();
  });

  it("shows a failed load with a retry", async () => {
    // The first ppaJadwal query takes the error and the retry takes the schedules.
    const { query } = openDaftar({ ppaJadwal: [new Error("Server sibuk"), jadwal] });
    expect(await screen.findByText("Terjadi kesalahan : Server sibuk")).toBeTruthy();
    fireEvent.click(screen.getByRole("button", { name: "Coba lagi" }));
    expect(await screen.findByText("Seminar Karier")).toBeTruthy();
    // Other root fields are queried as well, so the calls are filtered by document text: one for
    // the first load and one for the retry.
    expect(
      query.mock.calls.filter(([document]) => documentText(document).includes("ppaJadwal(")).length,
    ).toBe(2);
  });
});

describe("the own activities", () => {
  it("lists the registrations with their dates, and filters in any letter case", async () => {
    setMakassarTime("2025-07-01T09:30");
    // "Orientasi" carries just a group, an empty test date and a name, to show what a card makes
    // of absent values.
    const { graphql } = fakeOldSchema({
      mahasiswa: [student],
      ppaAbsensi: [
        {
          ppaAbsensi: [
            {
              status: "Terdaftar",
              ppaKelompok: {
                ...group(11, "1", { tanggal_tes: "2025-07-08" }),
                ppaJadwal: { nama_jadwal: "Pelatihan Kepemimpinan" },
              },
            },
            {
              status: "Hadir",
              ppaKelompok: { kelompok: "7", tanggal_tes: "", ppaJadwal: { nama_jadwal: "Orientasi" } },
            },
          ],
        },
      ],
    });
    renderScreen(<Ppa />, { injector: injectorWith(new PpaProvider(graphql)), path: "/ppa" });
    const pelatihan = await screen.findByLabelText("Pelatihan Kepemimpinan");
    expect(within(pelatihan).getByText("Kelompok 1")).toBeTruthy();
    expect(within(pelatihan).getByText("10 Jul 2025 - 12 Jul 2025")).toBeTruthy();
    expect(within(pelatihan).getByText("08 Jul 2025")).toBeTruthy();
    // A range with both ends missing reads "- - -", one dash for each end around the separator.
    const orientasi = screen.getByLabelText("Orientasi");
    // values the server left out show "-"; no test date, no test row
    expect(within(orientasi).getAllByText("- - -")).toHaveLength(2);
    // The text match is exact, so this finds one element that holds a single dash and passes over
    // the ranges.
    expect(within(orientasi).getByText("-")).toBeTruthy();
    // The icon marks the test row, so its absence shows that the empty test date left the row out.
    expect(within(orientasi).queryAllByTestId("EditIcon")).toHaveLength(0);
    // Upper case on purpose: "ORIEN" has to match "Orientasi" and drop the other card.
    fireEvent.change(screen.getByRole("textbox", { name: "Cari.." }), { target: { value: "ORIEN" } });
    await waitFor(() => expect(screen.queryByLabelText("Pelatihan Kepemimpinan")).toBeNull());
    expect(screen.getByLabelText("Orientasi")).toBeTruthy();
    // Neither name contains "lomba", so the filter leaves an empty list and its notice appears.
    fireEvent.change(screen.getByRole("textbox", { name: "Cari.." }), { target: { value: "lomba" } });
    expect(await screen.findByText("Tidak ada data")).toBeTruthy();
  });
});
