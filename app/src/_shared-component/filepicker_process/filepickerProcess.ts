// Reading a picked file's bytes: all of them, at once.
export async function getFileBytes(file: Blob): Promise<Uint8Array> {
  return new Uint8Array(await file.arrayBuffer());
}
