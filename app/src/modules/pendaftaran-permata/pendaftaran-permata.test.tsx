/*
 * Drives the exchange module's real routes, state and provider through the rendered screen, with
 * only the Graphql object faked. Each test queues the answers it expects to use, opens the home
 * and then acts through buttons and text boxes as an applicant would. The cases follow a
 * registration from the empty home to its card, a refused registration, and a failed load that is
 * retried. The number of queued query answers has to match the number of times the home loads.
 */
import { cleanup, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { PendaftaranPermataProvider } from "../../provider/pendaftaranPermataProvider";
import type { Graphql, GraphqlResult } from "../../services/graphql";
import { closeAll, failedResult as failed, injectorWith, okResult as ok, renderScreen } from "../../test/kit";
import PendaftaranPermataModule from "./pendaftaran-permata_module";

// The exchange programme's home and form on a fake older-schema facade.

afterEach(async () => {
  await closeAll();
  cleanup();
});

/**
 * A profile without a registration: the state in which the home offers the "Daftar" button that
 * fillAndSave needs.
 */
const empty = ok({ membersProfile: [{ id: 1 }], makPesertaTest: [] });
const registered = ok({
  membersProfile: [{ id: 1 }],
  makPesertaTest: [
    {
      jenis_daftar: 14,
      id_registrasi: "PMB-2025-00031",
      perguruan_tinggi: "Universitas Negeri Makassar",
      prodiAsal: "Teknik Elektro",
      nimAsal: "190101",
      created: "2025-03-01T09:00:00.000",
    },
  ],
});

/**
 * Builds the fakes, the provider and the screen, and returns what the tests inspect. The order of
 * the two arrays is the order in which the calls are answered.
 */
function open(queries: GraphqlResult[], mutations: GraphqlResult[] = []) {
  const query = vi.fn<Graphql["query"]>();
  const mutation = vi.fn<Graphql["mutation"]>();
  // Each queued answer serves one call. A load beyond the queue would get undefined from the mock,
  // so a test that returns to the home needs a second query answer.
  for (const answer of queries) query.mockResolvedValueOnce(answer);
  for (const answer of mutations) mutation.mockResolvedValueOnce(answer);
  const provider = new PendaftaranPermataProvider({ query, mutation } as unknown as Graphql);
  // The module's paths are relative, so they are made absolute here: the index route has no path
  // and becomes "/pendaftaran-permata", while "daftar" becomes "/pendaftaran-permata/daftar".
  const { router } = renderScreen(
    PendaftaranPermataModule.map(({ element, path }) => ({
      element,
      path: path ? `/pendaftaran-permata/${path}` : "/pendaftaran-permata",
    })),
    { injector: injectorWith(provider), path: "/pendaftaran-permata" },
  );
  return { router, query, mutation };
}

/**
 * Goes from the home to the form and presses save. It needs a first query answer with a profile
 * and no registration, since otherwise there is no "Daftar" button to find.
 */
async function fillAndSave() {
  fireEvent.click(await screen.findByRole("button", { name: "Daftar" }));
  // The first field is awaited because the form appears only after the route has changed; the
  // other two are then already present and can be read directly.
  fireEvent.change(await screen.findByRole("textbox", { name: "Perguruan Tinggi Asal" }), {
    target: { value: "Universitas Negeri Makassar" },
  });
  fireEvent.change(screen.getByRole("textbox", { name: "Prodi Asal" }), {
    target: { value: "Teknik Elektro" },
  });
  // The spaces around the number are deliberate input: the first test expects them unchanged in
  // the mutation.
  fireEvent.change(screen.getByRole("textbox", { name: "NIM Asal" }), { target: { value: " 190101 " } });
  fireEvent.click(screen.getByRole("button", { name: "Simpan" }));
}

describe("the exchange track", () => {
  it("registers with the texts as typed and then shows the registration", async () => {
    // The first query answer feeds the home before registering, the second the home that loads
    // again after the success dialog.
    const { router, mutation } = open(
      [empty, registered],
      [ok({ makPesertaPermataC: { id_peserta_test: 31 } })],
    );
    await fillAndSave();
    const done = await screen.findByRole("dialog", { name: "Sukses" });
    expect(within(done).getByText("Pendaftaran mahasiswa permata berhasil dilakukan")).toBeTruthy();
    // The second argument of the first mutation call holds the variables, so this checks what is
    // sent to the server and not what the form shows.
    expect(mutation.mock.calls[0][1]).toEqual({
      set: {
        status_kelulusan: "Pendaftar",
        permata: 1,
        perguruan_tinggi: "Universitas Negeri Makassar",
        prodiAsal: "Teknik Elektro",
        nimAsal: " 190101 ",
      },
    });
    // The form is left only once the dialog is confirmed, so the path is checked after this click.
    fireEvent.click(within(done).getByRole("button", { name: "OK" }));
    await waitFor(() => expect(router.state.location.pathname).toBe("/pendaftaran-permata"));
    const card = await screen.findByRole("article", { name: "Pendaftaran Mahasiswa Permata" });
    expect(within(card).getByText("PMB-2025-00031")).toBeTruthy();
    expect(screen.getByText("Anda sudah terdaftar")).toBeTruthy();
    // The profile exists, but the registration makes the status false and the action null, so
    // neither button may remain.
    expect(screen.queryByRole("button", { name: /Daftar|Syarat/ })).toBeNull();
  });

  it("keeps the form after a refused registration and tells why", async () => {
    open([empty], [failed("Status pendaftaran baru harus Pendaftar")]);
    await fillAndSave();
    expect(
      await screen.findByText(
        "Terjadi kesalahan : Pendaftaran gagal disimpan: Status pendaftaran baru harus Pendaftar",
      ),
    ).toBeTruthy();
    // A refusal must not clear the input: the applicant can correct the entry and save again.
    expect((screen.getByRole("textbox", { name: "Prodi Asal" }) as HTMLInputElement).value).toBe(
      "Teknik Elektro",
    );
    // The busy sign has to be gone after the failure, or the form could not be used for another
    // attempt.
    expect(screen.queryByLabelText("Memproses")).toBeNull();
  });

  it("shows a failed load with a retry", async () => {
    const { query } = open([failed("jaringan putus"), empty]);
    expect(
      await screen.findByText("Terjadi kesalahan : Data pendaftaran gagal dimuat: jaringan putus"),
    ).toBeTruthy();
    fireEvent.click(screen.getByRole("button", { name: "Coba lagi" }));
    expect(await screen.findByRole("button", { name: "Daftar" })).toBeTruthy();
    // One call for the failed load and one for the retry; a higher count would mean that the home
    // loads on its own as well.
    expect(query).toHaveBeenCalledTimes(2);
  });
});
