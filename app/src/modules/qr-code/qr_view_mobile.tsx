// The camera view of the QR page: the scanner's picture with its window, the camera on/off button,
// the camera switch and the flash. Each code read is looked up on the server and acted on: the
// action's message page, or its address opened.
import CameraAltIcon from "@mui/icons-material/CameraAlt";
import SwitchCameraIcon from "@mui/icons-material/Cameraswitch";
import CloseIcon from "@mui/icons-material/Close";
import FlashOnIcon from "@mui/icons-material/FlashOn";
import { Box, Button, Stack, Typography } from "@mui/material";
import { useEffect, useRef, useState } from "react";
import { useNavigate } from "react-router";
import { SharedAlertDialog } from "../../_shared-component/alertDialog";
import { BusyOverlay } from "../../_shared-component/busyOverlay";
import { isOpenableLink } from "../../_shared-component/openUrl";
import { errorText } from "../../helper/resultHelper";
import { ports } from "../../platform";
import type { CameraFacing, ScannerSession } from "../../platform/ports";
import { ChangeNotifier, useNotifier } from "../../provider/changeNotifier";
import { type QrAction, QrCodeProvider } from "../../provider/qrCodeProvider";
import { useProvider } from "../../services/injectorContext";

/**
 * A code held in front of the camera is read again and again: it is handled once, and again only
 * after the camera has seen no code for this long (it has left the view).
 */
export const leftViewMs = 1500;
const errorColor = "#FF5252";

export interface QrViewActions {
  /** Shows the action's message page. */
  showResult(action: QrAction): void;
}

export class QrViewState extends ChangeNotifier {
  busy = false;
  cameraOff = true;
  flash: "off" | "on" = "off";
  facing: CameraFacing = "back";
  /** The running scan, handed over by the camera view once it has started. */
  controller?: ScannerSession;
  private dialogOpen = false;
  /** The code last handled while it is still in view, and since when the camera has seen no code. */
  private held?: { text: string; emptySince?: number };

  constructor(
    readonly provider: QrCodeProvider,
    private readonly actions: QrViewActions,
    private readonly clock: () => number = Date.now,
  ) {
    super();
  }

  /** On and off; either way the camera starts again at the back, the torch off. */
  toggleCamera(): void {
    this.cameraOff = !this.cameraOff;
    this.facing = "back";
    this.flash = "off";
    this.held = undefined;
    if (this.cameraOff) this.releaseController();
    this.notifyListeners();
  }

  /** The other camera; the flash stays as it is. */
  switchCamera(): void {
    if (this.cameraOff) return;
    this.facing = this.facing === "back" ? "front" : "back";
    this.notifyListeners();
  }

  async toggleFlash(): Promise<void> {
    if (this.cameraOff) return;
    this.flash = this.flash === "off" ? "on" : "off";
    this.notifyListeners();
    try {
      await this.controller?.setTorch(this.flash === "on");
    } catch (error) {
      console.log("flash : ", errorText(error));
    }
  }

  viewCreated(session: ScannerSession): void {
    this.controller = session;
    // a new camera starts dark: it takes on the flash state
    if (this.flash === "on") {
      session.setTorch(true).catch((error: unknown) => console.log("flash : ", errorText(error)));
    }
  }

  viewGone(session: ScannerSession): void {
    if (this.controller === session) this.controller = undefined;
  }

  /**
   * A code read by the camera; dropped while one is in process or its dialog is open, and while it
   * is the code last handled and has not left the view.
   */
  onCode(text: string): void {
    if (this.busy || this.dialogOpen || this.cameraOff) return;
    if (this.held?.text === text) {
      this.held.emptySince = undefined;
      return;
    }
    this.held = undefined;
    void this.scanProcess({ data: text });
  }

  /** A picture of the camera without a code: the code last handled leaves the view after a while. */
  onNoCode(): void {
    if (!this.held || this.busy || this.cameraOff) return;
    const now = this.clock();
    if (this.held.emptySince === undefined) this.held.emptySince = now;
    else if (now - this.held.emptySince >= leftViewMs) this.held = undefined;
  }

  async scanProcess({ data }: { data: string }): Promise<void> {
    this.busy = true;
    this.notifyListeners();
    let action: QrAction | null | undefined;
    try {
      const records = (await this.provider.getHash(data))?.barcode ?? [];
      if (records.length > 0) action = (await this.provider.mutateAction(records[0].data))?.actionQrcode;
    } catch (error) {
      console.log("err qr = ", errorText(error));
    }
    this.held = { text: data };
    this.busy = false;
    this.notifyListeners();
    if (!action) return this.showError(data);
    if (Number(action.display) === 1) {
      this.actions.showResult(action);
    } else if (action.url) {
      const opened =
        isOpenableLink(action.url) &&
        (await ports()
          .urlLauncher.open(action.url)
          .catch(() => false));
      if (!opened) await this.showError(`url ${action.url} not valid`);
    }
  }

