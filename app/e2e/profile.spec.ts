// The member profile, used as a member would: an applicant of its own creates a profile, and a
// student of its own (one per viewport, seeded with an outdated profile) is sent to the profile,
// completes the re-registration documents and is not warned again. The demo accounts stay untouched.
import type { APIRequestContext, Locator, Page } from "@playwright/test";
import { type Backend, expect, followMenu, freshEmail, test } from "./fixtures";

const apiKey = "demo-api-key";
const projectId = "demo-selvanta";
/**
 * Both tests create their accounts with this password and hand it to signIn explicitly.
 */
const password = "profil-rahasia";

/** The seeded students of the profile tests (local-backend/src/seed/profile.ts), by viewport. */
const seededStudents: Record<string, { uid: string; email: string }> = {
  phone: { uid: "e2e-profil-phone", email: "profil-phone@selvanta.test" },
  tablet: { uid: "e2e-profil-tablet", email: "profil-tablet@selvanta.test" },
};

const forcedUpdateMessage =
  "Mohon segera update data profile anda, perhatikan agar data yang diisi valid dan lengkap karena berhubungan dengan informasi akademik anda !";

// A 1×1 PNG and a minimal PDF.
const pngBytes = Buffer.from(
  "iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==",
  "base64",
);
const pdfBytes = Buffer.from(
  "%PDF-1.4\n1 0 obj << /Type /Catalog >> endobj\ntrailer << /Root 1 0 R >>\n%%EOF\n",
);

/** A new applicant as the new-student area makes one: the Auth account, then the member. */
async function createApplicant(request: APIRequestContext, backend: Backend, email: string) {
  // The Auth account comes first because its generated id is needed for the member below.
  const signUp = await request.post(
    `${backend.authEmulatorUrl}/identitytoolkit.googleapis.com/v1/accounts:signUp?key=${apiKey}`,
    { data: { email, password, returnSecureToken: true } },
  );
  expect(signUp.ok(), await signUp.text()).toBe(true);
  const { localId } = (await signUp.json()) as { localId: string };
  // Passing localId as uid links the new member to the Auth account just made. The fields go out
  // form-encoded, unlike the JSON of the sign-up.
  const account = await request.post(`${backend.apiUrl}/users/account`, {
    headers: { "x-access-mode": "production" },
    form: { email, password, phone: "081200000000", uid: localId },
  });
  const body = (await account.json()) as { success?: boolean; message?: string };
  // Success is read from the body, not from the HTTP status, and the server's message becomes the
  // failure text.
  expect(body.success, body.message).toBe(true);
}

/** The Auth account of a seeded member, made through the emulator's admin API. */
async function createSeededAccount(request: APIRequestContext, backend: Backend, uid: string, email: string) {
  // The admin address lets the caller choose the account id, which the ordinary sign-up does not.
  // The id has to equal the seeded member's uid, for example e2e-profil-phone, or the sign-in
  // would not lead to that member.
  const answer = await request.post(
    `${backend.authEmulatorUrl}/identitytoolkit.googleapis.com/v1/projects/${projectId}/accounts`,
    {
      headers: { authorization: "Bearer owner" },
      data: { localId: uid, email, password, emailVerified: true },
    },
  );
  expect(answer.ok(), await answer.text()).toBe(true);
}

/** Profile mutations that leave for the GraphQL host. */
function watchSaves(page: Page, backend: Backend) {
  // The caller receives this very array and the listener keeps filling it, so later checks see
  // every save up to that moment. The watch has to start before the first save, as earlier
  // requests are not recorded.
  const sent: string[] = [];
  page.on("request", (request) => {
    // Requests to other hosts are ignored, and a request without a body counts as empty text, so
    // neither adds an entry.
    if (!request.url().startsWith(backend.graphqlUrl)) return;
    const body = request.postData() ?? "";
    for (const name of ["createProfile", "updateProfile"])
      if (body.includes(`mutation ${name}`)) sent.push(name);
  });
  return sent;
}

