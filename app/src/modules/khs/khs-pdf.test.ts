/*
 * Checks the study-results PDF from its smallest parts up to rendered bytes. Single table rows and
 * number formats come first, then the totals, the staff line and the signature block, and last the
 * whole document. Most checks read the document definition as plain data: texts() collects its
 * strings, and pictures are counted in its JSON. Only the page-count test runs the real PDF writer
 * through renderPdf(). The fixtures at the top are shared, and the expected totals follow from
 * their credits and grade points.
 */
import type { Content } from "pdfmake/interfaces";
import { describe, expect, it } from "vitest";
import { pngSize, renderPdf } from "./export_khs_mobile";
import {
  formatCredits,
  generateTableKhs,
  ipSemester,
  type KhsImages,
  khsDocument,
  type PdfImage,
  staffNumberLine,
  tableRow,
  ttdKhs,
} from "./khs-pdf";

const pngBase64 =
  "iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAEElEQVR4nGP4z8AARAwQCgAf7gP9i18U1AAAAABJRU5ErkJggg==";
/**
 * The stated size must agree with the picture's own header, which the last test reads as 2 by 2.
 */
const image = (): PdfImage => ({ dataUrl: `data:image/png;base64,${pngBase64}`, width: 2, height: 2 });
const images: KhsImages = {
  header: image(),
  footer: image(),
  ttdKetuaPermata: image(),
  ttdVrAcademic: image(),
  stample: image(),
};
/**
 * The vice rector carries a nip and the Permata head an npp, so the printed label shows which
 * number was used.
 */
const signatories = {
  viceRector: { name: "Wakil Rektor", nip: "111" },
  permataHead: { name: "Ketua Permata", npp: "222" },
};

/**
 * Credits and grade points are strings, as tableRow() takes them; a null angkaMutu means no grade
 * points yet. Rows count as released unless publish is passed as false.
 */
const studi = (
  kode: string,
  sks: string | undefined,
  angkaMutu: string | null,
  hurufMutu: string | null,
  publish = true,
) => ({
  sks,
  angkaMutu,
  hurufMutu,
  publish,
  KurikulumMataKuliah: { kode, nama: `Mata kuliah ${kode}` },
});

/** Every text of a document part, depth first. */
function texts(node: unknown): string[] {
  if (typeof node === "string") return [node];
  if (Array.isArray(node)) return node.flatMap(texts);
  if (node && typeof node === "object") {
    const record = node as Record<string, unknown>;
    // Only these three keys are followed, so strings inside a table are not found from outside;
    // the header test passes a table row in directly. Numbers and nodes without these keys add
    // nothing.
    return ["text", "stack", "columns"].flatMap((key) => (key in record ? texts(record[key]) : []));
  }
  return [];
}

describe("the grade table", () => {
  // Each case lists a name, the study, the seven cells, and the credits and products it adds to
  // the totals. In the first, 3 credits times 3.75 prints as 11.3 while 11.25 goes into the sum.
  // Rows that are unreleased or lack grade points add 0 to both.
  it.each([
    [
      "a graded row",
      studi("TIF101", "3", "3.75", "A-"),
      ["1", "TIF101", "Mata kuliah TIF101", "3", "A-", "3.75", "11.3"],
      3,
      11.25,
    ],
    [
      "a released row without grade points: only its letter",
      studi("UNV110", "2", null, "B"),
      ["1", "UNV110", "Mata kuliah UNV110", "-", "B", "-", "-"],
      0,
      0,
    ],
    [
      "an unreleased row: dashes only",
      studi("TIF601", "3", "4.00", "A", false),
      ["1", "TIF601", "Mata kuliah TIF601", "-", "-", "-", "-"],
      0,
      0,
    ],
    [
      "a graded row without credits reads 0",
      studi("X1", undefined, "4.00", "A"),
      ["1", "X1", "Mata kuliah X1", "0", "A", "4.00", "0.0"],
      0,
      0,
    ],
  ])("%s", (_name, row, cells, credits, products) => {
    expect(tableRow(row, 1)).toEqual({ cells, credits, products });
  });

  it("uses the course's own code and name without a curriculum entry", () => {
    const row = {
      sks: "2",
      angkaMutu: "3.00",
      hurufMutu: "B",
      publish: true,
      MataKuliah: { kode: "UNV110", nama: "Bahasa" },
    };
    expect(tableRow(row, 4).cells.slice(0, 3)).toEqual(["4", "UNV110", "Bahasa"]);
  });

  it("adds up the graded rows only, unrounded", () => {
    // A1 gives 3 × 3.75 = 11.25 and A2 gives 3 × 3.50 = 10.5, together 21.75 over 6 credits.
    // Adding the printed 11.3 instead would give 21.8. A3 and A4 add nothing but still get a table
    // row.
    const { credits, products, table } = generateTableKhs([
      studi("A1", "3", "3.75", "A-"),
      studi("A2", "3", "3.50", "B+"),
      studi("A3", "2", null, "B"),
      studi("A4", "3", "4.00", "A", false),
    ]);
    expect(credits).toBe(6);
    expect(products).toBe(21.75);
    expect(table.table.body).toHaveLength(5); // header and four rows
    expect(texts(table.table.body[0])).toEqual(["No", "Kode MK", "Nama MK", "SKS", "HM", "AM", "M"]);
  });
});

