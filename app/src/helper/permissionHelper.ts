import { createElement } from "react";
import { ports } from "../platform";
import { showAlert } from "../services/alerts";

export const permissionRefusedMessage =
  "Silahkan izinkan aplikasi untuk mengakses penyimpanan pada perangkat ini";

export class PermissionHelper {
  /** True when the storage permission is granted at the end; asks only when it is not granted yet. */
  async grantStoragePermission(): Promise<boolean> {
    const permission = ports().permission;
    if ((await permission.storageStatus()) === "granted") return true;
    if ((await permission.requestStorage()) === "granted") return true;
    this.showErrorPermission();
    return false;
  }

  /** Shows the refusal alert; does not wait for it to be closed. */
  showErrorPermission(): void {
    void import("@mui/icons-material/Close")
      .then(({ default: CloseIcon }) =>
        showAlert({
          type: "alert",
          title: "Gagal",
          icon: createElement(CloseIcon),
          message: permissionRefusedMessage,
        }),
      )
      .catch((error: unknown) => console.log("err permission dialog = ", error));
  }
}