/**
 * The exact match is needed because labels contain one another: "Sekolah" is also part of
 * "Provinsi Sekolah" and "Jurusan Sekolah", and an ambiguous lookup fails.
 */
const field = (page: Page, label: string) => page.getByLabel(label, { exact: true });

async function choose(page: Page, label: string, option: string) {
  await page.getByRole("combobox", { name: label, exact: true }).click();
  await page.getByRole("option", { name: option, exact: true }).click();
  // Waits for the list to close, so that the options of one field are not mixed up with those of
  // the next.
  await expect(page.getByRole("listbox")).toBeHidden();
}

/** Opens the search page of a search field, types `query` and picks `result`. */
async function search(page: Page, label: string, query: string, result: string) {
  await field(page, label).click();
  const dialog = page.getByRole("dialog", { name: `Cari ${label}` });
  await dialog.getByPlaceholder("Cari..").fill(query);
  await dialog.getByRole("button", { name: result, exact: true }).click();
  await expect(dialog).toBeHidden();
  // Checks that the choice has reached the form, not just that the dialog closed. The query may be
  // partial, but the result is the full name: "Somba" finds "Kec. Somba Opu".
  await expect(field(page, label)).toHaveValue(result);
}

/**
 * Year and month are set first, since they decide which days are offered. Months count from 1, and
 * the day is the button's full name, such as "30 Januari 2004".
 */
async function pickDate(page: Page, label: string, year: string, month: string, day: string) {
  await field(page, label).click();
  const dialog = page.getByRole("dialog", { name: "Pilih tanggal" });
  await dialog.getByRole("combobox", { name: "Tahun" }).selectOption(year);
  await dialog.getByRole("combobox", { name: "Bulan" }).selectOption(month);
  await dialog.getByRole("button", { name: day, exact: true }).click();
  await dialog.getByRole("button", { name: "OK", exact: true }).click();
  await expect(dialog).toBeHidden();
}

/** Uploads a file through the file picker of `label` and waits until the upload has finished. */
async function upload(page: Page, label: string, name: string, mimeType: string, buffer: Buffer) {
  const picker = page.getByRole("group", { name: label, exact: true });
  await picker.locator('input[type="file"]').setInputFiles({ name, mimeType, buffer });
  await expect(picker.getByRole("progressbar")).toHaveCount(0);
  // The missing progress bar alone would also hold before an upload begins; the replace button
  // shows that the picker now has a file. The picker is returned so a caller can read the stored
  // name from it.
  await expect(picker.getByRole("button", { name: "Ganti", exact: true })).toBeVisible();
  return picker;
}

const save = (page: Page) => page.getByRole("button", { name: "Simpan", exact: true }).click();

/**
 * Picks the alert by its text and closes it, so a message from one refused save is not still there
 * when the next is checked.
 */
async function expectSnackbar(page: Page, text: string) {
  const bar = page.getByRole("alert").filter({ hasText: text });
  await expect(bar).toBeVisible();
  await bar.getByRole("button", { name: "tutup", exact: true }).click();
  await expect(bar).toBeHidden();
}

async function closeSuccess(page: Page) {
  const dialog = page.getByRole("dialog", { name: "Sukses" });
  await expect(dialog).toContainText("Profile berhasil diupdate");
  await dialog.getByRole("button", { name: "OK", exact: true }).click();
  await expect(dialog).toBeHidden();
}

/**
 * Goes through the fields one after another and stops at the first mismatch. The keys are labels
 * exactly as the view page writes them.
 */
async function expectValues(page: Page, values: Record<string, string>) {
  for (const [label, value] of Object.entries(values)) await expect(field(page, label)).toHaveValue(value);
}

