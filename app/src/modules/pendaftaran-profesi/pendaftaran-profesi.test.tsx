/*
 * Drives the engineer programme's routes as an applicant would, from the home through the form to
 * the request that is sent, and then checks the provider's create data without a screen. Each test
 * queues its answers in advance and the mocks hand them out one per call, so the lists must follow
 * the order in which the screens read. The home has to load before the form opens, because both
 * work on one provider and the form takes the member and year from it. Network time is set by each
 * screen test, since it decides both the open period and the bill's due date.
 */
import { cleanup, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { PendaftaranProfesiModel } from "../../model/pendaftaran-profesi_model";
import { PendaftaranProfesiProvider, profesiCreateData } from "../../provider/pendaftaranProfesiProvider";
import type { Graphql, GraphqlResult } from "../../services/graphql";
import {
  closeAll,
  failedResult as failed,
  injectorWith,
  okResult as ok,
  renderScreen,
  setMakassarTime,
} from "../../test/kit";
import PendaftaranProfesiModule from "./pendaftaran-profesi_module";

// The engineer programme's home and form on a fake facade: the older schema answers the settings,
// the newer one the member and the registration.

afterEach(async () => {
  // Runs while the tree is still mounted and is awaited, so that closing has finished before
  // cleanup unmounts the screen.
  await closeAll();
  cleanup();
});

/**
 * One answer carries both the school year and the member, which the bill needs later. The profile
 * is always filled in, so only the registrations and the deadline decide what the home shows.
 */
const member = (registrations: unknown[]) =>
  ok({
    findFirstTahunAjaran: { id: 35, periode: "Ganjil", tahunAjaran: "2025/2026" },
    meMember: { id: 21501, MemberProfile: [{ id: 1 }], MaruPeserta: registrations },
  });
/**
 * With 20 March as the deadline, the tests on 5 March find the period open and the one on 25 March
 * finds it closed.
 */
const deadline = ok({ MobileConfig: [{ configName: "akhirDaftarProfesi", configValue: "2025-03-20" }] });
/**
 * Inside this file the name hides the browser's global window.
 */
const window = ok({
  MobileConfig: [
    { configName: "awalWawancaraProfesi", configValue: "2025-03-12" },
    { configName: "akhirWawancaraProfesi", configValue: "2025-03-14" },
  ],
});

/**
 * A call beyond the queued answers gets undefined, as a bare vi.fn() returns, so a test must queue
 * one answer for each read it causes. Mutations default to none because most tests expect nothing
 * to be sent.
 */
function facade(old: GraphqlResult[], answers: GraphqlResult[], mutations: GraphqlResult[] = []) {
  const query = vi.fn<Graphql["query"]>();
  const queryNew = vi.fn<Graphql["queryNew"]>();
  const mutationNew = vi.fn<Graphql["mutationNew"]>();
  for (const answer of old) query.mockResolvedValueOnce(answer);
  for (const answer of answers) queryNew.mockResolvedValueOnce(answer);
  for (const answer of mutations) mutationNew.mockResolvedValueOnce(answer);
  // Only these three methods exist on the fake; the cast hides that from the compiler, so code
  // that calls another one fails at run time.
  return { graphql: { query, queryNew, mutationNew } as unknown as Graphql, query, queryNew, mutationNew };
}

/**
 * Home and form receive the same provider instance, which is how the form finds the member the
 * home loaded. The module's paths are relative, so they are put under the mount path here; the
 * index route has none and takes the mount path itself.
 */
function open(fake: ReturnType<typeof facade>) {
  const provider = new PendaftaranProfesiProvider(fake.graphql);
  return renderScreen(
    PendaftaranProfesiModule.map(({ element, path }) => ({
      element,
      path: path ? `/pendaftaran-profesi/${path}` : "/pendaftaran-profesi",
    })),
    {
      injector: injectorWith(provider),
      path: "/pendaftaran-profesi",
    },
  );
}

describe("the engineer home", () => {
  it("shows a missing deadline setting as a failure with a retry instead of loading for ever", async () => {
    setMakassarTime("2025-03-05T10:00");
    // The empty row list makes the first load fail. The member is queued twice because the home
    // starts both reads together, so the failed load has already used one member answer.
    const fake = facade([ok({ MobileConfig: [] }), deadline], [member([]), member([])]);
    open(fake);
    expect(await screen.findByText(/^Terjadi kesalahan : /)).toBeTruthy();
    fireEvent.click(screen.getByRole("button", { name: "Coba lagi" }));
    expect(await screen.findByText("Akhir Pendaftaran")).toBeTruthy();
    expect(screen.getByText("20 Maret 2025")).toBeTruthy();
    expect(screen.getByRole("button", { name: "Daftar" })).toBeTruthy();
  });

  it("shows a registration with its interview date and, while unpaid, only the payment instructions", async () => {
    // The deadline has passed by now, yet the text expected below is the one for a registered
    // applicant, because that rule is checked before the period.
    setMakassarTime("2025-03-25T10:00");
    // The payment button depends on lunasPendaftaran being exactly false; a null or absent value
    // would not show it.
    const registration = {
      registrasiId: "PMB-2025-21501",
      lunasPendaftaran: false,
      ProdiPilihan1: { namaProdi: "Program Profesi Insinyur" },
      tanggalWawancara: "2025-03-13T08:00:00.000Z",
      createdAt: "2025-03-01T09:00:00.000Z",
    };
    const { router } = open(facade([deadline], [member([registration])]));
    const card = await screen.findByRole("article", { name: "Pendaftaran Program Insinyur" });
    expect(screen.getByText("Anda sudah terdaftar")).toBeTruthy();
    expect(within(card).getByText("13 Maret 2025")).toBeTruthy();
    expect(within(card).queryByRole("button", { name: "Cancel" })).toBeNull();
    // Being registered gives no page action at all, so neither button may appear.
    expect(screen.queryByRole("button", { name: /Daftar|Syarat/ })).toBeNull();
    fireEvent.click(within(card).getByRole("button", { name: "Cara Pembayaran" }));
    await waitFor(() => expect(router.state.location.pathname).toBe("/pendaftaran-profesi/cara-pembayaran"));
  });
});

describe("the engineer form", () => {
  // Starts on the home and goes through its button, because a form opened without the home's load
  // redirects back. It leaves every field filled and the date picker closed.
  async function fillForm() {
    fireEvent.click(await screen.findByRole("button", { name: "Daftar" }));
    fireEvent.change(await screen.findByRole("textbox", { name: "Asal Perguruan Tinggi" }), {
      target: { value: "Universitas Hasanuddin" },
    });
    fireEvent.change(screen.getByRole("textbox", { name: "Pekerjaan" }), { target: { value: "Insinyur" } });
    fireEvent.click(screen.getByRole("textbox", { name: "Tanggal Wawancara" }));
    const picker = await screen.findByRole("dialog", { name: "Pilih tanggal" });
    // The window's first date opens; a day before it cannot be picked.
    expect(within(picker).getByRole("button", { name: "11 Maret 2025" }).hasAttribute("disabled")).toBe(true);
    // The other limit: 14 March is the last date, so the day after it is disabled too.
    expect(within(picker).getByRole("button", { name: "15 Maret 2025" }).hasAttribute("disabled")).toBe(true);
    fireEvent.click(within(picker).getByRole("button", { name: "13 Maret 2025" }));
    fireEvent.click(within(picker).getByRole("button", { name: "OK" }));
    // Waits for the picker to go, so that a dialog found later is the one the save opened.
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
  }

  it("sends the registration with its bill and returns home after the success", async () => {
    setMakassarTime("2025-03-05T10:00");
    // The queue covers the whole trip: the home's deadline, the form's window, and the deadline
    // again when the home loads after the return. The member is read twice for the same reason.
    const fake = facade(
      [deadline, window, deadline],
      [member([]), member([])],
      [ok({ createMaruPesertaExtended: { id: 9, registrasiId: "PMB-2025-00009" } })],
    );
    const { router } = open(fake);
    await fillForm();
    fireEvent.click(screen.getByRole("button", { name: "Simpan" }));
    const done = await screen.findByRole("dialog", { name: "Sukses" });
    const [, variables] = fake.mutationNew.mock.calls[0];
    // The picked 13 March goes out as 08:00 of that day, and the due date is 72 hours after 5
    // March 10:00. objectContaining leaves the other keys unchecked.
    expect(variables).toEqual({
      data: expect.objectContaining({
        perguruanTinggi: "Universitas Hasanuddin",
        pekerjaan: "Insinyur",
        tanggalWawancara: "2025-03-13T08:00:00.000",
        TagihanMahasiswa: {
          create: [expect.objectContaining({ billAmount: "500000", dueDate: "2025-03-08T10:00:00.000" })],
        },
      }),
    });
    fireEvent.click(within(done).getByRole("button", { name: "OK" }));
    await waitFor(() => expect(router.state.location.pathname).toBe("/pendaftaran-profesi"));
  });

  it("clears the busy overlay and tells the failure when network time is not to be had", async () => {
    const time = setMakassarTime("2025-03-05T10:00");
    const fake = facade([deadline, window], [member([])]);
    open(fake);
    await fillForm();
    // The failure is switched on only after the form is filled. The home's load reads network time
    // as well, so an earlier failure would stop the test before the form.
    time.failWith = new Error("Waktu jaringan tidak tersedia");
    fireEvent.click(screen.getByRole("button", { name: "Simpan" }));
    expect(await screen.findByText("Terjadi kesalahan : Waktu jaringan tidak tersedia")).toBeTruthy();
    expect(screen.queryByLabelText("Memproses")).toBeNull();
    // The time is read before the request is made, so its failure must leave nothing created.
    expect(fake.mutationNew).not.toHaveBeenCalled();
  });

  it("asks for every field before sending", async () => {
    setMakassarTime("2025-03-05T10:00");
    const fake = facade([deadline, window], [member([])]);
    open(fake);
    fireEvent.click(await screen.findByRole("button", { name: "Daftar" }));
    // Saves the untouched form, so all three required fields report at once beside the general
    // message.
    fireEvent.click(await screen.findByRole("button", { name: "Simpan" }));
    expect(await screen.findByText("Form belum lengkap diisi")).toBeTruthy();
    for (const message of [
      "Asal perguruan tinggi harus diisi",
      "Pekerjaan harus diisi",
      "Tanggal Wawancara harus diisi",
    ])
      expect(screen.getByText(message)).toBeTruthy();
    expect(fake.mutationNew).not.toHaveBeenCalled();
  });
});

describe("the create data", () => {
  it("connects the home's member and year, and turns the bill's plain ids into connects", () => {
    // The bill carries member 99 while the argument is 21501, and both connects below expect
    // 21501: the home's member wins over the bill's own id. The pesertaTestId of 4 must not appear
    // in the created bill.
    const data = profesiCreateData(
      {
        jenis_daftar: 1,
        status_kelulusan: "Pendaftar",
        fakultas1: 2,
        prodi1: 10,
        perguruan_tinggi: "UNHAS",
        pekerjaan: null,
        tanggal_wawancara: "2025-03-13T08:00:00.000",
      },
      { memberId: 99, tahunAjaranId: 35, pesertaTestId: 4, billType: 1, billAmount: "500000" },
      21501,
      35,
    );
    // Comparing the key list checks the order as well, and shows that pekerjaan is kept although
    // its value is null.
    expect(Object.keys(data)).toEqual([
      "ReferensiJenisDaftar",
      "FacultyPilihan1",
      "ProdiPilihan1",
      "Member",
      "TahunAjaran",
      "perguruanTinggi",
      "pekerjaan",
      "tanggalWawancara",
      "statusKelulusan",
      "TagihanMahasiswa",
    ]);
    expect(data.Member).toEqual({ connect: { id: 21501 } });
    expect(data.TagihanMahasiswa).toEqual({
      create: [
        {
          billAmount: "500000",
          Member: { connect: { id: 21501 } },
          TahunAjaran: { connect: { id: 35 } },
          TransaksiJenis: { connect: { id: 1 } },
        },
      ],
    });
  });

  it("refuses to send without the home's load", async () => {
    // The only queued answer is a failure, so the load rejects and the provider holds no member.
    // The create call then has to reject on its own, before any mutation.
    const fake = facade([], [failed("jaringan putus")]);
    const provider = new PendaftaranProfesiProvider(fake.graphql);
    await expect(provider.getDataPendaftaran()).rejects.toThrow("jaringan putus");
    await expect(provider.createPendaftaran(new PendaftaranProfesiModel().toMap(), {})).rejects.toThrow(
      "Data pendaftaran belum dimuat",
    );
    expect(fake.mutationNew).not.toHaveBeenCalled();
  });
});
