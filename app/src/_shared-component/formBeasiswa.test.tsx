/*
 * Drives the scholarship form through its rendered widget, with an in-memory file store and mocked
 * GraphQL calls in place of the real services. Each case goes through openForm, which seeds the
 * folder and installs the store before rendering, since the form loads as soon as it mounts. The
 * cases then follow the form's life: refusal without ids, showing what is on record, a blocked and
 * then a successful save, and recovery from a failed listing. Checks on the mocks' arguments pin
 * down the exact query and mutation variables.
 */
import { cleanup, fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { installPorts } from "../platform";
import { MemoryFiles } from "../platform/memory";
import type { Graphql, GraphqlResult } from "../services/graphql";
import { closeAll } from "../test/kit";
import { DialogHost } from "./dialogHost";
import { FormBeasiswaiWidget } from "./formBeasiswa";

// closeAll is awaited before cleanup unmounts the tree, so whatever it closes still has its
// rendered host.
afterEach(async () => {
  await closeAll();
  cleanup();
});

/**
 * Builds a successful result carrying only data; the cast hides the fields the form does not need
 * here.
 */
const ok = (data: unknown) => ({ data }) as GraphqlResult;
/**
 * Must be the folder the form lists for registration 31, the default id below; files seeded
 * elsewhere would not be found.
 */
const folder = "berkas-beasiswa/31";

function openForm(
  answer: unknown,
  files: string[],
  ids: { pesertaTestId: number | null; memberProfileId: number | null } = {
    pesertaTestId: 31,
    memberProfileId: 9,
  },
  memory = new MemoryFiles(),
) {
  for (const name of files) memory.put(`${folder}/${name}`, "%PDF-1.4", "application/pdf");
  // Has to come before render: the form's state takes its storage when it is constructed, during
  // the first render.
  installPorts({ files: memory });
  const queryNew = vi.fn<Graphql["queryNew"]>().mockResolvedValue(ok(answer));
  const mutationNew = vi
    .fn<Graphql["mutationNew"]>()
    .mockResolvedValue(ok({ updateMaruPeserta: { id: 31 } }));
  // Only the two methods the form calls are supplied, hence the double cast.
  const graphql = { queryNew, mutationNew } as unknown as Graphql;
  const onClose = vi.fn();
  render(
    <>
      <FormBeasiswaiWidget {...ids} onClose={onClose} graphql={graphql} />
      <DialogHost />
    </>,
  );
  return { queryNew, mutationNew, onClose, memory };
}

/**
 * Wraps the values in a one-element list, because the form reads just the first MemberProfile.
 */
const profile = (values: Record<string, string | null>) => ({ Member: { MemberProfile: [values] } });

describe("the family scholarship form", () => {
  it.each([
    ["a registration", { pesertaTestId: null, memberProfileId: 9 }, "Data pendaftaran tidak ditemukan"],
    ["a profile", { pesertaTestId: 31, memberProfileId: null }, "Data profil tidak ditemukan"],
  ])("refuses to open without %s", async (_case, ids, message) => {
    const { queryNew } = openForm({}, [], ids);
    expect(await screen.findByText(message)).toBeTruthy();
    // The id checks come before the requests, so a missing id costs no query.
    expect(queryNew).not.toHaveBeenCalled();
    expect(screen.queryByRole("button", { name: "Simpan" })).toBeNull();
  });

  it("opens with the claim and files on record and their checks, and asks for the alumni's diploma", async () => {
    const { queryNew, mutationNew } = openForm(
      {
        findManyMaruBerkas: [
          { nama: "KK", file: "KK-maru-1.pdf", verifikasi: true, keterangan: null },
          { nama: "KK keluarga", file: "KK-keluarga-1.pdf", verifikasi: false, keterangan: "Buram" },
        ],
        findFirstMaruPeserta: profile({ keluargaAlumni: "Hendra Wijaya", nimAlumni: null }),
      },
      ["KK-maru-1.pdf", "KK-keluarga-1.pdf"],
    );
    expect(await screen.findByText("Anda sudah mengupload form beasiswa")).toBeTruthy();
    // The same id filters both halves: the document rows by pesertaTestId, the registration by its
    // own id.
    expect(queryNew.mock.calls[0][1]).toEqual({
      whereBerkas: { pesertaTestId: { equals: 31 } },
      where: { id: { equals: 31 } },
    });
    expect(screen.getByRole("radio", { name: "Keluarga Alumni" })).toHaveProperty("checked", true);
    expect(screen.getByRole("textbox", { name: "Nama Keluarga Alumni" })).toHaveProperty(
      "value",
      "Hendra Wijaya",
    );
    // The rows are matched to the listed files by stored name: the first gives the verified chip,
    // the second shows its keterangan, "Buram", as the chip text.
    expect(screen.getByText("Berkas telah diverifikasi")).toBeTruthy();
    expect(screen.getByText("Buram")).toBeTruthy();
    expect(screen.getByRole("group", { name: "Ijazah Keluarga Alumni" })).toBeTruthy();

    // Name and both family cards are present; the absent diploma alone blocks this save.
    fireEvent.click(screen.getByRole("button", { name: "Simpan" }));
    expect(await screen.findByText("Form belum lengkap !")).toBeTruthy();
    expect(mutationNew).not.toHaveBeenCalled();
  });

  it("saves a student's relative with the applicant's family card only, once the number is given", async () => {
    const { mutationNew, onClose } = openForm(
      {
        findManyMaruBerkas: [],
        findFirstMaruPeserta: profile({ keluargaAlumni: "Hendra", nimAlumni: null }),
      },
      ["KK-maru-5.pdf", "ijazah-keluarga-5.pdf"],
    );
    fireEvent.click(await screen.findByRole("radio", { name: "Keluarga Mahasiswa Aktif" }));
    const nim = screen.getByRole("textbox", { name: "NIM Keluarga Mahasiswa Aktif" });
    // The loaded name must not carry over as a student number, so changing the kind empties the
    // field.
    expect(nim).toHaveProperty("value", "");
    expect(screen.queryByRole("group", { name: "Ijazah Keluarga Alumni" })).toBeNull();
    expect(
      screen.getByText("berkas ini diupload jika sudah pisah KK dengan keluarga yang bersangkutan"),
    ).toBeTruthy();

    // The error under the field appears only after a save attempt, so this click comes before the
    // number is typed.
    fireEvent.click(screen.getByRole("button", { name: "Simpan" }));
    expect(await screen.findByText("field ini harus diisi")).toBeTruthy();
    expect(mutationNew).not.toHaveBeenCalled();

    fireEvent.change(nim, { target: { value: "2019103044" } });
    fireEvent.click(screen.getByRole("button", { name: "Simpan" }));
    const done = await screen.findByText("Form berhasil diupload !");
    expect(mutationNew.mock.calls[0][1]).toEqual({
      data: {
        Member: {
          update: {
            MemberProfile: {
              update: [
                {
                  data: { nimAlumni: { set: "2019103044" }, keluargaAlumni: { set: null } },
                  where: { id: 9 },
                },
              ],
            },
          },
        },
      },
      where: { id: 31 },
    });
    // The save waits for this dialog to be dismissed before the form calls onClose.
    fireEvent.click(within(done.closest("[role=dialog]") as HTMLElement).getByRole("button", { name: "OK" }));
    await waitFor(() => expect(onClose).toHaveBeenCalledTimes(1));
  });

  it("shows a failed listing with a retry", async () => {
    const memory = new MemoryFiles();
    // Only the first call rejects; the second falls through to the real in-memory list.
    const list = vi
      .spyOn(memory, "list")
      .mockRejectedValueOnce(new Error("Server berkas tidak dapat dihubungi"));
    // Passing undefined keeps the default ids while still supplying the spied store. A null
    // registration means no claim, so the form opens with no kind selected.
    openForm({ findManyMaruBerkas: [], findFirstMaruPeserta: null }, [], undefined, memory);
    expect(await screen.findByText("Terjadi kesalahan : Server berkas tidak dapat dihubungi")).toBeTruthy();
    fireEvent.click(screen.getByRole("button", { name: "Coba lagi" }));
    expect(await screen.findByText("Pilih Jenis Beasiswa")).toBeTruthy();
    expect(list).toHaveBeenCalledTimes(2);
  });
});