test("an applicant without a profile creates one, and the view shows it", async ({
  page,
  request,
  backend,
  signIn,
}, testInfo) => {
  // Uploading and saving look up nothing that is missing (no failed request in the console).
  const notFound: string[] = [];
  // Registered before the sign-in, so the addresses collected cover the whole visit; the list is
  // compared with an empty one at the end.
  page.on("response", (response) => {
    if (response.status() === 404) notFound.push(response.url());
  });
  test.setTimeout(120_000);
  const email = freshEmail(testInfo, "profil-baru");
  await createApplicant(request, backend, email);
  await signIn(page, email, password);
  const saves = watchSaves(page, backend);

  await followMenu(page, "Profil");
  await expect(page).toHaveURL(/\/profile$/);
  await expect(page.getByRole("heading", { name: "Profile", exact: true })).toBeVisible();
  await expect(
    page.getByText("Silahkan isi profile anda terlebih dahulu pada menu edit profile !"),
  ).toBeVisible();
  await page.getByRole("button", { name: "Edit profile", exact: true }).click();
  await expect(page).toHaveURL(/\/profile\/edit$/);
  await expect(page.getByRole("heading", { name: "Edit Profile" })).toBeVisible();
  // The applicant gets no administration section; the student in the next test does.
  await expect(page.getByRole("heading", { name: "Data Administrasi" })).toHaveCount(0);

  await field(page, "Nama").fill("Rina Kartika");
  await choose(page, "Jenis Kelamin", "Perempuan");
  await field(page, "Tempat Lahir").fill("Gowa");
  await pickDate(page, "Tanggal Lahir", "2004", "1", "30 Januari 2004");
  await choose(page, "Status Bekerja", "Belum Bekerja");
  await choose(page, "Agama", "Katolik");
  await search(page, "Provinsi", "Sulawesi", "Prov. Sulawesi Selatan");
  await search(page, "Kota / Kabupaten", "Gowa", "Kab. Gowa");
  await search(page, "Kecamatan", "Somba", "Kec. Somba Opu");
  await field(page, "Kelurahan").fill("Sungguminasa");
  await search(page, "Kewarnegaraan", "Indo", "Indonesia");
  const identity = field(page, "No. Identitas (KTP / Passport)");
  // Two letters O stand among the digits. The field drops them and does not turn them into zeros,
  // so 15 characters become the 13 digits checked below. The valid number entered afterwards has
  // 16.
  await identity.fill("7306O17001O4000");
  await expect(identity).toHaveValue("7306170014000");
  await identity.fill("7306017001040003");
  // Two inputs share this label, so they are told apart by position; the single-field helper would
  // fail on the double match.
  const phones = page.getByLabel("No. Handphone", { exact: true });
  await phones.nth(0).fill("081244455566");
  await choose(page, "Provider", "Telkomsel");
  await phones.nth(1).fill("081377788899");
  await field(page, "Alamat").fill("Jl. Usman Salengke No. 7");
  await field(page, "Nama Ayah / Wali").fill("Markus Kartika");
  await field(page, "Nama Ibu Kandung").fill("Agnes Tandi");
  await field(page, "No. Telepon Ayah / Wali").fill("081200011122");
  await field(page, "No. Telepon Ibu").fill("081200011133");
  await field(page, "Alamat Orang Tua / Wali").fill("Jl. Usman Salengke No. 7, Gowa");
  await search(page, "Negara Sekolah", "Indo", "Indonesia");
  await search(page, "Provinsi Sekolah", "Sulawesi", "Prov. Sulawesi Selatan");
  await search(page, "Kota / Kabupaten Sekolah", "Gowa", "Kab. Gowa");
  await search(page, "Sekolah", "Sungguminasa", "SMA Negeri 1 Sungguminasa");
  await field(page, "Jurusan Sekolah").fill("IPA");

  // No photo yet: refused, nothing sent.
  await save(page);
  // The identity is back to 16 digits by now, so the missing photo is what this message reports.
  await expectSnackbar(page, "Foto profil belum diisi !");

  // A photo, but an identity of 15 digits under "Indonesia": refused, nothing sent.
  await upload(page, "Foto Profile", "foto.png", "image/png", pngBytes);
  await identity.fill("730601700104000");
  await save(page);
  await expect(page.getByText("Format No. Identitas (KTP) tidak sesuai")).toBeVisible();
  await expectSnackbar(page, "Form profile belum terisi semua !");
  // One check covers both refused saves, as the list has been recording since before the form was
  // opened.
  expect(saves).toEqual([]);

  await identity.fill("7306017001040003");
  await save(page);
  await closeSuccess(page);
  // Exactly one request, and a create rather than an update, because this member had no profile.
  expect(saves).toEqual(["createProfile"]);

  await expect(page).toHaveURL(/\/profile$/);
  // The view differs from the form in places: the provider chosen as "Telkomsel" appears as
  // "tsel", and the school fields have slightly different labels.
  await expectValues(page, {
    Nama: "Rina Kartika",
    "Jenis Kelamin": "Perempuan",
    "Tanggal Lahir": "30 Januari 2004",
    Agama: "Katolik",
    Provinsi: "Prov. Sulawesi Selatan",
    "Kota / Kabupaten": "Kab. Gowa",
    Kecamatan: "Kec. Somba Opu",
    Kewarnegaraan: "Indonesia",
    "No. Identitas (KTP / Passport)": "7306017001040003",
    Provider: "tsel",
    "Kota/Kabupaten Sekolah": "Kab. Gowa",
    "Nama Sekolah": "SMA Negeri 1 Sungguminasa",
  });
  await expect(page.getByRole("heading", { name: "Informasi Akademik" })).toHaveCount(0);
  // The photo is served under a stored name of "mahasiswa-" and digits, not under the uploaded
  // foto.png.
  await expect(
    page.getByRole("main").getByRole("button", { name: "Lihat foto", exact: true }).getByRole("img"),
  ).toHaveAttribute("src", /\/cdn\/mahasiswa\/mahasiswa-\d+\.png$/);
  expect(notFound).toEqual([]);
});

