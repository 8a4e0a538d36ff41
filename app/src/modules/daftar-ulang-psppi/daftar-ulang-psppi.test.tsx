/*
 * Mounts the engineer programme's screen with prepared results for its reads and checks what the
 * gate lets through. A closed gate must show the bill warning and no save button, an open one the
 * upload form with it. After each test the kit is closed before the tree is unmounted.
 */
import { cleanup, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { noKonsentrasi, peserta, read, show } from "../../test/daftarUlangFixtures";
import { closeAll, setMakassarTime } from "../../test/kit";
import { DaftarUlangPsppi } from "./daftar-ulang-psppi";

afterEach(async () => {
  await closeAll();
  cleanup();
});

describe("the engineer programme's screen", () => {
  it.each([
    ["no passed registration", []],
    ["an unpaid bill", [peserta({ TagihanMahasiswa: [] })]],
  ])("with %s shows only the bill warning", async (_, rows) => {
    // Both rows end at the same text because this gate looks at isLunas alone: a missing
    // registration gets no message of its own.
    show(<DaftarUlangPsppi />, [read(rows), noKonsentrasi]);
    expect(await screen.findByText("Anda belum melunasi tagihan registrasi")).toBeTruthy();
    expect(screen.queryByRole("button", { name: "Simpan" })).toBeNull();
  });

  it("loads a registration without a programme or wave, reading no time", async () => {
    // The clock is primed with an error, so a load that asked for the time would show up here.
    setMakassarTime("2025-08-15T09:00").failWith = new Error("waktu tidak tersedia");
    show(<DaftarUlangPsppi />, [
      read([peserta({ prodi1: 10, ProgramPilihan1: null, MaruGelombang: null })]),
      noKonsentrasi,
    ]);
    expect(await screen.findByText("Formulir Pendaftaran Kembali")).toBeTruthy();
    expect(screen.getByRole("button", { name: "Simpan" })).toBeTruthy();
  });
});
