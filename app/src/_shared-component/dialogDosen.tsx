// The lecturer dialog: photo, full name, phones and e-mail of one lecturer.
import EmailIcon from "@mui/icons-material/Email";
import PhoneIcon from "@mui/icons-material/Phone";
import WorkIcon from "@mui/icons-material/Work";
import { Box, Dialog, DialogContent, Stack, Typography } from "@mui/material";
import { useId } from "react";
import { fullName } from "../helper/nameHelper";
import type { PegawaiRow } from "../provider/jadwalKuliahProvider";
import { openDialog } from "./dialogHost";
import { PhotoHandler } from "./photoHandler";
import { popInSx } from "./popIn";

/**
 * Null, undefined and the empty string become a dash, but other falsy values are printed:
 * orDash("") gives "-", while orDash(0) gives "0".
 */
const orDash = (value: unknown) =>
  value === null || value === undefined || value === "" ? "-" : String(value);

export function DialogDosen({ pegawai }: { pegawai: PegawaiRow }) {
  // Only the first address is shown. The optional chaining covers a missing list and an empty one
  // alike, and orDash then prints a dash.
  const email = pegawai.Email?.[0]?.email;
  return (
    <Stack spacing={1.5} alignItems="center" sx={{ py: 1 }}>
      <PhotoHandler photo={pegawai.photo ?? ""} radius={50} path="pegawai" heroTag="imagePengajar" />
      <Typography sx={{ fontWeight: 700, fontSize: 18, textAlign: "center" }}>{fullName(pegawai)}</Typography>
      <Box sx={{ alignSelf: "stretch" }}>
        <Stack direction="row" spacing={1} alignItems="center">
          <WorkIcon fontSize="small" aria-label="Telepon kantor" />
          <Typography>{orDash(pegawai.workPhone)}</Typography>
        </Stack>
        <Stack direction="row" spacing={1} alignItems="center" sx={{ mt: 0.5 }}>
          <PhoneIcon fontSize="small" aria-label="Telepon genggam" />
          <Typography>{orDash(pegawai.mobilePhone)}</Typography>
        </Stack>
        <Stack direction="row" spacing={1} alignItems="center" sx={{ mt: 1 }}>
          <EmailIcon fontSize="small" aria-label="Email" />
          <Typography sx={{ overflowWrap: "anywhere" }}>{orDash(email)}</Typography>
        </Stack>
      </Box>
    </Stack>
  );
}

/**
 * Puts the MUI frame around DialogDosen. It has no button of its own, so onClose is the only way
 * it ends; the hidden span still names the dialog for screen readers, since aria-labelledby may
 * point at hidden text.
 */
function DialogDosenView({
  pegawai,
  open,
  close,
}: {
  pegawai: PegawaiRow;
  open: boolean;
  close: () => void;
}) {
  // A generated id keeps the label unique when two dialogs are mounted at once, as happens while a
  // closed one plays its exit.
  const labelId = useId();
  return (
    <Dialog
      open={open}
      onClose={() => close()}
      aria-labelledby={labelId}
      slotProps={{ paper: { sx: { borderRadius: "10px", minWidth: 280, ...popInSx } } }}
    >
      <DialogContent>
        <span id={labelId} hidden>
          {`Dosen ${fullName(pegawai)}`}
        </span>
        <DialogDosen pegawai={pegawai} />
      </DialogContent>
    </Dialog>
  );
}

/** Opens the lecturer dialog; closed by a tap outside or the back action. */
export function showDialogDosen(pegawai: PegawaiRow): Promise<void> {
  // The host calls this render again with open set to false before it drops the entry, so pegawai
  // must stay available through the closure until then. The final then narrows the result to plain
  // void.
  return openDialog<void>(({ open, close }) => (
    <DialogDosenView pegawai={pegawai} open={open} close={() => close()} />
  )).then(() => undefined);
}
