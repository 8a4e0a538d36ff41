// The RPL instructions and sample forms on the CDN: a one-page placeholder PDF each, for every study
// programme that takes part.
import type { BuiltInFile } from "./studentCardArtwork.ts";

export const rplFormNames = [
  ["00-petunjuk-mahasiswa.pdf", "Petunjuk Mahasiswa RPL"],
  ["01-formulir-aplikasi.pdf", "Formulir (1) - Aplikasi"],
  ["02-formulir-evaluasi-diri.pdf", "Formulir (2) - Evaluasi Diri"],
  ["03-formulir-riwayat-hidup.pdf", "Formulir (3) - Daftar Riwayat Hidup"],
] as const;

/** A one-page PDF showing the title (ASCII text). */
export function titlePdf(title: string): Buffer {
  // A PDF literal string is delimited by parentheses and uses the backslash as its escape, so
  // these characters get a backslash in front: "Formulir (1) - Aplikasi" becomes "Formulir \(1\) -
  // Aplikasi".
  const text = title.replace(/[\\()]/g, (c) => `\\${c}`);
  const stream = `BT /F1 18 Tf 72 720 Td (${text}) Tj ET`;
  const objects = [
    "<< /Type /Catalog /Pages 2 0 R >>",
    "<< /Type /Pages /Kids [3 0 R] /Count 1 >>",
    "<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >>",
    `<< /Length ${stream.length} >>\nstream\n${stream}\nendstream`,
    "<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>",
  ];
  let body = "%PDF-1.4\n";
  // The cross-reference table needs the byte position of each object. body.length counts
  // characters, which equals bytes here because the final encoding writes one byte per character;
  // the same holds for the stream's /Length.
  const offsets: number[] = [];
  objects.forEach((object, index) => {
    offsets.push(body.length);
    body += `${index + 1} 0 obj\n${object}\nendobj\n`;
  });
  const xref = body.length;
  // The table counts the free entry 0 as well, so five objects give 6. Each entry must be exactly
  // 20 bytes, hence the zero padding and the space before the newline.
  body += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  for (const offset of offsets) body += `${String(offset).padStart(10, "0")} 00000 n \n`;
  body += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(body, "latin1");
}

/**
 * Yields one entry per department and form, so two ids give eight files; an empty list gives none.
 */
export function rplForms(departmentIds: readonly number[]): BuiltInFile[] {
  return departmentIds.flatMap((id) =>
    rplFormNames.map(([name, title]) => ({
      path: `assets/formulir-rpl/${id}/mahasiswa/${name}`,
      bytes: titlePdf(title),
      contentType: "application/pdf",
    })),
  );
}