describe("number formats of the PDF", () => {
  it.each([
    [21, "21.0"],
    [0, "0.0"],
    [7.5, "7.5"],
  ])("credit total %d prints as %s", (value, text) => {
    expect(formatCredits(value)).toBe(text);
  });

  // 21.75 / 6 is 3.625, printed as 3.63. Zero or negative credits give 0.00 without dividing; 0 /
  // 0 would otherwise print NaN.
  it.each([
    [21.75, 6, "3.63"],
    [0, 0, "0.00"],
    [10, -1, "0.00"],
  ])("IP Semester of %d over %d credits is %s", (products, credits, text) => {
    expect(ipSemester(products, credits)).toBe(text);
  });
});

describe("names and staff numbers", () => {
  // An empty NIP and "-" both count as missing and fall through to the NPP, which prints "-" when
  // it is missing too. Without a head there is no line at all.
  it.each([
    ["a NIP", { HeadDetail: { nip: "1978", npp: "04" } }, "NIP : 1978"],
    ["a NIP of -", { HeadDetail: { nip: "-", npp: "0410" } }, "NPP : 0410"],
    ["an empty NIP", { HeadDetail: { nip: "", npp: "0410" } }, "NPP : 0410"],
    ["neither number", { HeadDetail: { nip: "" } }, "NPP : -"],
    ["no head", { HeadDetail: null }, ""],
    ["no department", undefined, ""],
  ])("staff line with %s", (_name, department, line) => {
    expect(staffNumberLine(department)).toBe(line);
  });
});

describe("the signature block", () => {
  it("of Permata shows both fixed signatories with signatures and stamps", () => {
    // The department's own head, "X", must not appear: for Permata the names come from the
    // signatories. Their numbers print as "NIP: 111", without the space before the colon that
    // staffNumberLine() puts there.
    const block = ttdKhs(
      { Department: { namaProdi: "Permata", HeadDetail: { firstName: "X" } } },
      images,
      signatories,
    );
    expect(texts(block)).toEqual([
      "Vice Rector for Academic Development",
      "Wakil Rektor",
      "",
      "NIP: 111",
      "",
      "Ketua Program Permata-Sakti Selvanta",
      "Ketua Permata",
      "",
      "NPP: 222",
    ]);
    // A signature and a stamp for each of the two signatories make four pictures.
    expect(JSON.stringify(block).match(/"image"/g)).toHaveLength(4);
  });

  it("of another programme shows its head below a blank space, without images", () => {
    const department = {
      namaProdi: "Manajemen",
      HeadDetail: { preTitle: "Dr.", firstName: "Lina", nip: "-", npp: "0410" },
    };
    const block = ttdKhs({ Department: department }, images, signatories);
    expect(texts(block).filter((text) => text !== "")).toEqual([
      "Ketua Program Studi Manajemen",
      "Dr. Lina",
      "NPP : 0410",
    ]);
    expect(JSON.stringify(block)).not.toContain('"image"');
    // Read as a pdfmake margin (left, top, right, bottom), this leaves 50 points above, in the
    // place of a signature picture.
    expect(JSON.stringify(block)).toContain("[0,50,0,0]");
  });
});

