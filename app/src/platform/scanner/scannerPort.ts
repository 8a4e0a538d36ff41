// The camera's code scanner: decodes what the camera sees into the texts of the codes it reads.

export type CameraFacing = "back" | "front";

/** A running scan: the camera stays on until it is stopped. */
export interface ScannerSession {
  /** Turns the torch on or off; fails where the camera has none. */
  setTorch(on: boolean): Promise<void>;
  /** Stops reading and turns the camera off. */
  stop(): void;
}

export interface ScannerPort {
  /**
   * Starts the camera facing `facing` in `preview` and reads codes of every format; each text read
   * goes to `onCode`, and each picture in which no code is read to `onNoCode`. Fails when there is
   * no camera or it may not be used.
   */
  start(
    preview: HTMLVideoElement,
    facing: CameraFacing,
    onCode: (text: string) => void,
    onNoCode?: () => void,
  ): Promise<ScannerSession>;
}