async function uploadDocument(page: Page, label: string, name: string): Promise<Locator> {
  return upload(page, label, name, "application/pdf", pdfBytes);
}

test("a student with an outdated profile is sent to it, completes the documents and is not warned again", async ({
  page,
  request,
  backend,
  signIn,
}, testInfo) => {
  test.setTimeout(120_000);
  const student = seededStudents[testInfo.project.name];
  // For any other project the lookup gives undefined, although its type does not say so. The skip
  // ends the test here, before the student's uid is read.
  test.skip(!student, "a seeded student exists for the phone and tablet viewports only");
  await createSeededAccount(request, backend, student.uid, student.email);
  const saves = watchSaves(page, backend);
  await signIn(page, student.email, password);

  // A locator is looked up anew at each use, so this one serves both for the first warning and for
  // proving at the end that none has returned.
  const warning = page.getByRole("dialog", { name: "Peringatan" });
  await expect(warning).toContainText(forcedUpdateMessage);
  await warning.getByRole("button", { name: "OK", exact: true }).click();
  await expect(page).toHaveURL(/\/profile$/);
  // Just the beginning is compared, so the same check fits the seeded student of either viewport.
  await expect(field(page, "NIM")).toHaveValue(/^2022103/);
  const ktpRow = page.getByRole("group", { name: "Softcopy KTP", exact: true });
  await expect(ktpRow).toContainText("File belum diupload");

  await page.getByRole("button", { name: "Edit profile", exact: true }).click();
  await expect(page.getByRole("heading", { name: "Data Administrasi" })).toBeVisible();
  await expect(field(page, "Nama")).toHaveValue(/^Yuliana Palinggi/);

  // The setting exists, so the documents are required.
  await upload(page, "Foto Profile", "foto.png", "image/png", pngBytes);
  // The photo is uploaded before this save because a missing photo is refused with a message of
  // its own, which would hide the one about the documents.
  await save(page);
  await expectSnackbar(page, "Data administrasi belum terisi semua !");
  await expect(page.getByText("Pekerjaan Ayah harus diisi")).toBeVisible();

  await uploadDocument(page, "Softcopy Ijazah / Surat Keterangan Lulus (SKL)", "ijazah.pdf");
  await uploadDocument(page, "Softcopy Akta Kelahiran", "akta.pdf");
  const ktp = await uploadDocument(page, "Softcopy KTP", "ktp.pdf");
  await uploadDocument(page, "Softcopy Kartu Keluarga", "kk.pdf");
  await field(page, "Pekerjaan Ayah").fill("Petani");
  await field(page, "Pekerjaan Ibu").fill("Pedagang");
  // Six digits are typed to show that the field keeps the first four: "202212" becomes "2022".
  await field(page, "Tahun Tamat").fill("202212");
  await expect(field(page, "Tahun Tamat")).toHaveValue("2022");
  await field(page, "No. Ijazah / SKL").fill("DN-19 Ma 0099887");
  await field(page, "NISN (Nomor Induk Siswa Nasional)").fill("0049876543");
  await choose(page, "Ukuran Jas", "M");
  await choose(page, "Ukuran Kaos", "L");
  // Read while the form is still open, because saving leads back to the view. The stored name has
  // its own prefix and digits, so the view and the opened address can be compared with this exact
  // file.
  const ktpName = (await ktp.getByText(/^softcopyKTP-\d+\.pdf$/).textContent()) ?? "";
  // Neither the uploads nor the refused save have sent a profile mutation; it leaves only with an
  // accepted save.
  expect(saves).toEqual([]);

  await save(page);
  await closeSuccess(page);
  expect(saves).toEqual(["updateProfile"]);
  await expect(page).toHaveURL(/\/profile$/);
  await expect(ktpRow).toContainText(ktpName);
  for (const label of [
    "Softcopy Ijazah / Surat Keterangan Lulus (SKL)",
    "Softcopy Akta Kelahiran",
    "Softcopy Kartu Keluarga",
  ]) {
    await expect(page.getByRole("group", { name: label, exact: true })).toContainText(/\.pdf$/);
  }
  // This document was never uploaded and the save was still accepted, so it is not among the
  // required ones.
  await expect(page.getByRole("group", { name: "Surat Pernyataan Statuta Selvanta" })).toContainText(
    "File belum diupload",
  );
  // Sizes are shown as their stored values in lower case: "M" was chosen and "m" appears.
  await expectValues(page, {
    "Pekerjaan Ayah": "Petani",
    "Tahun Tamat": "2022",
    "Ukuran Jas": "m",
    "Ukuran Kaos": "l",
  });

  // A stored document opens at its address.
  const popup = page.waitForEvent("popup");
  // The wait for the popup is already running at this click; started afterwards, it could miss the
  // event.
  await ktpRow.getByText(ktpName).click();
  // The dot is escaped so that it matches only a dot. Replacing the first one is enough, as the
  // name pattern above allows a single dot.
  await expect(await popup).toHaveURL(new RegExp(`/cdn/mahasiswa/${ktpName.replace(".", "\\.")}$`));

  // Leaving the profile no longer warns in this run.
  await followMenu(page, "Dashboard");
  await expect(page).toHaveURL(/\/home$/);
  await expect(page.getByRole("heading", { name: "Dashboard" })).toBeVisible();
  // A second visit to the profile and back, so the warning is ruled out for repeated leaving too.
  await followMenu(page, "Profil");
  await expect(page).toHaveURL(/\/profile$/);
  await followMenu(page, "Dashboard");
  await expect(page).toHaveURL(/\/home$/);
  // A count of zero passes at once when no dialog is open, so the pause gives a late warning time
  // to appear before the check.
  await page.waitForTimeout(1000);
  await expect(warning).toHaveCount(0);
});
