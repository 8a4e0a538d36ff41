// Saving the student-card picture on the device and opening it with the system's viewer.
import CloseIcon from "@mui/icons-material/Close";
import { createElement } from "react";
import { SharedAlertDialog } from "../../_shared-component/alertDialog";
import { PermissionHelper } from "../../helper/permissionHelper";
import { ports } from "../../platform";

export const jpegMimeType = "image/jpeg";

export interface SavedFile {
  /** Where the file went (a device path or a browser address). */
  location: string;
  name: string;
  mimeType: string;
}

/** Writes the JPEG bytes as `<baseName>.jpeg` in the app's export folder, replacing an older one. */
export async function generateKtm(bytes: Uint8Array, baseName: string): Promise<SavedFile> {
  // A refusal shows its own message; saving still goes on.
  await new PermissionHelper().grantStoragePermission();
  const name = `${baseName}.jpeg`;
  const location = await ports().fileSave.save(name, bytes, jpegMimeType);
  return { location, name, mimeType: jpegMimeType };
}

/** Opens a saved picture; a failure is told to the member. */
export async function openKtm(file: SavedFile): Promise<void> {
  try {
    await ports().fileSave.open(file.location, file.mimeType);
  } catch (error) {
    console.log("err file = ", error);
    await new SharedAlertDialog({
      title: "Error",
      icon: createElement(CloseIcon),
      message: "File tidak bisa dibuka",
      type: "alert",
    }).show();
  }
}

/** The bytes of a "data:" address (what the capture gives). */
export function dataUrlBytes(dataUrl: string): Uint8Array {
  const comma = dataUrl.indexOf(",");
  if (!dataUrl.startsWith("data:") || comma < 0 || !dataUrl.slice(0, comma).endsWith(";base64")) {
    throw new Error("Gambar kartu tidak terbaca");
  }
  const text = atob(dataUrl.slice(comma + 1));
  const bytes = new Uint8Array(text.length);
  for (let i = 0; i < text.length; i++) bytes[i] = text.charCodeAt(i);
  return bytes;
}

/** Captures a view as a JPEG of `width` × `height` logical pixels at the device's pixel ratio. */
export async function captureJpeg(node: HTMLElement, width: number, height: number): Promise<Uint8Array> {
  const { toJpeg } = await import("html-to-image");
  const dataUrl = await toJpeg(node, {
    width,
    height,
    pixelRatio: window.devicePixelRatio || 1,
    quality: 0.95,
    backgroundColor: "#FFFFFF",
  });
  return dataUrlBytes(dataUrl);
}
