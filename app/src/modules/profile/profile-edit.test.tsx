/*
 * Drives the rendered profile editor as a member would and checks what is shown, what is sent to
 * the GraphQL mock and what reaches the session. openEditor builds the fixture, loads the provider
 * and renders the form; that order matters, because the editor redirects when nothing is loaded.
 * The helpers then fill fields by label, and those that pick from a dialog or list wait until it
 * has gone, so that steps can follow each other. After a click on the save button the tests wait
 * for a snackbar or the success dialog, then read the request from the recorded mutation calls.
 */
import { act, cleanup, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { MemoryFiles } from "../../platform/memory";
import { createProfileDocument } from "../../provider/profileProvider";
import { closeAll, renderScreen, setScreenWidth } from "../../test/kit";
import { ProfileEdit, savedMessage, saveFailedMessage } from "./profile-edit";
import { completeProfile, loadAsTheView, type Setup, setupProfile } from "./profile-fixtures";
import {
  adminIncompleteMessage,
  formIncompleteMessage,
  identityFormatMessage,
  photoMissingMessage,
} from "./profile-rules";

beforeEach(() => setScreenWidth(1024));

afterEach(async () => {
  await closeAll();
  cleanup();
});

/**
 * Returns the fixture's mocks together with the render result; a name present in both comes from
 * the render result. With `load: false` the provider is left as setupProfile made it, which is how
 * the redirect is reached.
 */
async function openEditor(setup: Setup = {}, { load = true } = {}) {
  const fixture = setupProfile(setup);
  if (load) await loadAsTheView(fixture.provider);
  const rendered = renderScreen(<ProfileEdit />, { injector: fixture.injector, path: "/profile/edit" });
  return { ...fixture, ...rendered };
}

/**
 * Only starts the save: the handler is asynchronous, so a test has to await a snackbar, message or
 * dialog before it checks the outcome.
 */
const save = () => fireEvent.click(screen.getByRole("button", { name: "Simpan" }));
// Label look-ups: role queries are slow on a form this long.
const field = (label: string) => screen.getByLabelText(label, { selector: "input" }) as HTMLInputElement;
/**
 * Sets the whole text in one change event instead of key by key, so the field's filter sees the
 * complete string at once.
 */
const type = (label: string, text: string) => fireEvent.change(field(label), { target: { value: text } });
const snackbar = () => screen.findByRole("alert");
/**
 * Reads the first mutation only. A test that saves twice has to look at `calls[1]` itself.
 */
const sentData = (graphql: { mutationNew: { mock: { calls: unknown[][] } } }) =>
  (graphql.mutationNew.mock.calls[0][1] as { data: Record<string, unknown> }).data;

/** Picks a file for the file picker of `label` and waits until its upload is stored and reported. */
async function upload(files: MemoryFiles, label: string, file: File) {
  const group = screen.getByRole("group", { name: label });
  const input = group.querySelector<HTMLInputElement>('input[type="file"]')!;
  // The count before the change is also the index of the upload about to be added: with 2 uploads
  // recorded, the new one is `uploads[2]`.
  const before = files.uploads.length;
  await act(async () => {
    fireEvent.change(input, { target: { files: [file] } });
  });
  // Three waits in order: the upload has started, its object is stored, and the picker shows it as
  // finished. Saving after the first alone could send a record that does not name the new file
  // yet.
  await waitFor(() => expect(files.uploads.length).toBe(before + 1));
  const { path } = files.uploads[before];
  await waitFor(() => expect(files.objects.has(path)).toBe(true));
  await waitFor(() => {
    expect(within(group).queryByRole("progressbar")).toBeNull();
    expect(within(group).getByRole("button", { name: "Ganti" })).toBeTruthy();
  });
  // The full storage path including the folder, whereas the record holds the bare file name; tests
  // put `mahasiswa/` before the name to compare them.
  return path;
}

/**
 * Types `text` in the search page and clicks the result of the same name, so the mocked service
 * must return an item called exactly that.
 */
async function chooseInSearch(label: string, text: string) {
  fireEvent.click(field(label));
  const page = await screen.findByRole("dialog", { name: `Cari ${label}` });
  fireEvent.change(within(page).getByPlaceholderText("Cari.."), { target: { value: text } });
  // Results come after an asynchronous search, so this wait gets 2000 ms instead of the library's
  // default of 1000.
  fireEvent.click(await within(page).findByRole("button", { name: text }, { timeout: 2000 }));
  await waitFor(() => expect(screen.queryByRole("dialog", { name: `Cari ${label}` })).toBeNull());
}

async function selectOption(label: string, option: string) {
  // A Material UI select opens on mouse down; a click event alone would leave the list closed.
  fireEvent.mouseDown(screen.getByRole("combobox", { name: label }));
  const list = await screen.findByRole("listbox");
  fireEvent.click(within(list).getByRole("option", { name: option }));
  // The list stays mounted while it closes, and a following selectOption could otherwise find this
  // one instead of its own.
  await waitFor(() => expect(screen.queryByRole("listbox")).toBeNull());
}

/**
 * `month` counts from 1, and `day` is the button's full name, such as "30 Januari 2004". Year and
 * month are therefore set first: the button exists under that name only once the calendar shows
 * that month.
 */
async function pickDate(label: string, year: number, month: number, day: string) {
  fireEvent.click(field(label));
  const dialog = await screen.findByRole("dialog", { name: "Pilih tanggal" });
  fireEvent.change(within(dialog).getByRole("combobox", { name: "Tahun" }), {
    target: { value: String(year) },
  });
  fireEvent.change(within(dialog).getByRole("combobox", { name: "Bulan" }), {
    target: { value: String(month) },
  });
  fireEvent.click(within(dialog).getByRole("button", { name: day }));
  fireEvent.click(within(dialog).getByRole("button", { name: "OK" }));
  await waitFor(() => expect(screen.queryByRole("dialog", { name: "Pilih tanggal" })).toBeNull());
}

/**
 * Clicking OK is what lets the rest of the save run, since the editor waits for the dialog before
 * it updates the session and navigates.
 */
async function closeSuccess() {
  const dialog = await screen.findByRole("dialog", { name: "Sukses" });
  expect(within(dialog).getByText(savedMessage)).toBeTruthy();
  fireEvent.click(within(dialog).getByRole("button", { name: "OK" }));
}

const png = () => new File([new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])], "baru.png");

