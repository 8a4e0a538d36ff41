// The class card: course and class, times, lecturers and the online-class links of one study.
import LinkIcon from "@mui/icons-material/Link";
import MenuBookIcon from "@mui/icons-material/MenuBook";
import PeopleIcon from "@mui/icons-material/People";
import TimerIcon from "@mui/icons-material/Timer";
import { Box, ButtonBase, Card, CardContent, Link, Stack, Typography } from "@mui/material";
import { DateHelper } from "../helper/dateHelper";
import { fullName } from "../helper/nameHelper";
import type { JadwalRow, StudyRow } from "../provider/jadwalKuliahProvider";
import { showDialogDosen } from "./dialogDosen";
import { openUrl } from "./openUrl";

/**
 * No slash is added between the two parts, so the base must end in one.
 */
const assetBase = `${import.meta.env.BASE_URL}assets/images/`;
const dateHelper = new DateHelper();

/** Opens an online-class link, or says that it cannot be opened. */
export function openClass(link: string): Promise<void> {
  return openUrl(link);
}

/** "HH:mm" of a date-time text; empty when the time is missing or cannot be read. */
export function jam(text: unknown): string {
  // Runs while the card renders, so an exception left uncaught here would break the whole card
  // over one unreadable time. Values that are not strings, null included, are passed on as
  // undefined.
  try {
    return dateHelper.customFormat("HH:mm", typeof text === "string" ? text : undefined);
  } catch {
    return "";
  }
}

/** The lecturers of a class, one entry per teaching assignment; a name with a staff record opens its dialog. */
export function DaftarPengajar({ jadwal }: { jadwal: Partial<JadwalRow> | null | undefined }) {
  // A missing class or a missing list gives no lines; the icon is still drawn.
  const assignments = jadwal?.AktifitasMengajar ?? [];
  return (
    <Stack direction="row" spacing={1} alignItems="flex-start">
      <PeopleIcon fontSize="small" sx={{ mt: "2px" }} aria-label="Dosen" />
      <Stack sx={{ minWidth: 0 }}>
        {assignments.map((assignment, index) => {
          const pegawai = assignment?.Pegawai;
          // Called before the staff record is checked, so fullName must accept undefined. Whatever
          // it returns then appears as plain text instead of a button, because there is no record
          // to show in a dialog.
          const name = fullName(pegawai);
          return pegawai ? (
            <Link
              // biome-ignore lint/suspicious/noArrayIndexKey: assignments have no id of their own
              key={index}
              component="button"
              type="button"
              underline="hover"
              color="inherit"
              // At least 24 px high, so that names on successive lines are easy to tap.
              sx={{ textAlign: "left", fontSize: 14, minHeight: 24 }}
              onClick={() => void showDialogDosen(pegawai)}
            >
              {name}
            </Link>
          ) : (
            // biome-ignore lint/suspicious/noArrayIndexKey: assignments have no id of their own
            <Typography key={index} sx={{ fontSize: 14 }} data-testid="pengajar-kosong">
              {name}
            </Typography>
          );
        })}
      </Stack>
    </Stack>
  );
}

/**
 * Pairs the label with the field that holds the link, in display order. The lowercased label is
 * also the icon's file name, so "Zoom" loads zoom-icon.png and renaming a label needs a matching
 * image. The const assertion keeps the field names literal, which lets them index the class row
 * with its types.
 */
const meetingButtons = [
  ["Meet", "meetCode"],
  ["Zoom", "zoomCode"],
  ["Webex", "webexCode"],
] as const;

/**
 * Rejects null, undefined, numbers and the empty string, and narrows the value to a string for the
 * caller. A text of blanks still counts as present.
 */
const present = (value: unknown): value is string => typeof value === "string" && value !== "";

/**
 * A study without a class is treated as an empty one: the card still renders, with no lecturers
 * and no link buttons. When jam returns an empty text the unit remains, so a missing start reads "
 * WITA - 10:00 WITA".
 */
export function JadwalCard({ studi }: { studi: StudyRow }) {
  const jadwal: Partial<JadwalRow> = studi.JadwalKuliah ?? {};
  const course: string = studi.KurikulumMataKuliah?.nama ?? "";
  // The loose comparison leaves out the suffix for both null and undefined, but keeps it for 0 or
  // an empty text. Course "Kalkulus" with class "B" becomes "Kalkulus - Kelas B", which also
  // serves as the card's accessible label.
  const title = jadwal.kelas != null ? `${course} - Kelas ${jadwal.kelas}` : course;
  return (
    <Card sx={{ minWidth: 300 }} aria-label={title}>
      <CardContent sx={{ display: "flex", flexDirection: "column", gap: 1.25 }}>
        <Box>
          <Typography variant="subtitle1" component="h3" sx={{ fontWeight: 600, lineHeight: 1.3 }}>
            {title}
          </Typography>
          <Stack direction="row" spacing={1} alignItems="center" sx={{ mt: 0.5 }}>
            <TimerIcon fontSize="small" aria-label="Waktu" />
            <Typography variant="body2">{`${jam(jadwal.start)} WITA - ${jam(jadwal.end)} WITA`}</Typography>
          </Stack>
        </Box>
        <DaftarPengajar jadwal={jadwal} />
        <Stack direction="row" spacing={1} alignItems="center">
          <LinkIcon fontSize="small" aria-label="Kelas daring" />
          <Stack direction="row" spacing={1} sx={{ overflowX: "auto", minWidth: 0 }}>
            {meetingButtons.map(([name, key]) => {
              const link = jadwal[key];
              // Returning null leaves no gap in the row. Because link is a constant, the narrowing
              // to string still holds inside the click handler; the Moodle button reads a property
              // there instead and therefore needs a cast.
              if (!present(link)) return null;
              return (
                <ButtonBase
                  key={name}
                  onClick={() => void openClass(link)}
                  sx={{ flexDirection: "column", p: 0.5, borderRadius: 1, flexShrink: 0 }}
                >
                  <img src={`${assetBase}${name.toLowerCase()}-icon.png`} alt="" width={25} height={25} />
                  <Typography variant="caption">{name}</Typography>
                </ButtonBase>
              );
            })}
            {present(jadwal.moodleCode) && (
              <ButtonBase
                onClick={() => void openClass(jadwal.moodleCode as string)}
                sx={{ flexDirection: "column", p: 0.5, borderRadius: 1, flexShrink: 0 }}
              >
                <MenuBookIcon sx={{ color: "#2196F3", fontSize: 25 }} />
                <Typography variant="caption">Elearning</Typography>
              </ButtonBase>
            )}
          </Stack>
        </Stack>
      </CardContent>
    </Card>
  );
}
