/** A file of the multi-file form. An entry without "uploadPercentage" counts as done. */
export interface FileEntry {
  fileName: string;
  fileBytes?: Uint8Array;
  uploadPercentage?: number;
  [key: string]: unknown;
}
