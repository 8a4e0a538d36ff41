/*
 * Tests the PPA lists at two levels: first the pure functions that build, join and filter entries,
 * then the provider that fetches them and publishes to its streams. Small builders supply groups
 * and entries, with `entry` running through the real `toKegiatanList`, so the join tests use fully
 * defaulted rows. The provider tests replace the GraphQL client with a queue of answers and the
 * clock with a fixed time. The queue is consumed in call order, so the answers must stand in the
 * order in which the provider sends its queries.
 */
import { describe, expect, it, vi } from "vitest";
import type { DateHelper } from "../helper/dateHelper";
import type { Graphql, GraphqlResult } from "../services/graphql";
import {
  filterByName,
  joinKegiatan,
  type KegiatanPpa,
  type PpaEvent,
  PpaProvider,
  toKegiatanList,
} from "./ppaProvider";

/**
 * `extra` is spread last and so overrides the defaults. The single quota row matters: without one,
 * `toKegiatanList` drops the group. The schedule id comes from the tens, so group 21 belongs to
 * schedule 2.
 */
const group = (id: number, extra: Record<string, unknown> = {}) => ({
  id_kelompok: id,
  id_jadwal: Math.floor(id / 10),
  kelompok: String(id),
  ppaQuotaProdi: [{ quota: 30 }],
  ppaAbsensi: [],
  ...extra,
});

/**
 * Index 0 exists because `group` supplies a quota row; the result has `id` as its group id and `J`
 * plus `id` as its name.
 */
const entry = (id: number, id_kategori: number) =>
  ({
    ...toKegiatanList([{ nama_jadwal: `J${id}`, id_kategori, ppaKelompok: [group(id)] }])[0],
  }) as KegiatanPpa;

describe("activity entries", () => {
  it("keeps only groups with a quota row and gives left-out values their defaults", () => {
    const list = toKegiatanList([
      {
        nama_jadwal: "Pelatihan",
        id_kategori: 1,
        biaya: null,
        ppaKelompok: [
          group(11, {
            ppaQuotaProdi: [{ quota: 2 }, { quota: 9 }],
            ppaAbsensi: [{ id_absensi: 1 }, { id_absensi: 2 }],
          }),
          group(12, { ppaQuotaProdi: [] }),
          { id_kelompok: 13, ppaQuotaProdi: [{ quota: null }], ppaAbsensi: null },
        ],
      },
      { nama_jadwal: "Tanpa kelompok", id_kategori: 2, ppaKelompok: null },
    ]);
    // Group 11 takes its first quota row (2, not 9) and counts two attendance rows. Group 12 has
    // no quota row and is dropped, while 13 stays because its row exists, with the null quota read
    // as 0.
    expect(list.map((row) => [row.id_kelompok, row.kuota, row.kuota_isi])).toEqual([
      [11, 2, 2],
      [13, 0, 0],
    ]);
    // Group 13 is written without the builder so that its columns are really absent. The test date
    // defaults to "" but the test times to "-".
    expect(list[1]).toEqual({
      id_jadwal: "",
      id_kelompok: 13,
      id_kategori: 1,
      nama_jadwal: "Pelatihan",
      mulai_pendaftaran: "",
      selesai_pendaftaran: "",
      mulai_kegiatan: "",
      selesai_kegiatan: "",
      jam_mulai: "",
      jam_selesai: "",
      biaya: 0,
      kelompok: "",
      kuota: 0,
      kuota_isi: 0,
      tanggal_tes: "",
      mulai_tes: "-",
      selesai_tes: "-",
      tanggal_pretes: "-",
      mulai_pretes: "-",
      selesai_pretes: "-",
      keterangan: "-",
      lokasi: "-",
    });
    // Values the server gives, "" and "-" included, stay as they are.
    const given = toKegiatanList([
      { biaya: 150000, ppaKelompok: [group(21, { tanggal_tes: "", tanggal_pretes: "-", keterangan: "" })] },
    ])[0];
    // The fallback applies to null and undefined alone; a plain truthiness check would turn the
    // empty `keterangan` into "-".
    expect([given.biaya, given.tanggal_tes, given.tanggal_pretes, given.keterangan]).toEqual([
      150000,
      "",
      "-",
      "",
    ]);
  });
});