describe("opening the editor", () => {
  // Without a load the provider has no member and profile to edit, so the editor renders a
  // redirect instead of the form.
  it("opened before the view loaded, it goes to the view", async () => {
    await openEditor({}, { load: false });
    expect(await screen.findByText("di /profile")).toBeTruthy();
  });

  it("starts from the loaded profile, sending no request of its own", async () => {
    const { graphql } = await openEditor();
    expect(field("Nama").value).toBe("Budi Santoso");
    expect(field("Kota / Kabupaten Sekolah").value).toBe("Kota Makassar");
    expect(screen.getByRole("combobox", { name: "Agama" }).textContent).toBe("Islam");
    // The three queries belong to the load done before rendering; a fourth would mean that the
    // editor fetched something itself.
    expect(graphql.queryNew).toHaveBeenCalledTimes(3);
  });
});

describe("checks before saving", () => {
  // An empty profile list opens the form in create mode with an empty record. Photo and form are
  // both incomplete here, yet one message is shown, and it is the form's.
  it("a member without a profile: no photo and no name give the later message and the field's", async () => {
    const { graphql } = await openEditor({ profiles: [] });
    expect(field("Nama").value).toBe("");
    save();
    expect((await snackbar()).textContent).toContain(formIncompleteMessage);
    // Validation marks all incomplete fields in one go, so errors from a text input, the date
    // picker and a dropdown are visible together.
    expect(screen.getByText("Nama harus diisi")).toBeTruthy();
    expect(screen.getByText("Tanggal Lahir harus diisi")).toBeTruthy();
    expect(screen.getByText("Agama harus diisi")).toBeTruthy();
    expect(graphql.mutationNew).not.toHaveBeenCalled();
  });

  // Every field passes here, which lets the photo message through; in the test above the form's
  // message took its place.
  it("a complete form without a photo says the photo is missing", async () => {
    const { graphql } = await openEditor({ profiles: [completeProfile({ photo: null })] });
    save();
    expect((await snackbar()).textContent).toContain(photoMissingMessage);
    expect(graphql.mutationNew).not.toHaveBeenCalled();
  });

  // The first two rows differ by one digit: 15 digits fail under Indonesia and 16 pass. Under
  // another nationality "A12" is enough, but an empty number is still refused.
  it.each([
    { nationality: "Indonesia", identity: "737101120403000", message: identityFormatMessage },
    { nationality: "Indonesia", identity: "7371011204030005", message: undefined },
    { nationality: "Malaysia", identity: "A12", message: undefined },
    { nationality: "Malaysia", identity: "", message: "No. identitas harus diisi" },
  ])("identity $identity under $nationality: $message", async ({ nationality, identity, message }) => {
    const { graphql } = await openEditor({ profiles: [completeProfile({ nationality, identity })] });
    save();
    if (message) {
      expect((await snackbar()).textContent).toContain(formIncompleteMessage);
      expect(screen.getByText(message)).toBeTruthy();
      expect(graphql.mutationNew).not.toHaveBeenCalled();
    } else {
      await closeSuccess();
      // An update wraps the value in `set`; the number must arrive exactly as it was loaded.
      expect(sentData(graphql).identity).toEqual({ set: identity });
    }
  });

  it("choosing Indonesia switches the identity field to 16 digits, letters no longer typed", async () => {
    const { provider, wilayah, graphql } = await openEditor();
    // The mock answers any query with this one item, so the search page can offer it whatever text
    // and level it is asked for.
    wilayah.get.mockImplementation(async () => [{ nama: "Indonesia" }]);
    await chooseInSearch("Kewarnegaraan", "Indonesia");
    expect(provider.nationality).toBe("Indonesia");
    // Level 0 is the one the form uses for nationality and for the school's country.
    expect(wilayah.get).toHaveBeenCalledWith("Indonesia", 0);

    // Letters, the dash and the space are dropped as the text is entered: "73a71-01 12" becomes
    // "73710112". These are 8 digits, so saving must still fail on the 16-digit rule.
    type("No. Identitas (KTP / Passport)", "73a71-01 12");
    expect(field("No. Identitas (KTP / Passport)").value).toBe("73710112");
    save();
    expect(await screen.findByText(identityFormatMessage)).toBeTruthy();
    expect(graphql.mutationNew).not.toHaveBeenCalled();
  });

  // The city is changed after rendering, and the second search must send "Kab. Gowa", not the
  // loaded "Kota Makassar". This fails if the search captures the city when the form is first
  // drawn.
  it("the school search looks in the school city the form holds at that moment", async () => {
    const { wilayah, sekolah } = await openEditor();
    wilayah.get.mockImplementation(async () => [{ nama: "Kab. Gowa" }]);
    await chooseInSearch("Kota / Kabupaten Sekolah", "Kab. Gowa");
    sekolah.get.mockImplementation(async () => [{ nama: "SMA Negeri 1 Sungguminasa" }]);
    await chooseInSearch("Sekolah", "SMA Negeri 1 Sungguminasa");
    expect(sekolah.get).toHaveBeenCalledWith("SMA Negeri 1 Sungguminasa", "Kab. Gowa");
  });

  // Filtering comes before cutting: "2O21x59" holds a letter O, leaves "22159" and is cut to
  // "2215". Cutting first would leave only "221".
  it("takes at most 4 digits as the year of leaving school", async () => {
    await openEditor();
    type("Tahun Tamat", "2O21x59");
    expect(field("Tahun Tamat").value).toBe("2215");
  });
});