describe("the document", () => {
  const student = {
    nim: "2021103017",
    MemberProfile: { name: "Budi Santoso" },
    Department: { namaProdi: "Teknik Informatika", HeadDetail: { firstName: "Rudi", nip: "1978" } },
    PembimbingAkademik: { firstName: "Andi" },
  };
  const year = { id: 7, tahunAjaran: "2024/2025", periode: "Ganjil" };
  // Each row is worth 2 credits at 3.00, so it adds 6 to the products.
  const rows = (count: number) =>
    Array.from({ length: count }, (_, index) => studi(`MK${index + 1}`, "2", "3.00", "B"));
  // The word boundary keeps the "/Type /Pages" tree node from being counted as a page. Latin-1
  // gives one character per byte, so the compressed parts of the file cannot break the decoding.
  const pageCount = (bytes: Uint8Array) =>
    (new TextDecoder("latin1").decode(bytes).match(/\/Type \/Page\b/g) ?? []).length;

  it("is a legal-size page with the artwork on every page and the totals under the table", () => {
    const { doc, credits, products } = khsDocument({
      student,
      bestRows: rows(3),
      year,
      ipk: 3.645,
      printedOn: "05 Januari 2025",
      images,
      signatories,
    });
    // Legal paper is 8.5 by 14 inches; at 72 points per inch that is 612 by 1008. The top and
    // bottom margins of 150 leave 708 points for content.
    expect(doc.pageSize).toEqual({ width: 612, height: 1008 });
    expect(doc.pageMargins).toEqual([65, 150, 65, 150]);
    expect([credits, products]).toEqual([6, 18]);
    const all = texts(doc.content as Content);
    // Checks presence only, not order or extra texts. Three rows give 6 credits and 18 products,
    // so the semester's figure is 18 / 6 = 3.00, while the ipk of 3.645 is passed in and only
    // rounded.
    expect(all).toEqual(
      expect.arrayContaining([
        "Kartu Hasil Studi",
        ": 2021103017",
        ": Budi Santoso",
        ": 2024/2025",
        ": Ganjil",
        ": Andi",
        "6.0",
        "18.0",
        ": 3.00",
        ": 3.65",
        "Dicetak tanggal : 05 Januari 2025",
        "Ketua Program Studi Teknik Informatika",
        "NIP : 1978",
      ]),
    );
    // The background is a function called per page; asking for page 2 shows that the artwork is
    // not limited to the first.
    const background = (doc.background as (page: number, size: unknown) => Content)(2, doc.pageSize);
    expect(JSON.stringify(background).match(/"image"/g)).toHaveLength(2);
  });

  it.each([
    [5, 1],
    [40, 2],
  ])(
    "with %d rows renders to %d page(s)",
    async (count, pages) => {
      const { doc } = khsDocument({
        student,
        bestRows: rows(count),
        year,
        ipk: 3,
        printedOn: "",
        images,
        signatories,
      });
      // Loads the real writer and its fonts, hence the longer time limit of 30 seconds below.
      const bytes = await renderPdf(doc);
      expect(new TextDecoder("latin1").decode(bytes.subarray(0, 5))).toBe("%PDF-");
      expect(pageCount(bytes)).toBe(pages);
    },
    30_000,
  );
});

describe("PNG sizes of the artwork", () => {
  it("are read from the header, and anything else is refused", () => {
    const bytes = Uint8Array.from(atob(pngBase64), (char) => char.charCodeAt(0));
    expect(pngSize(bytes)).toEqual({ width: 2, height: 2 });
    // This text is longer than the 24 bytes pngSize() needs, so it is the signature check that
    // refuses it, not the length check.
    expect(() => pngSize(new TextEncoder().encode("GIF89a............................"))).toThrow(
      "Gambar bukan PNG",
    );
  });
});
