// A scanner for unit tests: `read` hands a text to the running scan, as the camera would.
import type { CameraFacing, ScannerPort, ScannerSession } from "../scanner/scannerPort";

export class MemoryScanner implements ScannerPort {
  /** Every start, in order, with whether it has been stopped and its torch calls. */
  readonly sessions: { facing: CameraFacing; stopped: boolean; torch: boolean[] }[] = [];
  private onCode?: (text: string) => void;
  private onNoCode?: () => void;

  async start(
    _preview: HTMLVideoElement,
    facing: CameraFacing,
    onCode: (text: string) => void,
    onNoCode?: () => void,
  ): Promise<ScannerSession> {
    const session = { facing, stopped: false, torch: [] as boolean[] };
    this.sessions.push(session);
    this.onCode = onCode;
    this.onNoCode = onNoCode;
    return {
      setTorch: async (on) => {
        session.torch.push(on);
      },
      stop: () => {
        session.stopped = true;
        if (this.onCode === onCode) this.onCode = undefined;
      },
    };
  }

  /** Whether a scan is running. */
  get scanning(): boolean {
    return this.onCode !== undefined;
  }

  /** A code read by the running scan; nothing happens while none runs. */
  read(text: string): void {
    this.onCode?.(text);
  }

  /** A picture without a code, read by the running scan. */
  empty(): void {
    if (this.onCode) this.onNoCode?.();
  }
}
