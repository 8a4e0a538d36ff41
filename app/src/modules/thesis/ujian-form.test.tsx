/*
 * Tests the shared exam form by itself, with a mocked save and an in-memory file store. Each test
 * renders the form as a request or a revision, works its titles and file pickers, presses save,
 * and checks both what save received and which files the store still holds. The pickers and the
 * form reach the same store through the installed ports, so uploads and deletions can be seen in
 * it.
 */
import { act, cleanup, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { installPorts } from "../../platform";
import { MemoryFiles } from "../../platform/memory";
import { type ExamForm, examSlots } from "../../provider/thesisRequests";
import { closeAll, renderScreen } from "../../test/kit";
import { proposalTitleLabels, UjianForm, type UjianFormProps } from "./ujian-form";

let files: MemoryFiles;

beforeEach(() => {
  files = new MemoryFiles();
  installPorts({ files, urlLauncher: { open: async () => true } });
});

afterEach(async () => {
  await closeAll();
  cleanup();
});

const pdf = (name: string) => new File(["%PDF-1.4 isi"], name, { type: "application/pdf" });

/**
 * Picks a file in the slot with this label and returns once the upload is finished. The missing
 * progress bar alone could also mean that the upload has not begun, so the test waits for the
 * "Ganti" button too, which shows that the picker has taken the file.
 */
async function upload(label: string) {
  const group = screen.getByRole("group", { name: label });
  const input = group.querySelector<HTMLInputElement>('input[type="file"]')!;
  await act(async () => {
    fireEvent.change(input, { target: { files: [pdf(`${label}.pdf`)] } });
  });
  await waitFor(() => expect(within(group).queryByRole("progressbar")).toBeNull());
  await waitFor(() => expect(within(group).getByRole("button", { name: "Ganti" })).toBeTruthy());
}

/**
 * Starts as a proposal request with both titles filled, and the given props override that. The
 * returned save is the default mock, so a test that passes its own must keep hold of it.
 */
function renderForm(props: Partial<UjianFormProps> = {}) {
  const save = vi.fn(async (_form: ExamForm) => undefined);
  const clearBusy = vi.fn();
  renderScreen(
    <UjianForm
      title="Pengajuan Ujian Proposal"
      titleLabels={proposalTitleLabels}
      slots={examSlots.proposal}
      initialTitles={{ judulSkripsi: "Judul", judulSkripsiEn: "Title" }}
      revision={false}
      busy={false}
      save={save}
      clearBusy={clearBusy}
      successText="Ujian proposal berhasil diajukan !"
      {...props}
    />,
    { path: "/skripsi/ujian-proposal/7", pattern: "/skripsi/ujian-proposal/:id" },
  );
  return { save, clearBusy };
}

/**
 * The async act lets the promise steps that follow the click run before the test goes on.
 */
const press = () => act(async () => fireEvent.click(screen.getByRole("button", { name: "Simpan" })));
const snackbar = (text: string) => screen.findByText(text);

describe("exam request", () => {
  // five uploads one after the other: slow on a loaded machine
  it("refuses a missing bibliography, then sends the files without back matter and returns home", {
    timeout: 60_000,
  }, async () => {
    const { save } = renderForm();
    // Every file this request needs is uploaded except the bibliography, so that one empty
    // required slot is what stops the save.
    for (const label of ["Cover", "Daftar Isi, Abstrak, Bab 1", "Bab 2", "Bab 3"]) await upload(label);
    await press();
    expect(await snackbar("Form pengajuan belum diisi semua")).toBeTruthy();
    expect(save).not.toHaveBeenCalled();

    await upload("Daftar Pustaka");
    await press();
    const form = save.mock.calls[0][0];
    // The keys are the two titles plus the slots that were filled. The optional back matter adds
    // no key, because a slot enters the form when its picker reports a name.
    expect(Object.keys(form).sort()).toEqual(
      ["judulSkripsi", "judulSkripsiEn", "cover", "bab1", "bab2", "bab3", "daftarPustaka"].sort(),
    );
    // The stored name is built from the slot's prefix and digits, so the picked name "Bab 2.pdf"
    // does not survive. The form carries the bare name, while the store path adds the thesis
    // folder.
    expect(form.bab2).toMatch(/^proposal-bab2-\d+\.pdf$/);
    expect(files.uploads.every((u) => u.path.startsWith("thesis/"))).toBe(true);
    const done = await screen.findByRole("dialog", { name: "Sukses" });
    expect(within(done).getByText("Ujian proposal berhasil diajukan !")).toBeTruthy();
    // The form waits for this dialog to close before it navigates, so the home appears after OK.
    fireEvent.click(within(done).getByRole("button", { name: "OK" }));
    expect(await screen.findByText("di /skripsi")).toBeTruthy();
  });

  it("names an empty English title and sends nothing", async () => {
    const { save } = renderForm();
    // A single space counts as empty because the check trims the title. No file was uploaded
    // either, but titles are checked first, and the message naming the field shows which check
    // stopped the save.
    fireEvent.change(screen.getByRole("textbox", { name: "Judul Proposal (English)" }), {
      target: { value: " " },
    });
    await press();
    expect(screen.getByText("Judul Proposal (English) harus diisi")).toBeTruthy();
    expect(await snackbar("Form pengajuan belum diisi semua")).toBeTruthy();
    expect(save).not.toHaveBeenCalled();
  });

  it("does nothing while the provider is busy", async () => {
    // Busy disables the button, and the save handler also returns early on it.
    const { save } = renderForm({ busy: true });
    await press();
    expect(save).not.toHaveBeenCalled();
  });
});

describe("revision", () => {
  const entry = {
    cover: "proposal-cover-1.pdf",
    bab1: "proposal-bab1-1.pdf",
    bab2: "proposal-bab2-1.pdf",
    bab3: "proposal-bab3-1.pdf",
    daftarPustaka: "proposal-daftarPustaka-1.pdf",
  };

  it("keeps the replaced file until the save succeeded, then removes it", async () => {
    // The stored files must really exist, or their later removal could not be observed.
    for (const name of Object.values(entry)) files.put(`thesis/${name}`, "%PDF-1.4");
    // The first call is refused and later ones succeed, so a single form goes through a failure
    // and then a repeat.
    const save = vi
      .fn<(form: ExamForm) => Promise<void>>()
      .mockRejectedValueOnce(new Error("Server menolak"))
      .mockResolvedValue(undefined);
    const { clearBusy } = renderForm({
      title: "Pengesahan Proposal",
      revision: true,
      initialFiles: entry,
      save,
      successText: "Revisi proposal berhasil disimpan !",
    });
    await upload("Bab 2");
    // Replacing a file merely notes the old name; the stored entry still points to it until the
    // save goes through.
    expect(files.objects.has("thesis/proposal-bab2-1.pdf")).toBe(true);

    await press();
    expect(await snackbar("Terjadi kesalahan : Server menolak")).toBeTruthy();
    expect(clearBusy).toHaveBeenCalledTimes(1);
    // The failed save returned before the clean-up, so the old file is still there and its name
    // stays noted for the next attempt.
    expect(files.objects.has("thesis/proposal-bab2-1.pdf")).toBe(true);

    // Pressed again without picking the file anew: the form kept both the new name and the noted
    // old one.
    await press();
    expect(save).toHaveBeenCalledTimes(2);
    const form = save.mock.calls[1][0];
    // Just the replaced slot is sent with the titles; the four untouched files stay out of the
    // form.
    expect(Object.keys(form).sort()).toEqual(["bab2", "judulSkripsi", "judulSkripsiEn"]);
    expect(form.bab2).not.toBe(entry.bab2);
    await screen.findByRole("dialog", { name: "Sukses" });
    // The form starts the deletion without awaiting it, so the removal may come after the dialog
    // has opened.
    await waitFor(() => expect(files.objects.has("thesis/proposal-bab2-1.pdf")).toBe(false));
    expect(files.objects.has("thesis/proposal-bab1-1.pdf")).toBe(true);
    expect(files.objects.has(`thesis/${form.bab2}`)).toBe(true);
  });

  it("saves the titles alone when no file was replaced", async () => {
    // The pickers show the stored files, but showing them does not put them into the form.
    const { save } = renderForm({ revision: true, initialFiles: entry });
    await press();
    expect(save.mock.calls[0][0]).toEqual({ judulSkripsi: "Judul", judulSkripsiEn: "Title" });
  });
});
