// The card of the student's academic adviser: photo, full name and e-mail.
import EmailIcon from "@mui/icons-material/Email";
import PersonIcon from "@mui/icons-material/Person";
import { Box, Stack, Typography } from "@mui/material";
import { fullName, type PersonName } from "../helper/nameHelper";
import { lookUpPhotoAhead, PhotoHandler } from "./photoHandler";

export interface Pembimbing extends PersonName {
  photo?: string | null;
  email?: string | null;
}

/** Starts the look-up of the photo the card is about to show (there is none without an adviser). */
export function lookUpAdviserPhotoAhead(pa?: Pembimbing | null): void {
  if (pa) lookUpPhotoAhead(pa.photo ?? "", "pegawai");
}

export function PembimbingAkademik({ pa }: { pa?: Pembimbing | null }) {
  return (
    <Box sx={{ p: 1 }}>
      <Typography variant="h6" component="h2">
        Pembimbing Akademik (PA)
      </Typography>
      {pa ? (
        <Stack alignItems="center" spacing={1} sx={{ mt: 1 }}>
          <PhotoHandler key={pa.photo ?? ""} photo={pa.photo ?? ""} heroTag="imagePA" path="pegawai" />
          <Stack direction="row" spacing={1} alignItems="center">
            <PersonIcon />
            <Typography>{fullName(pa)}</Typography>
          </Stack>
          <Stack direction="row" spacing={1} alignItems="center">
            <EmailIcon />
            <Typography>{pa.email ?? ""}</Typography>
          </Stack>
        </Stack>
      ) : (
        <Typography sx={{ fontStyle: "italic", mt: 1 }}>Anda tidak memiliki pembimbing akademik</Typography>
      )}
    </Box>
  );
}
