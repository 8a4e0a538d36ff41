/*
 * Exercises the test track's form state without rendering it: the delayed voucher lookup, and a
 * save that uses a voucher and fails. Each test gets a real provider on two mocked request
 * functions, with the home's results already placed in it. The checks read the recorded requests,
 * so their number and order matter as much as the final state. A lookup has to finish before the
 * save, which works with the voucher it found.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { installPorts } from "../../../platform";
import { MemoryTime } from "../../../platform/memory";
import { PendaftaranMaruProvider } from "../../../provider/pendaftaranMaruProvider";
import type { Graphql, GraphqlResult } from "../../../services/graphql";
import { FormDaftarTesState } from "./form-daftar_widget";

const ok = (data: unknown) => ({ data }) as GraphqlResult;
const failed = (message: string) => ({ data: undefined, errors: [{ message }] }) as unknown as GraphqlResult;

// Restored after each test, so the fake timers of one test cannot stall the promises and delays of
// the next, even when it fails halfway.
afterEach(() => vi.useRealTimers());

function formState() {
  const time = new MemoryTime();
  // 1 May lies before the voucher's expiry of 1 June, so the voucher counts as valid in these
  // tests.
  time.fixed = Date.parse("2025-05-01T10:00:00+08:00");
  installPorts({ time });
  const queryNew = vi.fn<Graphql["queryNew"]>();
  const mutationNew = vi.fn<Graphql["mutationNew"]>();
  const provider = new PendaftaranMaruProvider({ queryNew, mutationNew } as unknown as Graphql);
  // What the test home's load leaves in the service.
  provider.loadedTrack = "tes";
  provider.dataPendaftaran = { meMember: { id: 7 } };
  provider.tahunAjaran = { id: 35, tahunAjaran: "2025/2026" };
  // This fee returns as text in the bill: 300000 here, "300000" in the last test.
  provider.gelombang = { id: 15, gelombang: "1", nilaiPembayaran: 300000 };
  return { state: new FormDaftarTesState(provider), queryNew, mutationNew };
}

/**
 * The argument becomes the voucher's id, not the code typed in the field. The save test types F1
 * and gets V1, which shows that later updates address the id.
 */
const voucherAnswer = (code: string) =>
  ok({
    findFirstMaruVoucherCode: {
      id: code,
      expired: "2025-06-01T00:00:00.000Z",
      used: "f",
      MaruVoucher: { namaSekolah: "SMA 1" },
    },
  });

describe("the voucher field", () => {
  it("looks a code up once, 500 ms after the last change", async () => {
    // Has to come before checkVoucher, or its delay would run on the real clock.
    vi.useFakeTimers();
    const { state, queryNew } = formState();
    queryNew.mockResolvedValue(voucherAnswer("V1"));
    state.checkVoucher("F");
    state.checkVoucher("F1");
    // Stopping at 499 ms and then adding one pins the delay from both sides. The second change
    // restarted the wait, so only F1 is looked up.
    await vi.advanceTimersByTimeAsync(499);
    expect(queryNew).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(queryNew).toHaveBeenCalledTimes(1);
    expect(queryNew.mock.calls[0][1]).toMatchObject({ where: { code: { equals: "F1" } } });
  });

  it("drops the answer for a code the field no longer holds", async () => {
    const { state, queryNew } = formState();
    // Keeps the request's resolve function, so the test chooses when the answer arrives.
    let answer: (value: GraphqlResult) => void = () => undefined;
    queryNew.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    const late = state.runVoucherCheck("OLD");
    // The field changes while the lookup for OLD is still running, so its answer no longer matches
    // and the state must stay without a voucher.
    state.voucherText = "";
    answer(voucherAnswer("V-OLD"));
    await late;
    expect(state.voucher).toMatchObject({ id: null, valid: true, info: "no-voucher" });
  });
});

describe("saving with a voucher", () => {
  it("takes the code, decides passing by the faculty chosen at saving, and gives the code back when the registration fails", async () => {
    const { state, queryNew, mutationNew } = formState();
    queryNew.mockResolvedValue(voucherAnswer("V1"));
    // Set before the lookup, because an answer counts only while the field still holds its code.
    state.voucherText = "F1";
    await state.runVoucherCheck("F1");
    state.update((model) => {
      model.jenisDaftar = 1;
      model.fakultas1 = 1;
      model.prodi1 = 3;
      model.program = 1;
    });
    // The answers follow the order of the requests: mark the code as used, fail the registration,
    // release the code.
    mutationNew
      .mockResolvedValueOnce(ok({ updateMaruVoucherCode: { id: "V1", used: "t" } }))
      .mockResolvedValueOnce(failed("Voucher sudah dipakai pendaftaran lain"))
      .mockResolvedValueOnce(ok({ updateMaruVoucherCode: { id: "V1", used: "f" } }));
    await state.createPendaftaran(vi.fn());

    // Compares the variables of all the calls, so a missing release or an extra request fails
    // here.
    expect(mutationNew.mock.calls.map((call) => call[1])).toEqual([
      { where: { id: "V1" }, data: { used: { set: "t" } } },
      {
        data: expect.objectContaining({
          statusKelulusan: "Peserta",
          peserta: 1,
          lulus: 0,
          lunasPendaftaran: true,
        }),
      },
      { where: { id: "V1" }, data: { used: { set: "f" } } },
    ]);
    const bill = (
      mutationNew.mock.calls[1][1] as { data: { TagihanMahasiswa: { create: Record<string, unknown>[] } } }
    ).data.TagihanMahasiswa.create[0];
    expect(bill).toMatchObject({
      status: "free",
      confirm: "t",
      publish: "f",
      issuedBy: "SMA 1",
      billAmount: "300000",
    });
    expect(state.isSaving).toBe(false);
    // The request carried "Peserta", but after the failure the model must read "Pendaftar", so
    // another attempt does not start as already passed.
    expect(state.model.statusKelulusan).toBe("Pendaftar");
  });
});
