// Saving the study-results PDF on the device and opening it with the system's viewer. The PDF
// writer is loaded only when a card is exported.
import CloseIcon from "@mui/icons-material/Close";
import type { TDocumentDefinitions } from "pdfmake/interfaces";
import { createElement } from "react";
import { SharedAlertDialog } from "../../_shared-component/alertDialog";
import { PermissionHelper } from "../../helper/permissionHelper";
import { ports } from "../../platform";
import type { PdfImage } from "./khs-pdf";

export const pdfMimeType = "application/pdf";

export interface SavedFile {
  /** Where the file went (a device path or a browser address). */
  location: string;
  name: string;
  mimeType: string;
}

/** The writer's own font, Roboto, from its font files. */
const pdfFonts = {
  Roboto: {
    normal: "Roboto-Regular.ttf",
    bold: "Roboto-Medium.ttf",
    italics: "Roboto-Italic.ttf",
    bolditalics: "Roboto-MediumItalic.ttf",
  },
};

/** Renders a document to the bytes of a PDF file. */
export async function renderPdf(doc: TDocumentDefinitions): Promise<Uint8Array> {
  // Both are CommonJS bundles: the bundler hands them over as the default export, Node as the module.
  type PdfMake = typeof import("pdfmake/build/pdfmake");
  type Vfs = Record<string, string>;
  const [writerModule, fontsModule] = (await Promise.all([
    import("pdfmake/build/pdfmake"),
    import("pdfmake/build/vfs_fonts"),
  ])) as unknown as [PdfMake & { default?: PdfMake }, Vfs & { default?: Vfs }];
  const pdfMake: PdfMake = writerModule.default ?? writerModule;
  const vfs: Vfs = fontsModule.default ?? fontsModule;
  return new Promise<Uint8Array>((resolve, reject) => {
    try {
      // Everything is passed in, so the writer needs no globals of its own.
      pdfMake.createPdf(doc, {}, pdfFonts, vfs).getBuffer((buffer) => resolve(new Uint8Array(buffer)));
    } catch (error) {
      reject(error);
    }
  });
}

/** Saves the document as `<fileName>.pdf` in the app's export folder, replacing an older one. */
export async function generateKhs(doc: TDocumentDefinitions, fileName: string): Promise<SavedFile> {
  // A refusal shows its own message; saving still goes on.
  await new PermissionHelper().grantStoragePermission();
  const bytes = await renderPdf(doc);
  const name = `${fileName}.pdf`;
  const location = await ports().fileSave.save(name, bytes, pdfMimeType);
  return { location, name, mimeType: pdfMimeType };
}

/** Opens a saved file; a failure is told to the member. */
export async function previewKhs(file: SavedFile): Promise<void> {
  try {
    await ports().fileSave.open(file.location, file.mimeType);
  } catch (error) {
    console.log("err pdf = ", error);
    await new SharedAlertDialog({
      title: "Error",
      icon: createElement(CloseIcon),
      message: "Pdf tidak bisa dibuka",
      type: "alert",
    }).show();
  }
}

/** Width and height of a PNG picture, from its header. */
export function pngSize(bytes: Uint8Array): { width: number; height: number } {
  const signature = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
  if (bytes.length < 24 || signature.some((byte, index) => bytes[index] !== byte)) {
    throw new Error("Gambar bukan PNG");
  }
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  return { width: view.getUint32(16), height: view.getUint32(20) };
}

function toBase64(bytes: Uint8Array): string {
  let text = "";
  for (let start = 0; start < bytes.length; start += 0x8000) {
    text += String.fromCharCode(...bytes.subarray(start, start + 0x8000));
  }
  return btoa(text);
}

/** An app asset picture ("assets/images/<name>") for the PDF writer. */
export async function loadPdfImage(name: string): Promise<PdfImage> {
  const response = await fetch(`${import.meta.env.BASE_URL}assets/images/${name}`);
  if (!response.ok) throw new Error(`Gambar ${name} tidak dapat dimuat`);
  const bytes = new Uint8Array(await response.arrayBuffer());
  return { dataUrl: `data:image/png;base64,${toBase64(bytes)}`, ...pngSize(bytes) };
}
