/*
 * Drives the re-registration provider with a fake facade and checks what it sends, what state it
 * keeps and how it fails. Small builders make the two answers a read asks for: the member with
 * profile and registrations, then the concentrations. The save tests run getSyarat first, because
 * doCreate takes both ids and the concentration flag from the state that read leaves. The facade's
 * first list answers queries, its second answers mutations.
 */
import { describe, expect, it } from "vitest";
import { DaftarUlangModel, DaftarUlangPsppiModel } from "../model/daftarUlangModel";
import { failedResult, fakeFacade, okResult } from "../test/kit";
import { DaftarUlangProvider } from "./daftarUlangProvider";

const member = (MaruPeserta: unknown[], MemberProfile: unknown[] = [{ id: 7 }]) =>
  okResult({ findFirstMobileConfig: { configValue: "true" }, meMember: { MemberProfile, MaruPeserta } });
/**
 * The 3 here is the study programme and ends up as departmentId; it is independent of programme id
 * 3, which switches internasional to 1.
 */
const peserta = (ProgramPilihan1: { id: number } | null) => ({ id: 41, prodi1: 3, ProgramPilihan1 });
const konsentrasis = (rows: unknown[]) => okResult({ konsentrasis: rows });

describe("DaftarUlangProvider.getSyarat", () => {
  // Only id 3 gives 1. A null programme reads as undefined through the optional chain, which is
  // not 3, so it gives 0 like programme 1.
  it.each([
    ["programme 3", { id: 3 }, 1],
    ["programme 1", { id: 1 }, 0],
    ["no programme (engineer registrations)", null, 0],
  ])("asks %s for the concentrations with internasional %s", async (_, programme, internasional) => {
    const { graphql, queryNew } = fakeFacade([
      member([peserta(programme)]),
      konsentrasis([{ id: 1, name: "A" }]),
    ]);
    const provider = new DaftarUlangProvider(graphql);
    await provider.getSyarat();
    expect(queryNew.mock.calls[1]?.[1]).toEqual({
      where: {
        deletedAt: { equals: null },
        departmentId: { equals: 3 },
        internasional: { equals: internasional },
      },
    });
    expect(provider.hasKonsentrasi).toBe(true);
    expect(provider.memberProfile).toEqual({ id: 7 });
  });

  // With no registration there is no study programme to filter by, so the second query is skipped
  // and the list stays empty.
  it("sends no concentration query without a passed registration, and keeps a missing profile as null", async () => {
    const { graphql, queryNew } = fakeFacade([member([], [])]);
    const provider = new DaftarUlangProvider(graphql);
    expect(await provider.getSyarat()).toEqual([]);
    expect(queryNew).toHaveBeenCalledTimes(1);
    expect(provider.memberProfile).toBeNull();
    expect(provider.hasKonsentrasi).toBe(false);
  });

  it("fails with the server's message when the read is refused", async () => {
    const { graphql } = fakeFacade([failedResult("Token tidak valid")]);
    await expect(new DaftarUlangProvider(graphql).getSyarat()).rejects.toThrow("Token tidak valid");
  });
});

describe("DaftarUlangProvider.doCreate", () => {
  async function loaded(hasKonsentrasi: boolean, mutations: ReturnType<typeof okResult>[]) {
    const facade = fakeFacade(
      [member([peserta({ id: 3 })]), konsentrasis(hasKonsentrasi ? [{ id: 22501, name: "A" }] : [])],
      mutations,
    );
    const provider = new DaftarUlangProvider(facade.graphql);
    await provider.getSyarat();
    return { provider, ...facade };
  }
  // In the order doCreate writes: profile 7, then registration 41. Each answer needs a row, since
  // a null row counts as a failed save.
  const saved = [okResult({ updateMemberProfile: { id: 7 } }), okResult({ updateMaruPeserta: { id: 41 } })];

  it("writes only the set values, never the concentration, into the profile; then marks the registration", async () => {
    const { provider, mutationNew } = await loaded(true, saved);
    const model = Object.assign(new DaftarUlangModel(), {
      namaAyah: "Budi",
      ukuranJas: "xl",
      konsentrasiId: 22501,
    });
    expect(await provider.doCreate(model.toMap())).toEqual({ id: 7 });
    // Fields left unset in the model are dropped instead of being sent as null, so they can't
    // blank out stored values. konsentrasiId is dropped too, because it belongs to the
    // registration update below.
    expect(mutationNew.mock.calls[0]?.[1]).toEqual({
      data: { namaAyah: { set: "Budi" }, ukuranJas: { set: "xl" } },
      where: { id: 7 },
    });
    expect(mutationNew.mock.calls[1]?.[1]).toEqual({
      data: { daftarUlang: { set: true }, Konsentrasi: { connect: { id: 22501 } } },
      where: { id: 41 },
    });
  });

  // Three separate conditions lead to the same update: the record has no konsentrasiId key, the
  // programme has no concentrations although 5 is chosen, or the chosen id is not a number.
  it.each([
    ["the engineer form, whose record has no concentration", true, new DaftarUlangPsppiModel().toMap()],
    [
      "a programme without concentrations",
      false,
      Object.assign(new DaftarUlangModel(), { konsentrasiId: 5 }).toMap(),
    ],
    ["no concentration chosen", true, new DaftarUlangModel().toMap()],
  ])("connects no concentration for %s", async (_, has, record) => {
    const { provider, mutationNew } = await loaded(has, saved);
    await provider.doCreate(record);
    expect(mutationNew.mock.calls[1]?.[1]).toEqual({
      data: { daftarUlang: { set: true } },
      where: { id: 41 },
    });
  });

  // The throw comes before the second mutation, so the registration is not marked when its profile
  // was not saved.
  it("stops when the profile write is refused", async () => {
    const { provider, mutationNew } = await loaded(false, [failedResult("Kolom tidak dapat diisi")]);
    await expect(provider.doCreate(new DaftarUlangModel().toMap())).rejects.toThrow(
      "Kolom tidak dapat diisi",
    );
    expect(mutationNew).toHaveBeenCalledTimes(1);
  });

  it("fails when the registration write is refused after the profile was written", async () => {
    const { provider } = await loaded(false, [
      saved[0],
      failedResult("Pendaftaran yang lulus tidak ditemukan"),
    ]);
    await expect(provider.doCreate(new DaftarUlangModel().toMap())).rejects.toThrow(
      "Pendaftaran gagal ditandai daftar ulang: Pendaftaran yang lulus tidak ditemukan",
    );
  });
});
