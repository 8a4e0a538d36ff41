/*
 * Checks the registration payload, the effect of a voucher on it, the bill that goes with it and
 * the data that finally creates both. The clock and the academic year are fixed at the top, so the
 * due date and the connected ids can be compared exactly. Each group feeds the result of one step
 * into the next: model to map, bill to map, then both maps into createData.
 */
import { describe, expect, it } from "vitest";
import type { DateTime } from "../helper/dateHelper";
import { createData } from "../provider/pendaftaranMaruProvider";
import { applyVoucher, PendaftaranModel, registrationBill, settleByVoucher } from "./pendaftaran_model";

/**
 * Three days after this moment, at the same time of day, is the due date expected below: 1 May
 * 22:30 gives 4 May 22:30.
 */
const now: DateTime = {
  year: 2025,
  month: 5,
  day: 1,
  hour: 22,
  minute: 30,
  second: 0,
  millisecond: 0,
  utc: false,
};
const year = { id: 35, tahunAjaran: "2025/2026" };

describe("the payload", () => {
  it("always holds its sixteen keys, empty ones included", () => {
    // The order counts as well as the names, since the arrays are compared element by element.
    expect(Object.keys(new PendaftaranModel().toMap())).toEqual([
      "jenis_daftar",
      "id_gelombang",
      "fakultas1",
      "fakultas2",
      "prodi1",
      "prodi2",
      "program",
      "program2",
      "status_kelulusan",
      "voucher",
      "voucherId",
      "typeTest",
      "lunasPendaftaran",
      "peserta",
      "lulus",
      "mou",
    ]);
  });

  // Both vouchers waive the fee with the text "f"; lulusTest alone decides between the two
  // outcomes. A waived fee still leads to the test, with peserta 1, while a pass skips it, with
  // peserta 0 and lulus 1.
  it.each([
    [
      "a fee waived by a voucher",
      "f",
      "f",
      { status_kelulusan: "Peserta", lunasPendaftaran: true, peserta: 1, lulus: null, mou: null },
    ],
    [
      "a voucher that also passes",
      "f",
      "t",
      { status_kelulusan: "Lulus", lunasPendaftaran: true, peserta: 0, lulus: 1, mou: "t" },
    ],
  ])("takes %s", (_case, bayarPendaftaran, lulusTest, values) => {
    const model = new PendaftaranModel();
    // The model is changed in place, so the map has to be taken after this call.
    applyVoucher(model, { id: "V1", bayarPendaftaran, lulusTest, namaSekolah: "SMA 1" });
    expect(model.toMap()).toMatchObject({ voucherId: "V1", ...values });
  });
});

describe("the registration bill", () => {
  // A wave's fee becomes the amount as text, 300000 giving "300000". Without a wave or without its
  // fee the amount is "350000", but a wave lacking a fee still supplies its periode.
  it.each([
    ["a test registration of a wave", { gelombang: "1", nilaiPembayaran: 300000 }, "1", "300000"],
    ["a test registration without a wave", null, undefined, "350000"],
    ["a wave without a fee", { gelombang: "2", nilaiPembayaran: null }, "2", "350000"],
  ])("of %s", (_case, wave, periode, amount) => {
    const map = registrationBill({ memberId: 7, year, wave, now, bank: "BRI" }).toMap();
    expect(map).toEqual({
      memberId: 7,
      tahunAjaranId: 35,
      activated: 1,
      tahunAjaran: "2025/2026",
      ...(periode ? { periode } : {}),
      billType: 1,
      billName: "Pendaftaran",
      billAmount: amount,
      paidAmount: amount,
      bagianSelvanta: "0",
      bagianYavendra: "350000",
      issuedBy: "BRI",
      dueDate: "2025-05-04T22:30:00.000",
      status: "syncing",
      publish: "t",
    });
  });

  it("of a voucher is free, confirmed, unpublished and issued by the school", () => {
    const bill = registrationBill({ memberId: 7, year, wave: null, now, bank: null });
    // The bill starts with no bank, so the issuer in the map can only come from the school name
    // given here.
    settleByVoucher(bill, "SMA 1");
    expect(bill.toMap()).toMatchObject({ status: "free", confirm: "t", publish: "f", issuedBy: "SMA 1" });
  });
});

describe("the create data", () => {
  // Built once while the tests are collected and read by both tests of this group.
  const bill = registrationBill({ memberId: 7, year, wave: null, now, bank: "BRI" }).toMap();
  it("puts the defaults in and the nested bill's member, year and type as connects", () => {
    // Wave id 0 and the lack of a voucher must leave no MaruGelombang or MaruVoucherCode key in
    // the result.
    const payload = {
      ...new PendaftaranModel().toMap(),
      jenis_daftar: 1,
      fakultas1: 1,
      prodi1: 3,
      program: 1,
      id_gelombang: 0,
    };
    const data = createData(payload, bill, 7, 35);
    expect(Object.keys(data)).toEqual([
      "ReferensiJenisDaftar",
      "FacultyPilihan1",
      "ProdiPilihan1",
      "ProgramPilihan1",
      "Member",
      "TahunAjaran",
      "statusKelulusan",
      "typeTest",
      "lunasPendaftaran",
      "peserta",
      "lulus",
      "mou",
      "TagihanMahasiswa",
    ]);
    expect(data).toMatchObject({
      lunasPendaftaran: false,
      peserta: 0,
      lulus: 0,
      mou: "f",
      Member: { connect: { id: 7 } },
    });
    const [nested] = (data.TagihanMahasiswa as { create: Record<string, unknown>[] }).create;
    // The plain id columns must be gone, not merely accompanied by the connects; the toMatchObject
    // below would not notice leftovers.
    for (const key of ["memberId", "tahunAjaranId", "pesertaTestId", "billType"])
      expect(nested).not.toHaveProperty(key);
    expect(nested).toMatchObject({
      Member: { connect: { id: 7 } },
      TahunAjaran: { connect: { id: 35 } },
      TransaksiJenis: { connect: { id: 1 } },
    });
  });

  it("connects the wave and the voucher only when set", () => {
    // Only the wave and the voucher matter here, so the faculty and programme choices keep the
    // model's initial values.
    const payload = { ...new PendaftaranModel().toMap(), id_gelombang: 15, voucherId: "V1" };
    expect(createData(payload, bill, 7, 35)).toMatchObject({
      MaruGelombang: { connect: { id: 15 } },
      MaruVoucherCode: { connect: { id: "V1" } },
    });
  });
});
