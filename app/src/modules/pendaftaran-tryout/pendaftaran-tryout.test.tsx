/*
 * Drives the tryout home from the first read to the alert after registering, with a real provider
 * over a mocked facade. Each test queues the answers for reads and registrations in the order the
 * screen will ask for them, then acts through buttons and dialogs as a member would. The queued
 * reads stand for the server's state before and after the registration, so their order is part of
 * each scenario.
 */
import { cleanup, fireEvent, screen, within } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { PendaftaranTryoutProvider } from "../../provider/pendaftaranTryoutProvider";
import type { Graphql, GraphqlResult } from "../../services/graphql";
import {
  closeAll,
  failedResult as failed,
  injectorWith,
  okResult as ok,
  renderScreen,
  setMakassarTime,
} from "../../test/kit";
import { notEligibleText, PendaftaranTryout } from "./pendaftaran-tryout_widget";

// The tryout registration's home as a component (its module has no route), on a fake facade.

afterEach(async () => {
  await closeAll();
  cleanup();
});

const tryout = { id_tryout: 7, nama: "Tryout SNBT Januari", selesai: "2025-03-20T23:59:00.000" };
/**
 * The home takes its profile, open tryouts and registrations from one answer; the registrations
 * alone vary here, since they decide between "Daftar" and "Syarat".
 */
const read = (registrations: unknown[]) =>
  ok({ membersProfile: [{ id: 1 }], tryout: [tryout], makPesertaTryout: registrations });

/**
 * Queued answers are used once, in order. A call beyond the queue gets undefined from the mock, so
 * the lists must cover each read and registration the test causes.
 */
function open(queries: GraphqlResult[], mutations: GraphqlResult[]) {
  // The clock is set before the screen renders, because the first read already puts the current
  // time into its variables.
  setMakassarTime("2025-03-05T10:00");
  const query = vi.fn<Graphql["query"]>();
  const mutation = vi.fn<Graphql["mutation"]>();
  for (const answer of queries) query.mockResolvedValueOnce(answer);
  for (const answer of mutations) mutation.mockResolvedValueOnce(answer);
  const provider = new PendaftaranTryoutProvider(undefined, { query, mutation } as unknown as Graphql);
  renderScreen(<PendaftaranTryout />, { injector: injectorWith(provider), path: "/pendaftaran-tryout" });
  return { query, mutation };
}

describe("the tryout home", () => {
  it("asks the window of network time, registers at once and then reads again", async () => {
    const { query, mutation } = open(
      [
        read([]),
        read([
          {
            id_peserta_tryout: 3,
            id_tryout: 7,
            id_registrasi: "TO-7-00003",
            tryoutDetail: { nama: tryout.nama },
          },
        ]),
      ],
      [ok({ makPesertaTryoutC: { id_peserta_tryout: 3 } })],
    );
    expect(await screen.findByText("20 Maret 2025")).toBeTruthy();
    // Open means begun at or before now and ending at or after now, so both bounds carry the same
    // moment, 10:00 on 5 March.
    expect(query.mock.calls[0][1]).toEqual({
      where: { mulai: { lte: "2025-03-05T10:00:00.000" }, selesai: { gte: "2025-03-05T10:00:00.000" } },
    });
    // a second tap while the registration runs starts none
    fireEvent.click(screen.getByRole("button", { name: "Daftar" }));
    // No await stands between the two clicks, so the second arrives while the first registration
    // is still pending.
    fireEvent.click(screen.getByRole("button", { name: "Daftar" }));
    const done = await screen.findByRole("dialog", { name: "Sukses" });
    expect(mutation.mock.calls).toEqual([[expect.anything(), { set: { id_tryout: 7 } }]]);
    // The second read waits for this click: doDaftar awaits the alert before it reads again.
    fireEvent.click(within(done).getByRole("button", { name: "OK" }));
    expect(await screen.findByRole("article", { name: "Pendaftaran Tryout SNBT Januari" })).toBeTruthy();
    // The second answer holds a registration for tryout 7, the open one, so isTerdaftar turns true
    // and the notice replaces the tryout card.
    expect(screen.getByText(notEligibleText)).toBeTruthy();
    fireEvent.click(screen.getByRole("button", { name: "Syarat" }));
    const syarat = await screen.findByRole("dialog");
    expect(within(syarat).getByText("Belum Pernah Mendaftar")).toBeTruthy();
  });

  it("tells a refused registration without the server's words and keeps the button", async () => {
    // One read is enough, since a refused registration returns without reading again.
    open([read([])], [failed("Anda sudah terdaftar pada tryout ini")]);
    fireEvent.click(await screen.findByRole("button", { name: "Daftar" }));
    const refused = await screen.findByRole("dialog", { name: "Gagal" });
    expect(within(refused).getByText("Pendaftaran Tryout Gagal")).toBeTruthy();
    expect(screen.queryByText(/sudah terdaftar pada tryout/)).toBeNull();
    fireEvent.click(within(refused).getByRole("button", { name: "OK" }));
    expect(await screen.findByRole("button", { name: "Daftar" })).toBeTruthy();
  });
});
