/*
 * Runs the entrance exam's home, rules page and runner guard against a provider with a faked query
 * function. openHome mounts the home and the rules in one router, so a test can follow an exam
 * from its card to the rules and on to the runner's path. Progress comes from the in-memory
 * documents and the current time from the in-memory time port, both installed anew before each
 * test. A test sets its clock and any stored progress before it opens the home.
 */
import { act, cleanup, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { installPorts } from "../../platform";
import { MemoryDocuments, MemoryTime } from "../../platform/memory";
import { UjianProvider } from "../../provider/ujianProvider";
import type { Graphql, GraphqlResult } from "../../services/graphql";
import { closeAll, documentText, injectorWith, renderScreen } from "../../test/kit";
import { RuleUjian } from "./rule-ujian_widget";
import { StartUjian } from "./start-ujian/start-ujian_widget";
import { UjianPmb } from "./ujian-pmb_widget";

// The entrance exam's home on a fake facade, the in-memory documents and network time.

const openExam = {
  id: 31,
  gelombangId: 2,
  namaUjian: "Tes Potensi Akademik",
  tglUjianMulai: "2025-08-20T00:00:00.000Z",
  jamMulai: "1970-01-01T08:00:00.000Z",
  tglUjianSelesai: "2025-08-20T00:00:00.000Z",
  jamSelesai: "1970-01-01T12:00:00.000Z",
  soalAcak: 5,
};
/**
 * Differs from openExam only in id and name; it becomes answered through the progress document a
 * test stores under id 32, not through a field here.
 */
const doneExam = { ...openExam, id: 32, namaUjian: "Matematika Dasar" };

/**
 * One registration row with both exams in its wave. The extra fields are spread last, so they
 * override the defaults, as with lunasPendaftaran: false in the retry test.
 */
function registration(extra: Record<string, unknown> = {}) {
  return {
    id: 23001,
    absenTes: "f",
    lulus: 0,
    program: 1,
    lunasPendaftaran: true,
    MaruGelombang: {
      id: 2,
      gelombang: "Gelombang 2",
      alias: "Gelombang II",
      jadwalTest: "2025-08-20T00:00:00.000Z",
      jamPagi: "1970-01-01T08:00:00.000Z",
      MaruUjian: [openExam, doneExam],
    },
    ...extra,
  };
}

let documents: MemoryDocuments;
let time: MemoryTime;

// The ports are installed before any screen is rendered, because the home and the runner take
// their documents from them.
beforeEach(() => {
  documents = new MemoryDocuments();
  time = new MemoryTime();
  installPorts({ documents, time });
});

afterEach(async () => {
  // Comes first so that the awaited teardown runs on real timers, even when a test failed before
  // finishing with its fake ones.
  vi.useRealTimers();
  await closeAll();
  cleanup();
});

/** The home and its rules page; the runner's route stays out ("di /ujian-pmb/start-ujian"). */
const homeRoutes = [
  { path: "/ujian-pmb", element: <UjianPmb /> },
  { path: "/ujian-pmb/rule-ujian", element: <RuleUjian /> },
];

/** Opens the home; the registration query answers each of `answers` in turn. */
function openHome(...answers: (unknown[] | Error)[]) {
  // Answers by the text of the query. The config query is handled apart so that it does not use up
  // one of the registration answers, whatever order the two are sent in.
  const queryNew = vi.fn<Graphql["queryNew"]>(async (document) => {
    if (documentText(document).includes("findFirstMobileConfig")) {
      return { data: { findFirstMobileConfig: { configValue: "false" } } } as unknown as GraphqlResult<never>;
    }
    // The last answer stays and repeats. With [Error, rows] the first call gets the error and each
    // later call gets the rows.
    const answer = answers.length > 1 ? answers.shift() : answers[0];
    // The failure is returned in the result's error field; the promise itself does not reject.
    if (answer instanceof Error) return { data: undefined, error: answer } as unknown as GraphqlResult<never>;
    return { data: { meMember: { id: 23001, MaruPeserta: answer } } } as unknown as GraphqlResult<never>;
  });
  const provider = new UjianProvider({ queryNew } as unknown as Graphql);
  return {
    ...renderScreen(homeRoutes, { injector: injectorWith(provider), path: "/ujian-pmb" }),
    queryNew,
  };
}

const card = (name: string) => screen.getByRole("listitem", { name });

describe("the entrance exam's home", () => {
  it("counts down to the test time and swaps in the exam list when it comes", async () => {
    // shouldAdvanceTime lets the faked clock move along with real time; without it the polling of
    // the findBy queries would hang on frozen timers.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    // Three seconds before the test time. The fixture's 08:00 carries a Z but is read as 08:00 at
    // +08:00; taken as UTC, the countdown would show eight hours more.
    vi.setSystemTime(Date.parse("2025-08-20T07:59:57+08:00"));
    openHome([registration()]);
    expect(await screen.findByText("Waktu mundur menuju ujian :")).toBeTruthy();
    // Accepts 2 or 3 seconds, since the clock may have ticked once while the page loaded.
    expect(screen.getByText(/^0 jam 0 menit [23] detik$/)).toBeTruthy();
    // Four seconds pass the three that remain; act lets React apply the updates the timers cause.
    await act(() => vi.advanceTimersByTimeAsync(4000));
    expect(await screen.findByRole("listitem", { name: "Tes Potensi Akademik" })).toBeTruthy();
    expect(screen.queryByText("Waktu mundur menuju ujian :")).toBeNull();
  });

  it("follows each exam's progress document live", async () => {
    // 09:00 lies inside the window of 08:00 to 12:00, so the list shows in place of the countdown.
    time.fixed = Date.parse("2025-08-20T09:00:00+08:00");
    // The path holds the registration id 23001 and the exam id 32. It is written before the home
    // opens, so this covers progress that already exists.
    await documents.setDoc(documents.doc("ujian-maru/23001/ujian/32"), {
      currentIndexSoal: 4,
      ujianFinish: true,
    });
    openHome([registration()]);
    expect(
      await within(await screen.findByRole("listitem", { name: "Matematika Dasar" })).findByText(
        "Ujian sudah dijawab",
      ),
    ).toBeTruthy();
    expect(within(card("Tes Potensi Akademik")).getByText("Gelombang : Gelombang II")).toBeTruthy();
    // getByRole throws when nothing matches, so this line is an assertion too: the exam without a
    // progress document can still be taken.
    within(card("Tes Potensi Akademik")).getByRole("button", { name: "Ikuti Ujian" });

    // Written while the home is on screen and without a reload, so the card can change only if the
    // page listens to the document.
    await act(() => documents.setDoc(documents.doc("ujian-maru/23001/ujian/31"), { ujianFinish: true }));
    expect(await within(card("Tes Potensi Akademik")).findByText("Ujian sudah dijawab")).toBeTruthy();
  });

  it("shows a failed load with a retry, then the eligibility of the newest registration", async () => {
    time.fixed = Date.parse("2025-08-20T09:00:00+08:00");
    openHome(new Error("offline"), [registration({ lunasPendaftaran: false, lulus: 1 })]);
    expect(await screen.findByText("Terjadi kesalahan : Data peserta ujian gagal dimuat")).toBeTruthy();
    fireEvent.click(screen.getByRole("button", { name: "Coba lagi" }));
    expect(
      await screen.findByText("Anda belum melunasi pembayaran pendaftaran mahasiswa baru !"),
    ).toBeTruthy();
  });

  it("opens the rules of an open exam on network time, whatever the device clock says", async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    // The device clock stands years after the window, so the rules open only if the check uses the
    // time port.
    vi.setSystemTime(Date.parse("2031-01-01T00:00:00+08:00"));
    // Exactly the end of the window, which still counts as open; the next test is refused one
    // second later.
    time.fixed = Date.parse("2025-08-20T12:00:00+08:00");
    const { router } = openHome([registration()]);
    fireEvent.click(
      within(await screen.findByRole("listitem", { name: "Tes Potensi Akademik" })).getByRole("button", {
        name: "Ikuti Ujian",
      }),
    );
    await screen.findByRole("heading", { level: 1, name: "Informasi Ujian PMB" });
    expect(router.state.location.pathname).toBe("/ujian-pmb/rule-ujian");
    expect(router.state.location.state).toEqual({ ujian: openExam });
    expect(screen.getAllByRole("listitem")).toHaveLength(6);
    fireEvent.click(screen.getByRole("button", { name: "Mulai Ujian" }));
    // The runner's path has no route here, so the test checks the location and the exam handed
    // over, not the runner itself.
    await waitFor(() => expect(router.state.location.pathname).toBe("/ujian-pmb/start-ujian"));
    expect(router.state.location.state).toEqual({ ujian: openExam });
  });

  it("closes the rules of an exam outside its window after the alert", async () => {
    // One second past jamSelesai, the nearest refused time at this precision.
    time.fixed = Date.parse("2025-08-20T12:00:01+08:00");
    const { router } = openHome([registration()]);
    fireEvent.click(
      within(await screen.findByRole("listitem", { name: "Tes Potensi Akademik" })).getByRole("button", {
        name: "Ikuti Ujian",
      }),
    );
    const alert = await screen.findByRole("dialog", { name: "Peringatan" });
    expect(
      within(alert).getByText("Ujian hanya dapat diikuti sesuai dengan waktu yang ditentukan"),
    ).toBeTruthy();
    fireEvent.click(within(alert).getByRole("button", { name: "OK" }));
    // Waits for both at once, because the alert closing and the home coming back need not happen
    // in the same render.
    await waitFor(() => {
      expect(screen.queryByRole("dialog")).toBeNull();
      expect(card("Tes Potensi Akademik")).toBeTruthy();
    });
    expect(router.state.location.pathname).toBe("/ujian-pmb");
  });
});

describe("the entrance exam's rules page", () => {
  it("returns to the home when opened without its exam (a reload)", async () => {
    // No route state is given, so the page redirects before it needs an exam.
    renderScreen(<RuleUjian />, { path: "/ujian-pmb/rule-ujian" });
    expect(await screen.findByText("di /ujian-pmb")).toBeTruthy();
  });
});

describe("the entrance exam's runner", () => {
  it("returns to the home when opened without its exam (a reload)", async () => {
    const provider = new UjianProvider({} as Graphql);
    // The registration is present, so the missing exam alone must cause the redirect. The empty
    // Graphql object is enough because no query is expected.
    provider.maruPeserta = [{ id: 23001 }];
    renderScreen(<StartUjian />, { injector: injectorWith(provider), path: "/ujian-pmb/start-ujian" });
    expect(await screen.findByText("di /ujian-pmb")).toBeTruthy();
  });
});
