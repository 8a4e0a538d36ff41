/*
 * Drives the rendered home through its load, its cancel flow and its retry, with queued results in
 * place of the server. `openHome` takes the query and mutation results in the order the screen
 * will ask for them, so a case reads as a script of one visit. The cancel cases share one helper
 * that goes as far as the confirmation and leaves the outcome to the test. Besides the texts on
 * screen, the tests check which mutations were sent and in what order.
 */
import { cleanup, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { PendaftaranMaruProvider } from "../../provider/pendaftaranMaruProvider";
import { TagihanProvider } from "../../provider/tagihanProvider";
import type { GraphqlResult } from "../../services/graphql";
import {
  closeAll,
  failedResult,
  fakeFacade,
  injectorWith,
  okResult,
  renderScreen,
  setMakassarTime,
} from "../../test/kit";
import { PendaftaranTes } from "./pendaftaran-tes_widget";

afterEach(async () => {
  await closeAll();
  cleanup();
});

const ok = okResult;
const failed = failedResult;

/**
 * The id 15 is repeated in the registration below; that match is what makes the applicant count as
 * registered in the open wave.
 */
const wave = {
  id: 15,
  gelombang: "1",
  alias: "Gelombang 1",
  mulaiDisplay: "2025-04-01",
  selesaiDisplay: "2025-05-31",
};
/**
 * `jenisDaftar` 1 together with a status other than "Lulus" makes the card show its schedule, and
 * programme 1 selects `jamPagi`, hence "jam 08:00 WITA".
 */
const registration = {
  registrasiId: "PMB-2025-00042",
  statusKelulusan: "Pendaftar",
  jenisDaftar: 1,
  lunasPendaftaran: false,
  lulus: 0,
  noUrutTest: 0,
  MaruGelombang: {
    id: 15,
    alias: "Gelombang 1",
    jadwalTestDisplay: "2025-06-05",
    jamPagi: "2025-06-05T08:00:00.000Z",
  },
  ProdiPilihan1: { namaProdi: "Teknik Informatika" },
  ProgramPilihan1: { id: 1, namaProgram: "Reguler" },
  ReferensiJenisDaftar: { nama: "Reguler (Tes)" },
  createdAt: "2025-04-10T09:00:00.000Z",
};
const home = (registrations: unknown[]) =>
  ok({
    findFirstMaruGelombang: wave,
    findFirstTahunAjaran: { id: 35, tahunAjaran: "2025/2026", periode: "Ganjil" },
    meMember: { id: 7, MemberProfile: [{ id: 7 }], MaruPeserta: registrations },
  });

function openHome(queries: GraphqlResult[], mutations: GraphqlResult[] = []) {
  // The clock is set before the providers and the screen exist, so the first load already sees
  // this time.
  setMakassarTime("2025-05-01T10:00");
  const { graphql, queryNew, mutationNew } = fakeFacade(queries, mutations);
  renderScreen(<PendaftaranTes />, {
    injector: injectorWith(new PendaftaranMaruProvider(graphql), new TagihanProvider(graphql)),
    path: "/pendaftaran-tes",
  });
  return { queryNew, mutationNew };
}

const foundBill = ok({ findFirstTagihanMahasiswa: { id: 3, status: "syncing", issuedBy: "BRI" } });
const cancelledBill = ok({
  updateTagihanMahasiswa: { id: 3, registrationCode: "PMB-2025-00042", status: "cancel" },
});

/**
 * Ends once the confirmation is accepted. Callers must await the resulting message themselves,
 * since the requests are still running.
 */
async function cancel() {
  const card = await screen.findByRole("article", { name: "Pendaftaran Gelombang 1" });
  fireEvent.click(within(card).getByRole("button", { name: "Cancel" }));
  const confirm = await screen.findByRole("dialog");
  expect(within(confirm).getByText("Yakin akan membatalkan pendaftaran ini ?")).toBeTruthy();
  fireEvent.click(within(confirm).getByRole("button", { name: "OK" }));
}

describe("the test home", () => {
  it("shows a registration of the open wave with its schedule and cancels its bill, then the registration", async () => {
    const { mutationNew } = openHome(
      [
        home([registration]),
        foundBill,
        ok({ findFirstMaruPeserta: { id: 42, MaruVoucherCode: null } }),
        home([]),
      ],
      [cancelledBill, ok({ updateMaruPeserta: { id: 42, deletedAt: "2025-05-01T10:00:00.000Z" } })],
    );
    expect(await screen.findByText('Anda sudah terdaftar pada gelombang "Gelombang 1"')).toBeTruthy();
    expect(screen.getByText("05 Juni 2025 - jam 08:00 WITA")).toBeTruthy();
    expect(screen.queryByRole("button", { name: "Daftar" })).toBeNull();
    await cancel();
    const done = await screen.findByText("Pendaftaran berhasil di cancel !");
    // The button is looked up inside the dialog that holds the message, so another "OK" on the
    // page can't be pressed by mistake.
    fireEvent.click(within(done.closest("[role=dialog]") as HTMLElement).getByRole("button", { name: "OK" }));
    // The last queued load has no registrations, so the register button returns only if the home
    // reloaded after the cancellation.
    expect(await screen.findByRole("button", { name: "Daftar" })).toBeTruthy();
    // Only the keys of the data are compared, which is enough to prove the order: the bill is
    // changed first, then the registration is marked deleted.
    expect(mutationNew.mock.calls.map((call) => Object.keys((call[1]?.data as object) ?? {}))).toEqual([
      ["status", "publish"],
      ["deletedAt"],
    ]);
  });

  it.each([
    [
      "the bill",
      [failed("Jaringan terputus")],
      [],
      "Tagihan error : Tagihan tidak dapat dicari: Jaringan terputus",
    ],
    [
      "the registration",
      [foundBill, ok({ findFirstMaruPeserta: null })],
      [cancelledBill],
      "Pendaftaran error : Pendaftaran tidak ditemukan",
    ],
  ])("names the step when cancelling %s fails", async (_case, steps, mutations, message) => {
    // The number of queued mutations is also the number expected: none when the bill can't be
    // looked up, one when the bill was cancelled but the registration isn't found.
    const { mutationNew } = openHome([home([registration]), ...steps], mutations);
    await cancel();
    expect(await screen.findByText(message)).toBeTruthy();
    expect(mutationNew).toHaveBeenCalledTimes(mutations.length);
  });

  it("shows a failed load with a retry", async () => {
    openHome([failed("Server tidak dapat dihubungi"), home([])]);
    expect(
      await screen.findByText(
        "Terjadi kesalahan : Data pendaftaran gagal dimuat: Server tidak dapat dihubungi",
      ),
    ).toBeTruthy();
    fireEvent.click(screen.getByRole("button", { name: "Coba lagi" }));
    // This heading belongs to the open-wave card, which appears only for an applicant who may
    // register, so it proves that the second load was evaluated as well.
    await waitFor(() =>
      expect(screen.getByRole("heading", { name: "Pendaftaran Gelombang 1" })).toBeTruthy(),
    );
  });
});
