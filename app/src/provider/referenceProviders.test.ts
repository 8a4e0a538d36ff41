/*
 * Checks four look-up and list providers through a fake Graphql, by the requests they send and by
 * what they keep or deliver. Schools and regions return their rows from get, while academic years
 * and faculties deliver theirs through an rxjs stream, so those tests subscribe before they load.
 * A failed request is a resolved answer without data, which the providers turn into a rejection.
 */
import type { Observable } from "rxjs";
import { describe, expect, it, vi } from "vitest";
import type { Graphql } from "../services/graphql";
import { documentText } from "../test/kit";
import { FakultasProvider } from "./fakultasProvider";
import { SekolahProvider } from "./sekolahProvider";
import { TahunAjaranProvider } from "./tahunAjaranProvider";
import { WilayahProvider } from "./wilayahProvider";

/**
 * One mock stands behind both query and queryNew, so a test need not know which of them a provider
 * calls.
 */
const facade = (answer: unknown) => {
  const call = vi.fn(async (..._args: unknown[]) => answer);
  return { graphql: { query: call, queryNew: call } as unknown as Graphql, call };
};

describe("school and region look-up", () => {
  // The pattern is the search text between two percent signs and nothing more. A typed % or _
  // therefore still acts as a wildcard, and the empty text's "%%" matches any name.
  it.each([
    ["a plain text", "smk", "%smk%"],
    ["a percent sign, unescaped", "50%", "%50%%"],
    ["an underscore, unescaped", "a_b", "%a_b%"],
    ["an empty text", "", "%%"],
  ])("searches %s as a like pattern", async (_name, search, pattern) => {
    const sekolah = facade({ data: { sekolah: [{ id_sekolah: 1, nama: "SMK 1" }] } });
    const schools = new SekolahProvider(sekolah.graphql);
    await expect(schools.get(search, "Makassar")).resolves.toEqual([{ id_sekolah: 1, nama: "SMK 1" }]);
    expect(sekolah.call.mock.calls[0][1]).toEqual({ where: { nama: { like: pattern }, kota: "Makassar" } });

    const wilayah = facade({ data: { wilayah: [] } });
    await new WilayahProvider(wilayah.graphql).get(search, 2);
    expect(wilayah.call.mock.calls[0][1]).toEqual({
      where: { nama: { like: pattern }, id_level_wilayah: 2 },
    });
  });

  it("sends no city condition when the caller has no city", async () => {
    const { graphql, call } = facade({ data: { sekolah: [] } });
    await new SekolahProvider(graphql).get("sma");
    // toEqual treats a key holding undefined as absent, so this rules out a null or empty city,
    // not an undefined one.
    expect(call.mock.calls[0][1]).toEqual({ where: { nama: { like: "%sma%" } } });
  });

  it("fails without data and keeps the last list", async () => {
    const first = facade({ data: { sekolah: [{ id_sekolah: 1 }] } });
    const schools = new SekolahProvider(first.graphql);
    await schools.get("a");
    // The facade is swapped inside the same provider, because a new one would have no earlier list
    // to keep.
    (schools as { graphql: unknown }).graphql = facade({ error: new Error("offline") }).graphql;
    await expect(schools.get("b")).rejects.toThrow();
    expect(schools.sekolah).toEqual([{ id_sekolah: 1 }]);
  });
});

describe("academic years and faculties", () => {
  it("pushes the list only to listeners present at the push", async () => {
    const years = [{ id: 2, tahunAjaran: "2024/2025" }];
    const provider = new TahunAjaranProvider(undefined, facade({ data: { tahunAjarans: years } }).graphql);
    const early = vi.fn();
    provider.stream.subscribe(early);
    await provider.getTA();
    // The stream does not replay, so a subscriber that joins after the push has to read
    // tahunAjarans instead.
    const late = vi.fn();
    provider.stream.subscribe(late);
    expect(early).toHaveBeenCalledWith(years);
    expect(late).not.toHaveBeenCalled();
    expect(provider.tahunAjarans).toBe(years);
  });

  // The rows hold factories, which give each test a fresh provider and hide the different names of
  // the load methods.
  it.each<[string, () => { stream: Observable<unknown>; load: () => Promise<void> }]>([
    [
      "academic years",
      () => {
        const provider = new TahunAjaranProvider(undefined, facade({ error: "x" }).graphql);
        return { stream: provider.stream, load: () => provider.getTA() };
      },
    ],
    [
      "faculties",
      () => {
        const provider = new FakultasProvider(undefined, facade({ error: "x" }).graphql);
        return { stream: provider.stream, load: () => provider.getFakultas() };
      },
    ],
  ])("%s: a failed request pushes nothing", async (_name, make) => {
    const provider = make();
    const listener = vi.fn();
    // Subscribing after the load would prove nothing, as a late listener hears no push anyway.
    provider.stream.subscribe(listener);
    await expect(provider.load()).rejects.toThrow();
    expect(listener).not.toHaveBeenCalled();
  });

  // Data without the list is not a failure: the load resolves, and subscribers must cope with
  // undefined.
  it("delivers an absent list when the answer has none", async () => {
    const provider = new FakultasProvider(undefined, facade({ data: {} }).graphql);
    const listener = vi.fn();
    provider.stream.subscribe(listener);
    await provider.getFakultas();
    expect(listener).toHaveBeenCalledWith(undefined);
  });

  it("asks for every faculty except id 7 that is not deleted", async () => {
    const { graphql, call } = facade({ data: { faculties: [] } });
    await new FakultasProvider(undefined, graphql).getFakultas();
    // The filter is part of the query text and not of the variables, so the text is searched,
    // spacing included.
    expect(documentText(call.mock.calls[0][0])).toContain(
      "faculties(where: {id: {not: {equals: 7}}, deletedAt: {equals: null}})",
    );
  });
});
