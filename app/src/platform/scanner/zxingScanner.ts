// The scanner on the browser's camera stream, decoded by ZXing (every format). The decoder loads
// with the first scan, so the QR page's chunk stays small.
import type { CameraFacing, ScannerPort, ScannerSession } from "./scannerPort";

const facingMode = (facing: CameraFacing) => (facing === "back" ? "environment" : "user");

export const zxingScanner: ScannerPort = {
  async start(preview, facing, onCode, onNoCode): Promise<ScannerSession> {
    const { BrowserMultiFormatReader } = await import("@zxing/browser");
    const reader = new BrowserMultiFormatReader();
    const controls = await reader.decodeFromConstraints(
      { video: { facingMode: facingMode(facing) }, audio: false },
      preview,
      (result) => {
        if (result) onCode(result.getText());
        else onNoCode?.();
      },
    );
    return {
      async setTorch(on) {
        if (!controls.switchTorch) throw new Error("Kamera ini tidak memiliki lampu kilat");
        await controls.switchTorch(on);
      },
      stop: () => controls.stop(),
    };
  },
};