describe("the administrative part and the second number", () => {
  // Lacks a required document, a text and a size, so an enforced administrative part cannot pass,
  // while the rest of the form is complete.
  const withoutDocuments = completeProfile({ softcopyKTP: null, nisn: "", ukuranJas: "" });

  // Being shown and being enforced are separate: group 3 sees the part either way, but its gaps
  // stop the save only if the setting was found. For the other groups it neither shows nor blocks.
  it.each([
    { groupId: 3, configFound: true, shown: true, blocks: true },
    { groupId: 3, configFound: false, shown: true, blocks: false },
    { groupId: 1, configFound: true, shown: false, blocks: false },
    { groupId: 2, configFound: false, shown: false, blocks: false },
  ])(
    "group $groupId, forced-update setting found $configFound: shown $shown, blocks $blocks",
    async ({ groupId, configFound, shown, blocks }) => {
      const { graphql } = await openEditor({ profiles: [withoutDocuments], groupId, configFound });
      expect(screen.queryByRole("heading", { name: "Data Administrasi" }) !== null).toBe(shown);
      save();
      if (blocks) {
        expect((await snackbar()).textContent).toContain(adminIncompleteMessage);
        expect(screen.getByText("NISN harus diisi")).toBeTruthy();
        expect(graphql.mutationNew).not.toHaveBeenCalled();
        return;
      }
      await closeSuccess();
      // An unenforced part is not validated at all, so its empty fields carry no error even though
      // they are on screen.
      expect(screen.queryByText("NISN harus diisi")).toBeNull();
      const data = sentData(graphql);
      // Keys without a value are not sent; hidden ones go as loaded.
      expect(data).not.toHaveProperty("softcopyKTP");
      // Holds in the rows where the part is hidden too: a document the member cannot see must not
      // be lost by saving.
      expect(data.softcopyKK).toEqual({ set: "softcopyKK-1.pdf" });
      expect(data).not.toHaveProperty("ukuranJas");
    },
  );

  // The missing card provider blocks the save only while its dropdown is shown; with the setting
  // empty the same record goes through.
  it.each([
    ["true", true],
    ["", false],
  ])("second number setting %j: required %s", async (phone2, required) => {
    const { graphql } = await openEditor({ phone2, profiles: [completeProfile({ namaKartu: null })] });
    save();
    if (required) {
      expect(await screen.findByText("Provider belum diisi")).toBeTruthy();
      expect(graphql.mutationNew).not.toHaveBeenCalled();
    } else {
      expect(screen.queryByRole("combobox", { name: "Provider" })).toBeNull();
      await closeSuccess();
    }
  });
});

