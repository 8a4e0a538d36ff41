// The locations of one testing institution by city, with the places left on the person's test day;
// the counts follow other registrations live while the page is open.
import CheckCircleIcon from "@mui/icons-material/CheckCircle";
import ExpandMoreIcon from "@mui/icons-material/ExpandMore";
import InfoIcon from "@mui/icons-material/Info";
import {
  Accordion,
  AccordionDetails,
  AccordionSummary,
  Box,
  Chip,
  List,
  ListItemButton,
  ListItemText,
  Stack,
  Typography,
} from "@mui/material";
import { useEffect, useState } from "react";
import { PageProgress } from "../../../_shared-component/loadFailure";
import { openPushedPage } from "../../../_shared-component/pushedPage";
import { WarningCard } from "../../../_shared-component/warningCard";
import { useNotifier } from "../../../provider/changeNotifier";
import type { TugasAkhirProvider, TugasAkhirRecord } from "../../../provider/tugasAkhirProvider";
import { placesLeft } from "../../../provider/tugasAkhirRules";
import { PageBar } from "./full-page";

/**
 * Lists one institution's locations under their cities and passes the pick for the person at index
 * to the provider. LokasiRapidTest reads the groups from groupKotaLokasi again each time the
 * provider notifies, which is how changed counts reach the rows. Each Lokasi row works out its
 * places from kuota and terisi, ignores a press when it is full or already chosen, and otherwise
 * calls selectLokasi. The row does not close the page itself, so the user can see the check mark
 * or take another location first.
 */
function Lokasi({
  provider,
  index,
  lokasi,
}: {
  provider: TugasAkhirProvider;
  index: number;
  lokasi: TugasAkhirRecord;
}) {
  // Worked out on each render from the row's current counts, so a location can become full, and
  // stop taking presses, while the page is open.
  const { places, left, full } = placesLeft(lokasi.kuota, lokasi.terisi);
  // Compares with this person's slot alone, so a location chosen for the graduate can still be
  // picked for a companion.
  const chosen = provider.daftarRapid.anggota[index].selectedData?.id === lokasi.id;
  // Keeps the words "null" and "undefined" out of the shown text; a 0 still appears as "0".
  const text = (value: unknown) => (value === null || value === undefined ? "" : String(value));
  return (
    <ListItemButton
      aria-disabled={full || chosen}
      onClick={() => {
        // The test is needed here because aria-disabled only announces the state and does not stop
        // clicks.
        if (!full && !chosen) provider.selectLokasi(String(lokasi.lembagaId), String(lokasi.id), index);
      }}
      sx={{ cursor: full || chosen ? "default" : "pointer" }}
    >
      <ListItemText
        primary={text(lokasi.alamat)}
        secondary={
          <>
            <Typography component="span" variant="body2" sx={{ fontStyle: "italic", display: "block" }}>
              {`Jam Operasional : ${text(lokasi.jamBuka)} - ${text(lokasi.jamTutup)}`}
            </Typography>
            <Stack
              component="span"
              direction="row"
              spacing={1}
              sx={{ overflowX: "auto", mt: 0.5, alignItems: "center" }}
            >
              {full ? (
                <Chip
                  component="span"
                  label="Kuota lokasi sudah penuh"
                  sx={{ bgcolor: "#F44336", color: "#FFFFFF" }}
                />
              ) : (
                <>
                  <Chip component="span" label={`Kuota : ${places}`} />
                  <Chip
                    component="span"
                    label={`Tersisa : ${left}`}
                    sx={{ bgcolor: "#F44336", color: "#FFFFFF" }}
                  />
                  {chosen && <CheckCircleIcon titleAccess="Lokasi dipilih" sx={{ color: "#4CAF50" }} />}
                </>
              )}
            </Stack>
          </>
        }
        slotProps={{ secondary: { component: "span" } }}
      />
    </ListItemButton>
  );
}

export function LokasiRapidTest({
  provider,
  index,
  onClose,
}: {
  provider: TugasAkhirProvider;
  index: number;
  onClose: () => void;
}) {
  // Without this subscription the page would keep showing the progress indicator after the
  // locations arrive, and the counts would stand still.
  useNotifier(provider);
  // Holds a single city, so opening city B while A is open closes A. Null means that no city is
  // open, which is also the starting state.
  const [expanded, setExpanded] = useState<string | null>(null);
  // Has only a cleanup: the page opens no stream here, but closes the provider's participant
  // stream when it unmounts, so the counts are not followed after the picker is gone.
  useEffect(() => () => provider.closeStreamPeserta(), [provider]);
  // The entries come as an iterator that can be run through once; the array made from them can be
  // mapped below and keeps the groups' order.
  const groups = [...provider.groupKotaLokasi.entries()];
  return (
    <Box sx={{ display: "flex", flexDirection: "column", height: "100%" }}>
      <PageBar title="Pilih Lokasi" onClose={onClose} />
      {provider.isLoadingList ? (
        <PageProgress />
      ) : (
        <Box sx={{ flex: 1, minHeight: 0, overflowY: "auto" }}>
          {provider.listLokasi.length === 0 && (
            <WarningCard title="Tidak ada lokasi yang tersedia" icon={<InfoIcon />} fontSize={20} />
          )}
          {groups.map(([city, locations]) => (
            <Accordion
              key={city}
              disableGutters
              elevation={0}
              expanded={expanded === city}
              onChange={(_, open) => setExpanded(open ? city : null)}
              slotProps={{ transition: { timeout: 200 } }}
            >
              <AccordionSummary expandIcon={<ExpandMoreIcon />}>
                <Box>
                  <Typography variant="h6" component="h2">
                    {city}
                  </Typography>
                  {expanded !== city && (
                    <Typography variant="body2">Tap untuk melihat daftar lokasi</Typography>
                  )}
                </Box>
              </AccordionSummary>
              <AccordionDetails sx={{ p: 0 }}>
                <List disablePadding>
                  {locations.map((lokasi) => (
                    <Lokasi key={String(lokasi.id)} provider={provider} index={index} lokasi={lokasi} />
                  ))}
                </List>
              </AccordionDetails>
            </Accordion>
          ))}
        </Box>
      )}
    </Box>
  );
}

/** Opens the location picker over the institution list; completes when it is closed. */
export function showLokasiRapidTest(provider: TugasAkhirProvider, index: number): Promise<void> {
  // Closing this page returns to the institutions, where another one can be opened; a second close
  // leads back to the form.
  return openPushedPage("Pilih Lokasi", (close) => (
    <LokasiRapidTest provider={provider} index={index} onClose={close} />
  ));
}
