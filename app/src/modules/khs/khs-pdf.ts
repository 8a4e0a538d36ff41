// The study-results PDF of one academic year: artwork on every page, the student block, the grade
// table with its totals, the averages, the print date and the signature block.
import type { Column, Content, ContentTable, TableCell, TDocumentDefinitions } from "pdfmake/interfaces";
import { fullName, type PersonName } from "../../helper/nameHelper";
import type { Partly } from "../../helper/resultHelper";
import type { KhsStudent } from "../../provider/khsProvider";
import type { TahunAjaranRow } from "../../provider/tahunAjaranProvider";
import { courseCode, courseName, formatAverage, isGraded, type KhsRow, readNumber } from "./khs-rules";

/** An image as the PDF writer takes it, with its size in pixels. */
export interface PdfImage {
  dataUrl: string;
  width: number;
  height: number;
}

export interface KhsImages {
  header: PdfImage;
  footer: PdfImage;
  ttdKetuaPermata: PdfImage;
  ttdVrAcademic: PdfImage;
  stample: PdfImage;
}

export interface Signatories {
  viceRector: { name: string; nip: string };
  permataHead: { name: string; npp: string };
}

export interface Person extends PersonName {
  nip?: string | null;
  npp?: string | null;
}

/** Page geometry in points: 8.5 × 14 inches. */
export const pageWidth = 612;
export const pageHeight = 1008;
const sideMargin = 65;
/** Free space kept above the footer on every page and below the header from page 2 on. */
const reserved = 150;
const contentWidth = pageWidth - 2 * sideMargin;

const navyFill = "#192F59"; // RGB 25, 47, 89
const goldRule = "#F3A721"; // RGB 243, 167, 33

/** The staff-number line under the head of a study programme. */
export function staffNumberLine(department: Partly<KhsStudent["Department"]> | undefined): string {
  const head: Person | null | undefined = department?.HeadDetail;
  if (!department || !head) return "";
  if (head.nip !== null && head.nip !== undefined && head.nip !== "" && head.nip !== "-") {
    return `NIP : ${head.nip}`;
  }
  return `NPP : ${head.npp ?? "-"}`;
}

/** The credit total: its shortest decimal form with at least one decimal (21 prints as 21.0). */
export function formatCredits(value: number): string {
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}

export function formatOneDecimal(value: number): string {
  return value.toFixed(1);
}

/** The term average of the table: product total ÷ credit total, 0 when no credits count. */
export function ipSemester(products: number, credits: number): string {
  return formatAverage(credits > 0 ? products / credits : 0);
}

export interface KhsTable {
  table: ContentTable;
  credits: number;
  products: number;
}

const headers = ["No", "Kode MK", "Nama MK", "SKS", "HM", "AM", "M"];
const widthShares = [0.05, 0.15, 0.5, 0.1, 0.05, 0.05, 0.1];
const nameColumn = 2;

/** The cell texts of one row, and what it adds to the totals. */
export function tableRow(
  row: KhsRow,
  position: number,
): { cells: string[]; credits: number; products: number } {
  const graded = isGraded(row);
  const sks = readNumber(row.sks ?? "0");
  const product = graded ? readNumber(row.angkaMutu) * sks : 0;
  const letter = row.publish === true && row.hurufMutu != null ? String(row.hurufMutu) : "-";
  return {
    cells: [
      String(position),
      courseCode(row),
      courseName(row),
      graded ? String(row.sks ?? "0") : "-",
      letter,
      graded ? String(row.angkaMutu) : "-",
      graded ? formatOneDecimal(product) : "-",
    ],
    credits: graded ? sks : 0,
    products: product,
  };
}

const totalBoxWidth = 25;
const bodyFontSize = 10;

/** Advance widths of the body font's digits and point, in ems. */
const digitEm = 0.5615;
const pointEm = 0.2637;

/** The largest size up to the body size at which `text` (digits and a point) fits in `width` points. */
export function fittingFontSize(text: string, width: number, size = bodyFontSize): number {
  const ems = [...text].reduce((sum, char) => sum + (char === "." ? pointEm : digitEm), 0);
  return ems * size <= width ? size : Math.floor((width / ems) * 10) / 10;
}