describe("joinKegiatan", () => {
  // The demo student's cases: quota entries of categories 1 (quota 2) and 2 (quota 0), none of 7 or 23.
  const quota = [
    { id_kategori: 1, quota: 2 },
    { id_kategori: 2, quota: 0 },
  ];
  // Each case lists the activities, the quota entries and the group ids expected back. In the last
  // one, 3 falls out because category 7 has no entry, and the rest keep the input order 5, 4, 1.
  it.each([
    ["a category with a quota entry", [entry(1, 1)], quota, [1]],
    ["a category whose quota entry is 0", [entry(2, 2)], quota, [2]],
    ["a category without a quota entry", [entry(3, 7)], quota, []],
    ["category 23 without a quota entry", [entry(4, 23)], quota, [4]],
    ["category 23 with a quota entry, once", [entry(4, 23)], [{ id_kategori: 23, quota: 1 }], [4]],
    ["a category with two quota entries, once", [entry(1, 1)], [...quota, { id_kategori: 1, quota: 1 }], [1]],
    ["no quota entries at all", [entry(1, 1), entry(4, 23)], [], [4]],
    ["the activities' own order", [entry(5, 2), entry(4, 23), entry(1, 1), entry(3, 7)], quota, [5, 4, 1]],
  ])("%s", (_, kegiatan, quotaEntries, expected) => {
    expect(joinKegiatan(kegiatan, quotaEntries).map((row) => row.id_kelompok)).toEqual(expected);
  });
});

describe("filterByName", () => {
  const list = [
    { nama_jadwal: "Pelatihan Kepemimpinan" },
    { nama_jadwal: "Seminar Karier" },
    { nama_jadwal: null },
  ];
  // "IN" finds both "Kepemimpinan" and "Seminar". The entry with a null name is counted for the
  // empty text and for no other.
  it.each([
    ["", 3],
    ["pelatihan", 1],
    ["PELATIHAN", 1],
    ["Karier", 1],
    ["IN", 2],
    ["lomba", 0],
  ])("%j matches %i", (text, count) => {
    expect(filterByName(list, text)).toHaveLength(count);
  });
});

/**
 * An `Error` becomes a resolved result with an `errors` list, not a rejected promise, so the
 * provider's own reading of the result has to raise it. Once the queue is used up, `query` returns
 * undefined.
 */
function fakeGraphql(...answers: (unknown | Error)[]) {
  const query = vi.fn<Graphql["query"]>();
  for (const answer of answers) {
    query.mockResolvedValueOnce(
      answer instanceof Error
        ? ({ data: undefined, errors: [{ message: answer.message }] } as unknown as GraphqlResult)
        : ({ data: answer } as unknown as GraphqlResult),
    );
  }
  const mutation = vi.fn<Graphql["mutation"]>();
  return { graphql: { query, mutation } as unknown as Graphql, query, mutation };
}

/**
 * Months count from 1 here: month 7 becomes "07" in the filter time expected below.
 */
const clock = {
  getNow: async () => ({
    year: 2025,
    month: 7,
    day: 1,
    hour: 9,
    minute: 30,
    second: 0,
    millisecond: 0,
    utc: false,
  }),
} as DateHelper;

