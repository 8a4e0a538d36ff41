/*
 * Takes one transfer applicant through the registration form in the browser, from a refused empty
 * save to a stored registration with its bill. The page is checked first, then the same signed-in
 * session queries the server, so the visible card is backed by saved data. The query has to come
 * after the success dialog, since nothing is stored before that.
 */
import { expect, expectBackSkips, test } from "./fixtures";
import { choose, openInApp } from "./in-app";

const serverState = `{ meMember { MaruPeserta { jenisDaftar statusKelulusan TahunAjaran { id } MaruGelombang { id } TagihanMahasiswa { billAmount status issuedBy } } } }`;

test("a transfer applicant registers with type 12 and gets the 350000 bill", async ({
  page,
  signIn,
}, testInfo) => {
  await signIn(page, `pindahan-${testInfo.project.name}@selvanta.test`);
  await openInApp(page, "/pendaftaran-pindahan");
  await page.getByRole("button", { name: "Daftar", exact: true }).click();
  await page.getByRole("button", { name: "Simpan", exact: true }).click();
  await expect(page.getByText("Form tidak valid")).toBeVisible();

  await page.getByRole("combobox", { name: "Jenis Pendaftaran" }).click();
  await expect(page.getByRole("option")).toHaveText(["Pindahan", "Alih Jenjang"]);
  await page.getByRole("option", { name: "Alih Jenjang", exact: true }).click();
  await choose(page, "Pilihan Fakultas 1", "Fakultas Ekonomi dan Bisnis");
  await choose(page, "Pilihan Prodi 1", "Manajemen");
  await choose(page, "Pilihan Program 1", "Karyawan");
  await choose(page, "Pilih Bank Pembayaran", "BPD");
  await page.getByRole("button", { name: "Simpan", exact: true }).click();
  await expect(page.getByText("Pendaftaran anda telah berhasil disimpan !")).toBeVisible();
  await page.getByRole("dialog").getByRole("button", { name: "OK", exact: true }).click();

  const card = page.getByRole("article", { name: "Pendaftaran Pindahan" });
  await expect(card.getByText("Manajemen (Karyawan)")).toBeVisible();
  await expect(card.getByRole("button", { name: "Cara Pembayaran", exact: true })).toBeVisible();
  // A count of zero passes as soon as nothing matches, so this check follows the card checks, when
  // the registration is already on the page.
  await expect(page.getByText("Anda sudah terdaftar")).toHaveCount(0);

  const answer = await page.evaluate((doc) => window.__selvantaDev?.queryNew(doc), serverState);
  // Comparing the whole member object allows exactly one registration with exactly one bill. The
  // wave is null for this track, and the amount arrives as a string.
  expect((answer?.data as { meMember: unknown } | undefined)?.meMember).toEqual({
    MaruPeserta: [
      {
        jenisDaftar: 12,
        statusKelulusan: "Pendaftar",
        TahunAjaran: { id: 36 },
        MaruGelombang: null,
        TagihanMahasiswa: [{ billAmount: "350000", status: "syncing", issuedBy: "BPD" }],
      },
    ],
  });
  await expectBackSkips(page, /\/pendaftaran-pindahan\/daftar$/);
});
