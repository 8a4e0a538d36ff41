// The rules screen of an exam, a page pushed over its home: it checks the exam's window against
// network time once; when open it shows the six rules and the start button, otherwise an alert, then
// closes.
import WarningIcon from "@mui/icons-material/Warning";
import { Box, Button, CircularProgress, Stack, Typography } from "@mui/material";
import { useEffect, useState } from "react";
import { useLocation } from "react-router";
import type { DateHelper } from "../helper/dateHelper";
import { errorText } from "../helper/resultHelper";
import type { MaruUjianRow } from "../provider/ujianProvider";
import { isWindowOpen, maruUjianWindow } from "../provider/ujianRules";
import { SharedAlertDialog } from "./alertDialog";
import { ClosablePage } from "./closablePage";

export const redAccent = "#FF5252";

export const closedUjianText = "Ujian hanya dapat diikuti sesuai dengan waktu yang ditentukan";

/** The rules shown before every exam; the sixth names the start button. */
export function ujianRules(startButton: string): string[] {
  return [
    "Soal di tampilkan satu persatu",
    "Soal tidak dapat di ulangi ataupun di lewati",
    "Soal memiliki batas waktu dalam detik",
    "Silahkan pilih opsi jawaban, jika sudah yakin dengan jawaban, tekan tombol jawab & lanjutkan untuk menjawab soal",
    "Apabila detik habis dan jawaban tidak ada yang dipilih, sistem menyatakan anda tidak menjawab dan melanjutkan ke soal berikutnya secara otomatis",
    `Ujian dimulai pada saat anda menekan tombol ${startButton}`,
  ];
}

/** Shows a warning alert and completes when it is closed. */
export async function warnUjian(message: string): Promise<void> {
  await new SharedAlertDialog({
    title: "Peringatan",
    icon: <WarningIcon sx={{ color: redAccent }} />,
    color: redAccent,
    message,
    type: "alert",
  }).show();
}

export interface RuleUjianPageProps {
  /** "Informasi Ujian PMB". */
  title: string;
  /** "Ketentuan dan Tata Cara Ujian PMB". */
  heading: string;
  /** "Mulai Ujian". */
  startLabel: string;
  /** How rule 6 names the start button ("mulai ujian"). */
  ruleButton: string;
  /** True when the window is open; fails when the exam times or network time cannot be read. */
  checkUjianTime: () => Promise<boolean>;
  /** The alert of a closed window. */
  closedMessage: string;
  /** A spinner instead of an empty body while the check runs. */
  spinner?: boolean;
  onStart: () => void;
  onClose: () => void;
}

export function RuleUjianPage(props: RuleUjianPageProps) {
  const { title, heading, startLabel, ruleButton, spinner, onStart, onClose } = props;
  const [phase, setPhase] = useState<"checking" | "open" | "closed">("checking");
  const [check] = useState(() => ({
    run: props.checkUjianTime,
    closedMessage: props.closedMessage,
    onClose,
  }));

  // The window is checked once, when the screen opens.
  useEffect(() => {
    let active = true;
    check
      .run()
      .then(
        async (open) => {
          if (!active) return;
          if (open) {
            setPhase("open");
            return;
          }
          setPhase("closed");
          await warnUjian(check.closedMessage);
          if (active) check.onClose();
        },
        async (error: unknown) => {
          if (!active) return;
          setPhase("closed");
          await warnUjian(`Terjadi kesalahan : ${errorText(error)}`);
          if (active) check.onClose();
        },
      )
      .catch(() => undefined);
    return () => {
      active = false;
    };
  }, [check]);

  return (
    <ClosablePage
      title={title}
      onClose={onClose}
      body={
        <>
          {phase === "checking" && spinner && (
            <Box sx={{ flex: 1, display: "flex", alignItems: "center", justifyContent: "center" }}>
              <CircularProgress aria-label="Memuat" />
            </Box>
          )}
          {phase === "open" && (
            <Box sx={{ m: 1, maxWidth: 720, alignSelf: "center", width: "100%" }}>
              <Stack spacing={1} sx={{ p: 1 }}>
                <Typography variant="h6" component="h2">
                  {heading}
                </Typography>
                <Box component="ol" sx={{ listStyle: "none", p: 0, m: 0 }}>
                  {ujianRules(ruleButton).map((rule, index) => (
                    <Box component="li" key={rule} sx={{ display: "flex", gap: 1.5, py: 0.75 }}>
                      <Typography sx={{ fontWeight: 600, minWidth: 16 }}>{index + 1}</Typography>
                      <Typography>{rule}</Typography>
                    </Box>
                  ))}
                </Box>
                <Button variant="contained" onClick={onStart} sx={{ alignSelf: "stretch" }}>
                  {startLabel}
                </Button>
              </Stack>
            </Box>
          )}
        </>
      }
    />
  );
}

/** Route data of a rules page: the exam row that its home opened it for. */
export interface RuleUjianArgs {
  ujian: MaruUjianRow;
}

/** The exam row that a rules page was opened with; none when it was opened by its address. */
export function useRuleUjianArgs(): MaruUjianRow | undefined {
  const state = useLocation().state as RuleUjianArgs | null;
  return state?.ujian;
}

/** The window check of an entrance or simulation exam: both ends belong to the window. */
export async function checkMaruUjianTime(exam: MaruUjianRow, dateHelper: DateHelper): Promise<boolean> {
  const window = maruUjianWindow(exam, dateHelper);
  const now = await dateHelper.getNow();
  return isWindowOpen(window, now, "inclusive");
}