describe("PpaProvider", () => {
  it("fetches the own activities after the student row and pushes the waiting event first", async () => {
    const { graphql, query } = fakeGraphql(
      { mahasiswa: [{ id_mahasiswa: 2 }] },
      {
        ppaAbsensi: [
          {
            status: "Terdaftar",
            ppaKelompok: { kelompok: "1", lokasi: null, ppaJadwal: { nama_jadwal: "Pelatihan" } },
          },
        ],
      },
    );
    const provider = new PpaProvider(graphql, clock);
    const events: PpaEvent<unknown>[] = [];
    // A `Subject` doesn't replay, so subscribing after the fetch starts would miss the waiting
    // `null`.
    provider.kegiatanStream.subscribe((event) => events.push(event));
    await provider.getKegiatanPpa();
    expect(query.mock.calls[1][1]).toEqual({ where: { id_mahasiswa: 2 } });
    expect(provider.idMahasiswa).toBe(2);
    expect(events[0]).toBeNull();
    // Own activities get no defaults: the null location stays null, and `toEqual` treats the
    // undefined keys like absent ones.
    expect(events[1]).toEqual({
      ok: true,
      data: [
        {
          status: "Terdaftar",
          nama_jadwal: "Pelatihan",
          mulai_kegiatan: undefined,
          selesai_kegiatan: undefined,
          jam_mulai: undefined,
          jam_selesai: undefined,
          kelompok: "1",
          tanggal_tes: undefined,
          mulai_tes: undefined,
          selesai_tes: undefined,
          lokasi: null,
        },
      ],
    });
  });

  it("builds the open list from the student's cohort, programme and quotas at network time", async () => {
    const { graphql, query } = fakeGraphql(
      { mahasiswa: [{ id_mahasiswa: 2, id_prodi: 3, angkatan: "2021" }] },
      { ppaTrxQuotaMahasiswa: [{ id_kategori: 1, quota: 2 }] },
      {
        ppaJadwal: [
          { nama_jadwal: "A", id_kategori: 1, ppaKelompok: [group(11)] },
          { nama_jadwal: "B", id_kategori: 7, ppaKelompok: [group(21)] },
        ],
      },
    );
    const provider = new PpaProvider(graphql, clock);
    const list = await provider.getDaftarKegiatan();
    // "B" is in category 7, which has no quota entry and isn't the exempt 23, so "A" alone
    // remains.
    expect(list.map((row) => row.nama_jadwal)).toEqual(["A"]);
    expect(query.mock.calls[1][1]).toEqual({ where: { id_mahasiswa: 2 } });
    expect(query.mock.calls[2][1]).toEqual({
      where: { pengajuan: "approved", flags: "ppa", or: [{ angkatan: "Semua" }, { angkatan: "2021" }] },
      where2: { selesai_pendaftaran: { gte: "2025-07-01T09:30:00.000" } },
      where3: { id_prodi: 3, quota: { gt: 0 } },
      where4: { id_prodi: 3 },
    });
    // The two fetches keep the student separately: this one fills `mahasiswaDaftar` and leaves
    // `idMahasiswa` to `getKegiatanPpa`.
    expect(provider.idMahasiswa).toBeUndefined();
    expect(provider.mahasiswaDaftar?.id_mahasiswa).toBe(2);
  });

  it("pushes a failed fetch with the server's message, so the screen can tell", async () => {
    // The second answer belongs to the quota query, so the fetch stops before the schedules are
    // requested.
    const { graphql } = fakeGraphql(
      { mahasiswa: [{ id_mahasiswa: 2 }] },
      new Error("Filter harus berupa objek"),
    );
    const provider = new PpaProvider(graphql, clock);
    const events: PpaEvent<unknown>[] = [];
    provider.daftarStream.subscribe((event) => events.push(event));
    await expect(provider.getDaftarKegiatan()).rejects.toThrow("Filter harus berupa objek");
    // The failure reaches listeners as an event and the caller as a rejection; it doesn't end the
    // stream, which would block later fetches from publishing.
    expect(events).toEqual([null, { ok: false, error: expect.any(Error) }]);
  });

  it("filters the last fetched lists without fetching", async () => {
    const { graphql, query } = fakeGraphql();
    const provider = new PpaProvider(graphql, clock);
    // Setting the list directly stands in for an earlier fetch; the other entry is named "J1",
    // which "SEM" doesn't match.
    provider.daftarKegiatan = [entry(1, 1), { ...entry(2, 1), nama_jadwal: "Seminar" }];
    const events: PpaEvent<KegiatanPpa>[] = [];
    provider.daftarStream.subscribe((event) => events.push(event));
    provider.filterDaftarKegiatan("SEM");
    // No `null` comes first, since filtering doesn't put the screen into its waiting state.
    expect(events).toEqual([{ ok: true, data: [provider.daftarKegiatan[1]] }]);
    expect(query).not.toHaveBeenCalled();
  });
});
