/*
 * Covers the engineer form's rules: which documents make it complete, what opens it, and which
 * model field an uploaded file's tag fills.
 */
import { describe, expect, it } from "vitest";
import { tagihanText } from "../../_shared-component/daftarUlangState";
import { DaftarUlangPsppiModel, psppiTags, setFilenameOf } from "../../model/daftarUlangModel";
import { validateSoftcopy as psppiSoftcopy, validateSyarat as psppiSyarat } from "./daftar-ulang-psppi-rules";

describe("the engineer programme's form", () => {
  // The photo is left out on purpose: these six alone must make the form complete.
  const six = {
    softcopyFormPendaftaran: "f.pdf",
    softcopyBuktiPembayaran: "b.pdf",
    softcopyIjazah: "i.pdf",
    softcopyTranskrip: "t.pdf",
    softcopyKTP: "k.docx",
    softcopyKeteranganKerja: "kk.png",
  };
  // The last row passes with no document at all, because an existing re-registration is enough by
  // itself.
  it.each([
    ["six documents, no photo", six, false, true],
    ["the employment letter missing", { ...six, softcopyKeteranganKerja: null }, false, false],
    ["nothing, already re-registered", {}, true, true],
  ])("engineer form: %s → %s", (_, values, isDaftarUlang, complete) => {
    expect(psppiSoftcopy(Object.assign(new DaftarUlangPsppiModel(), values), isDaftarUlang)).toBe(complete);
  });

  it("gates the engineer form on the bill alone", () => {
    expect(psppiSyarat(true)).toEqual({ status: true, info: "" });
    expect(psppiSyarat(false)).toEqual({ status: false, info: tagihanText });
  });

  it.each([
    ["form_daftar", "softcopyFormPendaftaran"],
    ["bukti_bayar", "softcopyBuktiPembayaran"],
    ["ijazah", "softcopyIjazah"],
    ["transkrip", "softcopyTranskrip"],
    ["ktp", "softcopyKTP"],
    ["photo", "photo"],
    ["keterangan_kerja", "softcopyKeteranganKerja"],
  ])("engineer tag %s fills %s", (tag, field) => {
    const model = new DaftarUlangPsppiModel();
    setFilenameOf(model, psppiTags, "x.pdf", tag);
    // Comparing all non-null entries shows that a tag fills its own field and no other: "ktp" must
    // leave exactly `softcopyKTP` set to "x.pdf".
    expect(Object.entries(model.toMap()).filter(([, value]) => value !== null)).toEqual([[field, "x.pdf"]]);
  });
});
