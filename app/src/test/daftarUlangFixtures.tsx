// Test data of the re-registration screens: the read of a member's passed registrations, and a
// screen shown on a fake facade with its own provider.
import type { ReactNode } from "react";
import { DaftarUlangProvider } from "../provider/daftarUlangProvider";
import { fakeFacade, injectorWith, okResult, renderScreen } from "./kit";

export const wave = {
  id: 22500,
  mulaiRegistrasi: "2025-08-01T00:00:00.000Z",
  selesaiRegistrasi: "2025-08-31T00:00:00.000Z",
  mulaiRegistrasiDisplay: "2025-08-01T00:00:00.000Z",
  selesaiRegistrasiDisplay: "2025-08-31T00:00:00.000Z",
};
/**
 * `values` is spread last and shallowly, so a key given there replaces the whole default: passing
 * `MaruGelombang: { id: 1 }` drops the dates of `wave`. Rows without that key all share the one
 * `wave` object, so a test must not mutate it.
 */
export const peserta = (values: Record<string, unknown> = {}) => ({
  id: 41,
  prodi1: 3,
  daftarUlang: false,
  konsentrasiId: null,
  MaruGelombang: wave,
  TagihanMahasiswa: [{ id: 1, status: "free" }],
  ProdiPilihan1: { namaProdi: "Teknik Informatika" },
  ProgramPilihan1: { id: 1, namaProgram: "Reguler" },
  ...values,
});
/**
 * Pass `[]` as `profiles` for a member without a profile; leaving it out gives one profile row.
 */
export const read = (rows: unknown[], profiles: unknown[] = [{ id: 7, namaAyah: "Ahmad" }]) =>
  okResult({
    findFirstMobileConfig: { configValue: "true" },
    meMember: { MemberProfile: profiles, MaruPeserta: rows },
  });
export const noKonsentrasi = okResult({ konsentrasis: [] });

/**
 * Answers are used up in call order, so `queries` must follow the order in which the screen asks;
 * a call past the end of the list gets undefined. The returned facade holds the mocks for checking
 * what was sent.
 */
export function show(
  screenUi: ReactNode,
  queries: ReturnType<typeof okResult>[],
  mutations: ReturnType<typeof okResult>[] = [],
) {
  const facade = fakeFacade(queries, mutations);
  renderScreen(screenUi, { injector: injectorWith(new DaftarUlangProvider(facade.graphql)) });
  return facade;
}
