/*
 * Drives the bills screen through its rendered markup, with the real bill and registration
 * providers placed on a fake GraphQL facade. A case hands over the answers to give, then finds
 * cards and dialogs by role and name, clicks, and checks the texts shown and the calls the facade
 * received. Answers are used up in sequence, so their order in a case must match the order in
 * which the screen and its providers ask. The clock is fixed before the screen renders, because
 * the countdown and the deletion time are worked out from it.
 */
import { cleanup, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { PendaftaranMaruProvider } from "../../provider/pendaftaranMaruProvider";
import { TagihanProvider, type TagihanRow } from "../../provider/tagihanProvider";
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
import { Tagihan } from "./tagihan_widget";

afterEach(async () => {
  await closeAll();
  // Unmounts what the case rendered; otherwise the role queries of the next case could match a
  // leftover card or dialog.
  cleanup();
});

const ok = okResult;
const failed = failedResult;

/**
 * Type 1 and billed, for which a Cancel button is expected. The due instant is 08:00 on 15 March
 * in Makassar (UTC+8), 4 days and 22 hours after the clock set in openBills, and the card is
 * expected to say five days.
 */
const registrationBill: TagihanRow = {
  id: 1,
  pesertaTestId: 11,
  registrationCode: "PMB-2025-00001",
  billName: "Pendaftaran",
  billAmount: "350000",
  billType: 1,
  status: "billed",
  issuedBy: "BRI",
  dueDate: "2025-03-15T00:00:00.000Z",
  TahunAjaran: { tahunAjaran: "2024/2025", periode: "Genap" },
};
/**
 * Paid and free are expected under Lunas, syncing is not. The free row has no due date either, so
 * its card is also drawn with that field absent.
 */
const settled: TagihanRow[] = [
  { id: 2, billName: "SPP", billAmount: "4250000", billType: 2, status: "paid", dueDate: "2025-01-01" },
  { id: 3, billName: "Pendaftaran Lama", billAmount: "350000", billType: 1, status: "free" },
  { id: 4, billName: "Ujian", billAmount: "500000", billType: 8, status: "syncing" },
];
const bills = (rows: TagihanRow[]) => ok({ meMember: { TagihanMahasiswa: rows } });

/** The screen on one facade that answers queries and mutations in the given order. */
function openBills(queries: GraphqlResult[], mutations: GraphqlResult[] = []) {
  // Must come before the render: opening the screen asks for the time together with the bills.
  setMakassarTime("2025-03-10T10:00");
  const { graphql, queryNew, mutationNew } = fakeFacade(queries, mutations);
  // Both providers share one facade, so the bill lookup and the registration lookup of a
  // cancellation draw from the same list of query answers.
  renderScreen(<Tagihan />, {
    injector: injectorWith(new TagihanProvider(graphql), new PendaftaranMaruProvider(graphql)),
    path: "/tagihan",
  });
  return { queryNew, mutationNew };
}

/**
 * Gives an empty list instead of throwing when no card is on the page.
 */
const cards = () => screen.queryAllByRole("article");

describe("the bills screen", () => {
  it("shows an unpaid bill with its countdown and actions, and the settled ones under Lunas", async () => {
    openBills([bills([registrationBill, ...settled])]);
    const card = await screen.findByRole("article", { name: "Tagihan Pendaftaran" });
    for (const text of [
      "billed",
      "#PMB-2025-00001",
      "Rp. 350.000",
      "2024/2025 Genap",
      "Due : 15 Mar 2025",
      "5 Hari Lagi",
      "Tagihan harus dibayar paling lambat 5 hari lagi, jika tidak maka pendaftaran anda akan di batalkan.",
    ])
      expect(within(card).getByText(text)).toBeTruthy();
    const buttons = within(card)
      .getAllByRole("button")
      .map((button) => button.textContent);
    // Compared as a whole list, so this also proves that the "Beasiswa 20%" button is not offered
    // for this bill.
    expect(buttons).toEqual(["Cancel", "Cara Pembayaran", "Biaya Kuliah"]);

    fireEvent.click(screen.getByRole("tab", { name: "Lunas" }));
    // Comparing the complete list of names makes a syncing or still unpaid bill under Lunas fail
    // the case.
    await waitFor(() =>
      expect(cards().map((item) => item.getAttribute("aria-label"))).toEqual([
        "Tagihan SPP",
        "Tagihan Pendaftaran Lama",
      ]),
    );
    expect(within(cards()[0]).queryAllByRole("button")).toEqual([]);
  });

  it("cancels the bill, then its registration, and fetches the bills again", async () => {
    // Queries in order: the bill list, the bill looked up again, its registration, and the list
    // after the cancellation. Mutations in order: the bill's status, then the registration's
    // deletion time.
    const { queryNew, mutationNew } = openBills(
      [
        bills([registrationBill]),
        ok({ findFirstTagihanMahasiswa: { id: 1, status: "billed", issuedBy: "BRI" } }),
        ok({ findFirstMaruPeserta: { id: 11, MaruVoucherCode: null } }),
        bills([]),
      ],
      [
        ok({ updateTagihanMahasiswa: { id: 1, registrationCode: "PMB-2025-00001", status: "cancel" } }),
        ok({ updateMaruPeserta: { id: 11, deletedAt: "2025-03-10T10:00:00.000Z" } }),
      ],
    );
    fireEvent.click(await screen.findByRole("button", { name: "Cancel" }));
    const confirm = await screen.findByRole("dialog");
    expect(within(confirm).getByText('Yakin untuk membatalkan tagihan "Pendaftaran" ?')).toBeTruthy();
    expect(
      within(confirm).getByText("Membatalkan tagihan ini akan membatalkan pendaftaran anda juga !"),
    ).toBeTruthy();
    fireEvent.click(within(confirm).getByRole("button", { name: "OK" }));
    const done = await screen.findByText("Tagihan berhasil di cancel !");
    // OK is looked up inside the dialog that holds the success text, since the confirmation dialog
    // has a button of the same name. The bills are fetched again after this press, not before it.
    fireEvent.click(within(done.closest("[role=dialog]") as HTMLElement).getByRole("button", { name: "OK" }));
    expect(await screen.findByText("Tidak Ada Tagihan")).toBeTruthy();
    expect(mutationNew.mock.calls.map((call) => Object.keys(call[1] ?? {}))).toEqual([
      ["data", "where"],
      ["data", "where"],
    ]);
    // The deletion time is the fixed clock as local wall time, 10:00 with no zone suffix. Id 11 is
    // both the bill's pesertaTestId and the id of the registration found.
    expect(mutationNew.mock.calls[1][1]).toEqual({
      data: { deletedAt: { set: "2025-03-10T10:00:00.000" } },
      where: { id: 11 },
    });
    expect(queryNew).toHaveBeenCalledTimes(4);
  });

  // The successful bill lookup that lets the second row below get as far as the registration.
  const found = ok({ findFirstTagihanMahasiswa: { id: 1, status: "billed", issuedBy: "BRI" } });
  // A row holds the step's label, the query answers after the first bill list, the mutation
  // answers and the message expected.
  it.each([
    [
      "the bill",
      [failed("Jaringan terputus")],
      [],
      "Tagihan error : Tagihan tidak dapat dicari: Jaringan terputus",
    ],
    [
      "the registration",
      [found, ok({ findFirstMaruPeserta: null })],
      [ok({ updateTagihanMahasiswa: { id: 1, registrationCode: "PMB-2025-00001", status: "cancel" } })],
      "Pendaftaran error : Pendaftaran tidak ditemukan",
    ],
  ])("names the step that failed when cancelling %s fails", async (_case, steps, mutations, message) => {
    const { mutationNew } = openBills([bills([registrationBill]), ...steps], mutations);
    fireEvent.click(await screen.findByRole("button", { name: "Cancel" }));
    fireEvent.click(within(await screen.findByRole("dialog")).getByRole("button", { name: "OK" }));
    expect(await screen.findByText(message)).toBeTruthy();
    // One call per prepared answer: none when the bill lookup fails, one when the registration is
    // missing, because the bill has been cancelled by then.
    expect(mutationNew).toHaveBeenCalledTimes(mutations.length);
    // A failed cancellation does not fetch the bills again, so the card from the first list is
    // still there.
    await waitFor(() => expect(screen.getByRole("article", { name: "Tagihan Pendaftaran" })).toBeTruthy());
  });

  it("sends nothing when the cancellation is not confirmed", async () => {
    const { queryNew } = openBills([bills([registrationBill])]);
    fireEvent.click(await screen.findByRole("button", { name: "Cancel" }));
    fireEvent.click(within(await screen.findByRole("dialog")).getByRole("button", { name: "Batal" }));
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    // The one query is the bill list loaded on opening.
    expect(queryNew).toHaveBeenCalledTimes(1);
  });

  it("shows a failed fetch with a retry that loads the bills", async () => {
    // The first answer fails the opening fetch, the second is left for the retry.
    openBills([failed("Server tidak dapat dihubungi"), bills([])]);
    expect(
      await screen.findByText("Terjadi kesalahan : Tagihan gagal dimuat: Server tidak dapat dihubungi"),
    ).toBeTruthy();
    fireEvent.click(screen.getByRole("button", { name: "Coba lagi" }));
    expect(await screen.findByText("Tidak Ada Tagihan")).toBeTruthy();
  });
});