  private async showError(detail: string): Promise<void> {
    this.dialogOpen = true;
    try {
      await new SharedAlertDialog({
        title: "Error",
        message: `Unknown QR : ${detail}`,
        color: errorColor,
        barrierDismissible: true,
        type: "alert",
      }).show();
    } finally {
      this.dialogOpen = false;
    }
  }

  private releaseController(): void {
    this.controller?.stop();
    this.controller = undefined;
  }

  /** The page went away. */
  stop(): void {
    console.log("dispose camera");
    this.releaseController();
  }
}

const corner = (vertical: "top" | "bottom", horizontal: "left" | "right") => ({
  position: "absolute" as const,
  width: 30,
  height: 30,
  [vertical]: -2,
  [horizontal]: -2,
  [`border${vertical === "top" ? "Top" : "Bottom"}`]: "8px solid red",
  [`border${horizontal === "left" ? "Left" : "Right"}`]: "8px solid red",
});

/** The scanner's picture while the camera is on; it starts the scan and stops it when it goes. */
function ScannerArea({ state }: { state: QrViewState }) {
  const video = useRef<HTMLVideoElement>(null);
  const [failure, setFailure] = useState<string>();
  const { facing } = state;

  useEffect(() => {
    const preview = video.current;
    if (!preview) return;
    let session: ScannerSession | undefined;
    let live = true;
    ports()
      .scanner.start(
        preview,
        facing,
        (text) => state.onCode(text),
        () => state.onNoCode(),
      )
      .then((started) => {
        session = started;
        if (live) state.viewCreated(started);
        else started.stop();
      })
      .catch((error: unknown) => live && setFailure(errorText(error)));
    return () => {
      live = false;
      if (session) {
        session.stop();
        state.viewGone(session);
      }
    };
  }, [state, facing]);

  return (
    <Box sx={{ position: "relative", flex: 1, minHeight: 0, bgcolor: "common.black", overflow: "hidden" }}>
      <video
        ref={video}
        muted
        playsInline
        aria-label="Kamera"
        style={{ width: "100%", height: "100%", objectFit: "cover", display: "block" }}
      />
      <Box
        sx={{
          position: "absolute",
          top: "50%",
          left: "50%",
          width: 250,
          height: 250,
          transform: "translate(-50%, -50%)",
          boxShadow: "0 0 0 9999px rgba(0, 0, 0, 0.5)",
          borderRadius: "10px",
        }}
      >
        <Box sx={corner("top", "left")} />
        <Box sx={corner("top", "right")} />
        <Box sx={corner("bottom", "left")} />
        <Box sx={corner("bottom", "right")} />
      </Box>
      {failure && (
        <Typography
          role="alert"
          sx={{ position: "absolute", bottom: 8, left: 8, right: 8, color: "common.white" }}
        >
          {`Kamera tidak dapat digunakan : ${failure}`}
        </Typography>
      )}
    </Box>
  );
}

export function QrView() {
  const provider = useProvider(QrCodeProvider);
  const navigate = useNavigate();
  const [state] = useState(
    () =>
      new QrViewState(provider, {
        showResult: (action) => navigate("/qr-code/qr-result", { state: action }),
      }),
  );
  useNotifier(state);
  useEffect(() => () => state.stop(), [state]);

  const cameraOn = !state.cameraOff;
  return (
    <BusyOverlay busy={state.busy}>
      <Stack sx={{ flex: 1, minHeight: 0 }}>
        {cameraOn && !state.busy ? (
          <ScannerArea key={state.facing} state={state} />
        ) : (
          <Box sx={{ flex: 1, minHeight: 200 }} />
        )}
        <Box sx={{ display: "flex", justifyContent: "center", p: 1 }}>
          <Button
            variant="contained"
            color="secondary"
            startIcon={cameraOn ? <CloseIcon /> : <CameraAltIcon />}
            onClick={() => state.toggleCamera()}
          >
            {cameraOn ? "Off" : "On"}
          </Button>
        </Box>
        <Box sx={{ display: "flex", justifyContent: "center", gap: 1, p: 1, pt: 0 }}>
          <Button
            variant="outlined"
            disabled={!cameraOn}
            startIcon={<SwitchCameraIcon />}
            onClick={() => state.switchCamera()}
          >
            {state.facing === "back" ? "Kamera Depan" : "Kamera Belakang"}
          </Button>
          <Button
            variant="outlined"
            disabled={!cameraOn}
            startIcon={<FlashOnIcon />}
            aria-label={`Lampu kilat ${state.flash === "off" ? "On" : "Off"}`}
            onClick={() => void state.toggleFlash()}
          >
            {state.flash === "off" ? "On" : "Off"}
          </Button>
        </Box>
      </Stack>
    </BusyOverlay>
  );
}