describe("saving", () => {
  it("updates the profile, then hands the record to the session and returns to the view", async () => {
    const record = { photo: "mahasiswa-1.png", name: "Budi S." };
    const { graphql, user, router } = await openEditor({ saved: { data: { updateMemberProfile: record } } });
    type("Nama", "Budi S.");
    save();
    const dialog = await screen.findByRole("dialog", { name: "Sukses" });
    // The dialog is open and the profile already saved, but the session must not change until the
    // member confirms.
    expect(user.updateProfile).not.toHaveBeenCalled();
    const [, variables] = graphql.mutationNew.mock.calls[0] as [
      unknown,
      { where?: unknown; data: Record<string, unknown> },
    ];
    expect(variables.where).toEqual({ id: 21 });
    expect(variables.data.name).toEqual({ set: "Budi S." });
    // Religion is sent as a link to an existing row by its id, not as a `set` value like the name
    // beside it.
    expect(variables.data.Agama).toEqual({ connect: { id: 1 } });
    fireEvent.click(within(dialog).getByRole("button", { name: "OK" }));
    expect(await screen.findByText("di /profile")).toBeTruthy();
    expect(user.updateProfile).toHaveBeenCalledWith(record);
    expect(router.state.location.pathname).toBe("/profile");
  });

  // Fills each field of the form by hand, search dialogs included, which is why this test has a
  // limit of 30 seconds. Group 1 keeps the administrative part out of it.
  it("creates the profile of a member who has none, connected to the member and the religion", async () => {
    const { graphql, wilayah, sekolah, user, files } = await openEditor({
      profiles: [],
      groupId: 1,
      saved: { data: { createMemberProfile: { photo: "p.png", name: "Rina" } } },
    });
    // Both services echo the query as their only result, so chooseInSearch finds any name the list
    // below asks for.
    wilayah.get.mockImplementation(async (query: string) => [{ nama: query }]);
    sekolah.get.mockImplementation(async (query: string) => [{ nama: query }]);
    const photo = await upload(files, "Foto Profile", png());
    type("Nama", "Rina");
    await selectOption("Jenis Kelamin", "Perempuan");
    type("Tempat Lahir", "Gowa");
    await pickDate("Tanggal Lahir", 2004, 1, "30 Januari 2004");
    await selectOption("Status Bekerja", "Bekerja");
    await selectOption("Agama", "Hindu");
    for (const [label, text] of [
      ["Provinsi", "Prov. Bali"],
      ["Kota / Kabupaten", "Kota Denpasar"],
      ["Kecamatan", "Kec. Denpasar Selatan"],
      ["Kewarnegaraan", "Indonesia"],
      ["Negara Sekolah", "Indonesia"],
      ["Provinsi Sekolah", "Prov. Bali"],
      ["Kota / Kabupaten Sekolah", "Kota Denpasar"],
      ["Sekolah", "SMA Negeri 1 Denpasar"],
    ]) {
      await chooseInSearch(label, text);
    }
    type("Kelurahan", "Sanur");
    type("No. Identitas (KTP / Passport)", "5171017001040003");
    // Both phone inputs have the same label, so they are told apart by their order in the form:
    // the main number first, the second number after it.
    const [phone, phone2] = screen.getAllByLabelText("No. Handphone", { selector: "input" });
    fireEvent.change(phone, { target: { value: "0811" } });
    fireEvent.change(phone2, { target: { value: "0812" } });
    await selectOption("Provider", "Indosat");
    for (const label of ["Alamat", "Nama Ayah / Wali", "Nama Ibu Kandung", "Alamat Orang Tua / Wali"]) {
      type(label, `${label} isi`);
    }
    type("No. Telepon Ayah / Wali", "0813");
    type("No. Telepon Ibu", "0814");
    type("Jurusan Sekolah", "IPA");
    expect(screen.queryByRole("heading", { name: "Data Administrasi" })).toBeNull();
    save();
    await closeSuccess();

    expect(graphql.mutationNew.mock.calls[0][0]).toBe(createProfileDocument);
    const data = sentData(graphql);
    // A create sends plain values without `set`. The dropdown shows "Indosat" but the record holds
    // "indosat", and the picked day is stored with the time 08:00.
    expect(data).toMatchObject({
      name: "Rina",
      gender: "Perempuan",
      birthDate: "2004-01-30T08:00:00.000",
      nationality: "Indonesia",
      country: "Indonesia",
      namaKartu: "indosat",
      sekolahLainnya: "SMA Negeri 1 Denpasar",
      Agama: { connect: { id: 4 } },
      Member: { connect: { id: 3 } },
    });
    expect(`mahasiswa/${data.photo}`).toBe(photo);
    // The two links must be the last keys of the data, in this order.
    expect(Object.keys(data).slice(-2)).toEqual(["Agama", "Member"]);
    expect(user.updateProfile).toHaveBeenCalledWith({ photo: "p.png", name: "Rina" });
  }, 30_000);

  // Covers a mutation that answers with an error and no record, as opposed to one that rejects.
  // The old photo must survive, because the stored profile still names it.
  it("a save without a record keeps the editor, the session and the replaced file", async () => {
    const { graphql, user, files, router } = await openEditor({ saved: { error: new Error("server") } });
    files.put("mahasiswa/mahasiswa-1.png", "lama");
    const photo = await upload(files, "Foto Profile", png());
    expect(files.objects.has("mahasiswa/mahasiswa-1.png")).toBe(true);
    save();
    expect((await snackbar()).textContent).toContain(saveFailedMessage);
    expect(screen.queryByRole("dialog", { name: "Sukses" })).toBeNull();
    expect(user.updateProfile).not.toHaveBeenCalled();
    expect(router.state.location.pathname).toBe("/profile/edit");
    expect(files.objects.has("mahasiswa/mahasiswa-1.png")).toBe(true);
    // The button must be usable again after the failure, or the retry below could not start.
    expect(screen.getByRole("button", { name: "Simpan" })).toHaveProperty("disabled", false);

    // The next save succeeds: only now is the old photo deleted.
    graphql.mutationNew.mockResolvedValue({ data: { updateMemberProfile: { photo: "new", name: "x" } } });
    save();
    await closeSuccess();
    // The second call is the retry. It has to send the photo uploaded before the failed attempt,
    // without another upload.
    const sentPhoto = (graphql.mutationNew.mock.calls[1][1] as { data: { photo: { set: string } } }).data
      .photo.set;
    expect(`mahasiswa/${sentPhoto}`).toBe(photo);
    expect(files.objects.has(photo)).toBe(true);
    // The editor does not wait for the deletion, so the old file may still be there when the
    // dialog closes.
    await waitFor(() => expect(files.objects.has("mahasiswa/mahasiswa-1.png")).toBe(false));
  });

  // Here the mutation rejects, so the snackbar carries the error's own message after the usual
  // prefix, not the fixed text for a missing record.
  it("a failure while sending is told and the form keeps its values", async () => {
    const { graphql } = await openEditor();
    graphql.mutationNew.mockRejectedValue(new Error("Tidak ada anggota yang masuk"));
    type("Nama", "Nama Baru");
    save();
    expect((await snackbar()).textContent).toContain("Terjadi kesalahan : Tidak ada anggota yang masuk");
    expect(field("Nama").value).toBe("Nama Baru");
  });
});
