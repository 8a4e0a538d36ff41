/*
 * Renders the poll list and the single poll screen with a real EpollingProvider over a mocked
 * Graphql, and checks what a student sees and what a vote sends. Answers are queued and used up in
 * call order, so each test must list them in the order the screen asks: student then polls for the
 * list, options alone for one poll, and options again after a vote. The clock is set before
 * rendering, because the window check reads it as soon as the screen starts.
 */
import { cleanup, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { installPorts } from "../../platform";
import { EpollingProvider, type Polling } from "../../provider/epollingProvider";
import type { Graphql, GraphqlResult } from "../../services/graphql";
import { closeAll, injectorWith, renderScreen, setMakassarTime } from "../../test/kit";
import { DetailPolling } from "./detail-polling/detail-polling_widget";
import { EPolling } from "./e-polling_widget";

afterEach(async () => {
  await closeAll();
  cleanup();
});

/**
 * The union is just unknown to the type checker; naming Error tells the reader that an Error in
 * the queue means a failed answer, which result() detects at run time.
 */
type Answer = unknown | Error;
/**
 * A failure is a resolved response with an errors list and no data, not a rejected promise, so
 * these tests also cover the step that turns such a response into a thrown error.
 */
const result = (answer: Answer) =>
  (answer instanceof Error
    ? { data: undefined, errors: [{ message: answer.message }] }
    : { data: answer }) as unknown as GraphqlResult<never>;

/**
 * Each answer serves one query. A query beyond the queue gets undefined, so an unexpected extra
 * request shows up as a failure. The mutation gives the same answer however often it is called.
 */
function fakeFacade(queries: Answer[], mutationAnswer?: Answer) {
  const query = vi.fn<Graphql["query"]>();
  for (const answer of queries) query.mockResolvedValueOnce(result(answer));
  const mutation = vi.fn<Graphql["mutation"]>(async () => result(mutationAnswer));
  return { graphql: { query, mutation } as unknown as Graphql, query, mutation };
}

/**
 * The id 2 returns as idMahasiswa in the earlier votes and in the vote the mutation is expected to
 * send.
 */
const student = { id_mahasiswa: 2, angkatan: "2021", prodi: { id_prodi: 3 }, program: { id_program: 1 } };
/**
 * The dates carry no zone and are read as WITA, UTC+8, as the list test's text shows. extra is
 * spread last, so it can replace any default, such as the empty vote list.
 */
const poll = (idPolling: number, name: string, extra: Partial<Polling> = {}): Polling => ({
  idPolling,
  name,
  startDate: "2025-07-01T08:00:00.000",
  endDate: "2025-07-08T17:00:00.000",
  description: `<p>${name}</p>`,
  showJawaban: "1",
  PolTrxJawaban: [],
  ...extra,
});

describe("the poll list", () => {
  it("shows each poll's window, the voted chip, and filters in any letter case", async () => {
    setMakassarTime("2025-07-02T09:00");
    const { graphql } = fakeFacade([
      { mahasiswa: [student] },
      {
        PolMtrPolling: [
          poll(1, "Pemilihan Ketua BEM"),
          poll(2, "Survei Perpustakaan", { PolTrxJawaban: [{ idMahasiswa: 2, idOption: 4 }] }),
        ],
      },
    ]);
    renderScreen(<EPolling />, { injector: injectorWith(new EpollingProvider(graphql)), path: "/e-polling" });
    const bem = await screen.findByLabelText("Pemilihan Ketua BEM");
    expect(within(bem).getByText("01 Jul 2025 08:00 WITA - 08 Jul 2025 17:00 WITA")).toBeTruthy();
    expect(within(bem).queryByText("Polling sudah diisi")).toBeNull();
    expect(
      within(screen.getByLabelText("Survei Perpustakaan")).getByText("Polling sudah diisi"),
    ).toBeTruthy();
    // Upper case against "Survei Perpustakaan" proves that case is ignored; the next word,
    // "lomba", matches neither poll and leads to the empty message.
    fireEvent.change(screen.getByRole("textbox", { name: "Cari.." }), { target: { value: "SURVEI" } });
    await waitFor(() => expect(screen.queryByLabelText("Pemilihan Ketua BEM")).toBeNull());
    fireEvent.change(screen.getByRole("textbox", { name: "Cari.." }), { target: { value: "lomba" } });
    expect(await screen.findByText("Tidak ada polling")).toBeTruthy();
  });

  it("shows a failed load with a retry", async () => {
    setMakassarTime("2025-07-02T09:00");
    // The student is queued twice because the retry repeats the whole load, not just the query
    // that failed.
    const { graphql } = fakeFacade([
      { mahasiswa: [student] },
      new Error("Server sibuk"),
      { mahasiswa: [student] },
      { PolMtrPolling: [] },
    ]);
    renderScreen(<EPolling />, { injector: injectorWith(new EpollingProvider(graphql)), path: "/e-polling" });
    expect(await screen.findByText("Terjadi kesalahan : Server sibuk")).toBeTruthy();
    fireEvent.click(screen.getByRole("button", { name: "Coba lagi" }));
    expect(await screen.findByText("Tidak ada polling")).toBeTruthy();
  });
});

/**
 * Ids start at 10 and labels at 1: counts [3, 1] give option 10 "Pilihan 1" with 3 votes and
 * option 11 "Pilihan 2" with 1.
 */
const options = (counts: number[]) => ({
  PolTrxOption: counts.map((count, index) => ({
    idOption: 10 + index,
    countJawaban: count,
    description: `<p>Pilihan ${index + 1}</p>`,
  })),
});

/**
 * Opens the detail directly, so it must supply what the list would have left behind: the student
 * on the provider and the poll in the location state. Without either, the screen redirects.
 */
function openDetail(target: Polling, queries: Answer[], mutationAnswer?: Answer) {
  const fake = fakeFacade(queries, mutationAnswer);
  const provider = new EpollingProvider(fake.graphql);
  provider.mahasiswa = student;
  renderScreen(<DetailPolling />, {
    injector: injectorWith(provider),
    path: { pathname: "/e-polling/detail", state: target },
  });
  return fake;
}

/**
 * Looks the button up afresh on each call and gives null when it is absent, so it serves checks
 * for both cases. total() throws instead when no result card is shown.
 */
const submit = () => screen.queryByRole("button", { name: "Submit" });
const total = () => screen.getByLabelText("Total suara").textContent;

describe("one poll", () => {
  it("votes inside the window, then shows the refreshed counts and their total", async () => {
    setMakassarTime("2025-07-08T17:00"); // the end instant: still open
    // The first counts answer the opening load and the second the refresh after the vote. The
    // total of 3 is visible before voting because the default showJawaban is "1".
    const { mutation } = openDetail(poll(1, "Pemilihan Ketua BEM"), [options([2, 1]), options([3, 1])], {
      PolTrxJawabanC: { idOption: 10, idMahasiswa: 2 },
    });
    await screen.findByRole("radio", { name: "Pilihan 1" });
    expect(total()).toBe("3");
    expect((submit() as HTMLButtonElement).disabled).toBe(true);
    fireEvent.click(screen.getByRole("radio", { name: "Pilihan 1" }));
    expect((submit() as HTMLButtonElement).disabled).toBe(false);
    fireEvent.click(submit() as HTMLElement);
    const success = await screen.findByRole("dialog", { name: "Sukses" });
    expect(success.textContent).toContain("Polling berhasil disubmit");
    // Index 1 is the second argument of the first call, the variables. Comparing the whole object
    // also catches a field added to the vote by mistake.
    expect(mutation.mock.calls[0][1]).toEqual({ set: { idMahasiswa: 2, idOption: 10, idPolling: 1 } });
    fireEvent.click(within(success).getByRole("button", { name: "OK" }));
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    // Needs no waiting, since the vote is recorded before the success dialog opens. The new total
    // does, because the refresh begins only when that dialog has closed.
    expect(submit()).toBeNull();
    expect((screen.getByRole("radio", { name: "Pilihan 2" }) as HTMLInputElement).disabled).toBe(true);
    await waitFor(() => expect(total()).toBe("4"));
    expect(screen.getByText("3 suara")).toBeTruthy();
  });

  it("keeps the choice and Submit after a refused vote", async () => {
    setMakassarTime("2025-07-02T09:00");
    openDetail(
      poll(1, "Pemilihan Ketua BEM"),
      [options([0, 0])],
      new Error("Anda sudah mengisi polling ini"),
    );
    fireEvent.click(await screen.findByRole("radio", { name: "Pilihan 2" }));
    fireEvent.click(submit() as HTMLElement);
    const error = await screen.findByRole("dialog", { name: "Error" });
    expect(error.textContent).toContain("Anda sudah mengisi polling ini");
    fireEvent.click(within(error).getByRole("button", { name: "OK" }));
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    expect((screen.getByRole("radio", { name: "Pilihan 2" }) as HTMLInputElement).checked).toBe(true);
    expect(submit()).not.toBeNull();
  });

  // The same kind "3" appears on both sides of the window, with results shown after the end and
  // hidden before the start. Kind "1" before the start shows that results can be open while voting
  // is not.
  it.each([
    ["one second after the end", "2025-07-08T17:00:01", "3", "Waktu Polling Sudah Ditutup", true],
    ["before the start", "2025-07-01T07:00:00", "1", "Waktu Polling Belum Dimulai", true],
    [
      "before the start, results after the end",
      "2025-07-01T07:00:00",
      "3",
      "Waktu Polling Belum Dimulai",
      false,
    ],
  ])("%s: the window message, no Submit, locked options", async (_, now, showJawaban, message, results) => {
    const time = setMakassarTime("2025-07-01T00:00");
    // Replaces the first time with one exact to the second, before the screen opens. The offset
    // makes it WITA: 17:00:01 becomes 09:00:01 UTC, one second past the end.
    time.fixed = Date.parse(`${now}+08:00`);
    openDetail(poll(3, "Evaluasi", { showJawaban }), [options([3, 1])]);
    expect(await screen.findByText(message)).toBeTruthy();
    expect(submit()).toBeNull();
    expect((screen.getByRole("radio", { name: "Pilihan 1" }) as HTMLInputElement).disabled).toBe(true);
    expect(screen.queryByText("Total Suara Saat Ini") !== null).toBe(results);
  });

  it("shows an earlier vote selected, and the results of kind 2; no bars for a total of 0", async () => {
    setMakassarTime("2025-07-02T09:00");
    // Option 11 is the second one, so "Pilihan 2" must be selected. Both counts are 0, which keeps
    // the total line but leaves no rows.
    openDetail(poll(2, "Survei", { showJawaban: "2", PolTrxJawaban: [{ idMahasiswa: 2, idOption: 11 }] }), [
      options([0, 0]),
    ]);
    await screen.findByText("Total Suara Saat Ini");
    expect((screen.getByRole("radio", { name: "Pilihan 2" }) as HTMLInputElement).checked).toBe(true);
    expect(submit()).toBeNull();
    expect(total()).toBe("0");
    expect(screen.queryAllByLabelText("Hasil pilihan")).toHaveLength(0);
  });

  it("hides Submit until the window is known, while the options can be chosen", async () => {
    // This promise never settles, so the window stays unset for the whole test, as it would while
    // network time is still awaited.
    installPorts({ time: { now: () => new Promise<number>(() => undefined) } });
    openDetail(poll(1, "Pemilihan Ketua BEM"), [options([1, 1])]);
    fireEvent.click(await screen.findByRole("radio", { name: "Pilihan 1" }));
    expect((screen.getByRole("radio", { name: "Pilihan 1" }) as HTMLInputElement).checked).toBe(true);
    expect(submit()).toBeNull();
  });

  it("returns to the list when opened without its poll", async () => {
    setMakassarTime("2025-07-02T09:00");
    // No answers are queued because the redirect must happen before any request is made.
    const { graphql } = fakeFacade([]);
    renderScreen(<DetailPolling />, {
      injector: injectorWith(new EpollingProvider(graphql)),
      path: "/e-polling/detail",
    });
    expect(await screen.findByText("di /e-polling")).toBeTruthy();
  });
});