/** A total in its 25-point box: smaller text when it would not fit, never wrapped. */
function totalBox(text: string): Column {
  return {
    width: totalBoxWidth,
    text,
    alignment: "center",
    noWrap: true,
    fontSize: fittingFontSize(text, totalBoxWidth),
  };
}

/** The grade table, one row per best row of the year, with both totals. */
export function generateTableKhs(bestRows: readonly KhsRow[]): KhsTable {
  let credits = 0;
  let products = 0;
  const body: TableCell[][] = [
    headers.map((text, column) => ({
      text,
      bold: true,
      color: "#FFFFFF",
      fontSize: 10,
      alignment: column === nameColumn ? "left" : "center",
      fillColor: navyFill,
      margin: [2, 7, 2, 6],
    })),
  ];
  bestRows.forEach((row, index) => {
    const line = tableRow(row, index + 1);
    credits += line.credits;
    products += line.products;
    body.push(
      line.cells.map((text, column) => ({
        text,
        fontSize: 10,
        color: "#000000",
        alignment: column === nameColumn ? "left" : "center",
        margin: [2, 4, 2, 4],
      })),
    );
  });
  const table: ContentTable = {
    table: {
      headerRows: 0,
      widths: widthShares.map((share) => share * contentWidth),
      heights: (row: number) => (row === 0 ? 25 : "auto") as number,
      body,
    },
    layout: {
      hLineWidth: (line: number) => (line > 1 ? 0.5 : 0),
      hLineColor: () => goldRule,
      vLineWidth: () => 0,
      paddingLeft: () => 0,
      paddingRight: () => 0,
      paddingTop: () => 0,
      paddingBottom: () => 0,
    },
  };
  return { table, credits, products };
}

/** A signature image with the stamp drawn over it, bottom-aligned, 50 points further to the right. */
function signedWithStamp(signature: PdfImage, stamp: PdfImage, columnWidth: number): Content {
  const left = (columnWidth - 75) / 2;
  return {
    stack: [
      {
        image: signature.dataUrl,
        cover: { width: 75, height: 75 },
        width: 75,
        height: 75,
        alignment: "center",
      },
      { image: stamp.dataUrl, width: 75, height: 75, relativePosition: { x: left + 50, y: -75 } },
    ],
  };
}

/** The signature block: the two fixed signatories of Permata, else the head of the programme. */
export function ttdKhs(student: Partly<KhsStudent>, images: KhsImages, signatories: Signatories): Content {
  const department = student.Department;
  const columnWidth = 200;
  if (department?.namaProdi === "Permata") {
    return {
      columns: [
        {
          width: columnWidth,
          stack: [
            { text: "Vice Rector for Academic Development", alignment: "center" },
            signedWithStamp(images.ttdVrAcademic, images.stample, columnWidth),
            { text: signatories.viceRector.name, alignment: "center" },
            { text: "", margin: [0, 5, 0, 0] },
            { text: `NIP: ${signatories.viceRector.nip}`, alignment: "center" },
          ],
        },
        { width: "*", text: "" },
        {
          width: columnWidth,
          stack: [
            { text: "Ketua Program Permata-Sakti Selvanta", alignment: "center" },
            signedWithStamp(images.ttdKetuaPermata, images.stample, columnWidth),
            { text: signatories.permataHead.name, alignment: "right" },
            { text: "", margin: [0, 5, 0, 0] },
            { text: `NPP: ${signatories.permataHead.npp}`, alignment: "center" },
          ],
        },
      ],
    };
  }
  return {
    columns: [
      { width: "*", text: "" },
      {
        width: columnWidth,
        stack: [
          { text: `Ketua Program Studi ${department?.namaProdi ?? ""}`, alignment: "center" },
          { text: "", margin: [0, 50, 0, 0] },
          { text: fullName(department?.HeadDetail), alignment: "center" },
          { text: "", margin: [0, 5, 0, 0] },
          { text: staffNumberLine(department), alignment: "center" },
        ],
      },
    ],
  };
}

