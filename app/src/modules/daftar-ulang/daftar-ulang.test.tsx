/*
 * Mounts the general re-registration screen with prepared query and mutation results and follows
 * it from the load to the save. The Makassar time is set before each mount, because the load
 * compares it with the wave's dates. The cases cover the open form, states without a save button,
 * a failed load with its retry, and a save whose second write is refused.
 */
import { cleanup, fireEvent, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { noKonsentrasi, peserta, read, show } from "../../test/daftarUlangFixtures";
import { closeAll, failedResult, okResult, setMakassarTime } from "../../test/kit";
import { DaftarUlang } from "./daftar-ulang";

afterEach(async () => {
  await closeAll();
  cleanup();
});

describe("the re-registration screen", () => {
  it("shows the period with the form inside it", async () => {
    setMakassarTime("2025-08-15T09:00");
    show(<DaftarUlang />, [read([peserta()]), noKonsentrasi]);
    // The card's title breaks the line after "Ulang"; \s+ matches it whether the break is kept or
    // turned into a space.
    expect(
      await screen.findByText(/^Periode Daftar Ulang\s+01 Agustus 2025 - 31 Agustus 2025$/),
    ).toBeTruthy();
    expect(screen.getByText("Prodi yang dipilih : Teknik Informatika - Reguler")).toBeTruthy();
    expect((screen.getByLabelText("Nama Ayah / Wali") as HTMLInputElement).value).toBe("Ahmad");
    expect(screen.queryByText("Pilih Konsentrasi")).toBeNull();
  });

  it.each([
    [
      "a registration without a programme and without wave dates",
      [peserta({ ProgramPilihan1: null, MaruGelombang: null })],
      undefined,
      "Periode daftar ulang belum dibuka / sudah berakhir",
    ],
    ["a member without a profile", [peserta()], [], "Silakan lengkapi profile terlebih dahulu"],
  ])("settles for %s", async (_, rows, profiles, text) => {
    // The time lies inside the usual period, so the first row is closed by its missing wave dates,
    // and the second by the empty profile list, which is checked before the gate.
    setMakassarTime("2025-08-15T09:00");
    show(<DaftarUlang />, [read(rows, profiles), noKonsentrasi]);
    expect(await screen.findByText(text)).toBeTruthy();
    expect(screen.queryByRole("button", { name: "Simpan" })).toBeNull();
  });

  it("shows a failed load with a retry", async () => {
    setMakassarTime("2025-08-15T09:00");
    // The first load uses up the failure, which leaves the good results for the retry.
    show(<DaftarUlang />, [failedResult("Server sibuk"), read([peserta()]), noKonsentrasi]);
    expect(
      await screen.findByText("Terjadi kesalahan : Data daftar ulang gagal dimuat: Server sibuk"),
    ).toBeTruthy();
    fireEvent.click(screen.getByRole("button", { name: "Coba lagi" }));
    expect(await screen.findByLabelText("Nama Ayah / Wali")).toBeTruthy();
  });

  it("reports a refused registration write instead of the success", async () => {
    // September is past the period, so only the daftarUlang flag keeps the gate open.
    setMakassarTime("2025-09-15T09:00");
    // All text fields and both sizes are filled, so field validation cannot be what stops the
    // save.
    const filled = {
      namaAyah: "A",
      namaIbuKandung: "B",
      pekerjaanAyah: "C",
      pekerjaanIbu: "D",
      tahunTamatSekolah: "2019",
      noIjazah: "E",
      nisn: "F",
      ukuranJas: "l",
      ukuranKaos: "m",
    };
    const { mutationNew } = show(
      <DaftarUlang />,
      [read([peserta({ daftarUlang: true })], [{ id: 7, ...filled }]), noKonsentrasi],
      [okResult({ updateMemberProfile: { id: 7 } }), failedResult("Pendaftaran yang lulus tidak ditemukan")],
    );
    // re-registered before: outside the period and without new uploads the form may be saved again
    expect(await screen.findByText("Anda sudah melakukan daftar ulang")).toBeTruthy();
    fireEvent.click(screen.getByRole("button", { name: "Simpan" }));
    expect(
      await screen.findByText(
        "Pendaftaran gagal ditandai daftar ulang: Pendaftaran yang lulus tidak ditemukan",
      ),
    ).toBeTruthy();
    // Two calls mean that the profile write went through and the registration write was tried
    // once.
    expect(mutationNew).toHaveBeenCalledTimes(2);
    expect(screen.queryByText("Form daftar ulang berhasil disimpan")).toBeNull();
  });
});