/** A label and its value side by side, the value starting with ": ". */
function labelled(label: string, value: unknown, widths: [number, number]): Content {
  return {
    columns: [
      { width: widths[0], text: label },
      { width: widths[1], text: `: ${value ?? ""}` },
    ],
  };
}

export interface KhsDocumentInput {
  student: Partly<KhsStudent>;
  bestRows: readonly KhsRow[];
  /** The selected academic-year row. */
  year: Partly<TahunAjaranRow> | undefined;
  ipk: number;
  /** The print date as a readable text. */
  printedOn: string;
  images: KhsImages;
  signatories: Signatories;
}

/** The whole document; also gives the table's totals. */
export function khsDocument(input: KhsDocumentInput): {
  doc: TDocumentDefinitions;
  credits: number;
  products: number;
} {
  const { student, year, images } = input;
  const { table, credits, products } = generateTableKhs(input.bestRows);
  const gap = 50;
  const left = ((contentWidth - gap) * 2) / 3;
  const right = (contentWidth - gap) / 3;
  const footerHeight = (pageWidth * images.footer.height) / images.footer.width;

  const content: Content[] = [
    // Page 1 has no header space: the content starts 100 points below the top edge.
    {
      text: "Kartu Hasil Studi",
      alignment: "center",
      bold: true,
      fontSize: 18,
      margin: [0, 100 - reserved, 0, 10],
    },
    {
      columns: [
        {
          width: left,
          stack: [
            labelled("NIM", student.nim, [left / 5, (left * 4) / 5]),
            { text: "", margin: [0, 5, 0, 0] },
            labelled("Nama", student.MemberProfile?.name, [left / 5, (left * 4) / 5]),
          ],
        },
        { width: gap, text: "" },
        {
          width: right,
          stack: [
            labelled("Tahun Ajaran", year?.tahunAjaran, [(right * 3) / 5, (right * 2) / 5]),
            { text: "", margin: [0, 5, 0, 0] },
            labelled("Semester", year?.periode, [(right * 3) / 5, (right * 2) / 5]),
          ],
        },
      ],
      margin: [0, 0, 0, 5],
    },
    {
      columns: [
        { width: (contentWidth - 4) / 9, text: "PA" },
        { width: 4, text: "" },
        { width: ((contentWidth - 4) * 8) / 9, text: `: ${fullName(student.PembimbingAkademik)}` },
      ],
      margin: [0, 0, 0, 10],
    },
    table,
    {
      columns: [
        { width: "auto", text: "Total" },
        { width: 335, text: "" },
        totalBox(formatCredits(credits)),
        { width: 65, text: "" },
        totalBox(formatOneDecimal(products)),
      ],
      margin: [0, 5, 0, 10],
    },
    {
      columns: [
        { width: "auto", text: "IP Semester" },
        { width: 10, text: "" },
        { width: "*", text: `: ${ipSemester(products, credits)}` },
      ],
      margin: [0, 0, 0, 5],
    },
    {
      columns: [
        { width: "auto", text: "IP Kumulatif" },
        { width: 10, text: "" },
        { width: "*", text: `: ${formatAverage(input.ipk)}` },
      ],
      margin: [0, 0, 0, 5],
    },
    { text: `Dicetak tanggal : ${input.printedOn}`, margin: [0, 0, 0, 50] },
    ttdKhs(student, images, input.signatories),
  ];

  const doc: TDocumentDefinitions = {
    pageSize: { width: pageWidth, height: pageHeight },
    pageOrientation: "portrait",
    pageMargins: [sideMargin, reserved, sideMargin, reserved],
    defaultStyle: { fontSize: 10 },
    info: { title: `Kartu Hasil Studi ${student.nim ?? ""}` },
    background: () => ({
      stack: [
        { image: images.header.dataUrl, width: pageWidth, absolutePosition: { x: 0, y: 0 } },
        {
          image: images.footer.dataUrl,
          width: pageWidth,
          absolutePosition: { x: 0, y: pageHeight - footerHeight },
        },
      ],
    }),
    content,
  };
  return { doc, credits, products };
}
