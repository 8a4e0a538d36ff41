// The supervision page of one thesis: the meetings the adviser recorded, oldest first, with their
// revision notes; the request for a new meeting; the way to the comment chat.
import ChatIcon from "@mui/icons-material/Chat";
import InfoIcon from "@mui/icons-material/Info";
import { Box, Button, Divider, Fab, Typography } from "@mui/material";
import { Fragment, useEffect, useState } from "react";
import { useNavigate, useParams } from "react-router";
import { BusyOverlay } from "../../_shared-component/busyOverlay";
import { HtmlView } from "../../_shared-component/htmlView";
import { LoadFailure, PageProgress } from "../../_shared-component/loadFailure";
import { MenuPage } from "../../_shared-component/menuPage";
import { Snackbar } from "../../_shared-component/snackbar";
import { WarningCard } from "../../_shared-component/warningCard";
import { DateHelper } from "../../helper/dateHelper";
import { errorText } from "../../helper/resultHelper";
import { useNotifier } from "../../provider/changeNotifier";
import { ThesisProvider } from "../../provider/thesisProvider";
import { useProvider } from "../../services/injectorContext";
import { MissingCard, routeThesisId, thesisMissingText, useThesisData } from "./thesis-gate";
import { showRedSnackbar } from "./ujian-form";

export const noMeetingText = "Belum ada jadwal bimbingan, silahkan buat permohonan bimbingan";
export const requestSentText = "Permohonan bimbingan berhasil dikirim !";
export const noAdviserText = "Pembimbing belum ditentukan";

const dateHelper = new DateHelper();

/** The adviser of a thesis of the list: its newest adviser record's lecturer, or undefined. */
export function adviserOf(provider: ThesisProvider, thesisId: number | undefined): number | undefined {
  // Ids are compared as text, so 19001 from the route matches an entry whether its id is the
  // number 19001 or the string "19001".
  const thesis = provider.listThesis.find((entry) => String(entry.id) === String(thesisId));
  // A thesis that is not in the list, an empty adviser list and a record without a lecturer all
  // end as undefined here. Taking index 0 relies on the provider's list having the newest record
  // first.
  const id = thesis?.ThesisPembimbing?.[0]?.Pegawai?.id;
  return typeof id === "number" ? id : undefined;
}

/**
 * Reports its outcome in a snackbar and catches a failed send, so the button can start it without
 * awaiting it. A press while the provider is processing is dropped without a message.
 */
export async function requestMeeting(provider: ThesisProvider, thesisId: number | undefined): Promise<void> {
  if (provider.isProcessing) return;
  const adviser = adviserOf(provider, thesisId);
  // Stops before anything is sent, since the notification is addressed by the adviser's id.
  if (adviser === undefined) return showRedSnackbar(noAdviserText);
  try {
    // The await keeps a rejected send inside the try block; the success message is reached only
    // once the send has completed.
    await provider.sendPermohonanBimbingan(String(adviser));
    new Snackbar({ text: requestSentText, color: "#4CAF50", actionLabel: "tutup" }).show();
  } catch (error) {
    showRedSnackbar(`Terjadi kesalahan : ${errorText(error)}`);
  }
}

/**
 * Taken from the provider's own list, so the type follows any change made there.
 */
type Meeting = ThesisProvider["listBimbingan"][number];

/** "Bimbingan " and the meeting's date, nothing after it when the date is missing or unreadable. */
export function meetingTitle(tanggal: unknown): string {
  let date = "";
  // "2026-09-14T09:00:00.000Z" gives "14 September 2026". Text that makes readableDate throw is
  // caught, because an exception here would break the rendering of the whole page over one record.
  try {
    date = typeof tanggal === "string" ? dateHelper.readableDate(tanggal) : "";
  } catch {
    date = "";
  }
  return `Bimbingan ${date}`;
}

function MeetingItem({ entry }: { entry: Meeting }) {
  // An empty note is treated like a missing one, so both show "Tidak ada revisi" instead of a
  // blank space. What remains is a non-empty string for HtmlView.
  const notes = typeof entry.revisi === "string" && entry.revisi !== "" ? entry.revisi : undefined;
  return (
    <Box component="li" sx={{ py: 1.5 }}>
      <Typography component="h2" variant="body1" sx={{ color: "secondary.dark", fontWeight: 600 }}>
        {meetingTitle(entry.tanggal)}
      </Typography>
      {notes ? (
        <HtmlView html={notes} />
      ) : (
        <Typography sx={{ fontStyle: "italic" }}>Tidak ada revisi</Typography>
      )}
    </Box>
  );
}

/**
 * Loaded belongs to the page and says that the latest load has settled, whether well or badly. An
 * undefined thesisId means the route gave no usable id.
 */
interface BodyProps {
  provider: ThesisProvider;
  thesisId: number | undefined;
  loaded: boolean;
  reload: () => void;
}

/**
 * The missing id has to be tested first: load returns at once without an id, loaded then stays
 * false, and the page would show progress for ever.
 */
function Body({ provider, thesisId, loaded, reload }: BodyProps) {
  if (thesisId === undefined) return <MissingCard text={thesisMissingText} />;
  if (!loaded) return <PageProgress />;
  // Reached only after a load has settled. A retry sets loaded to false, so progress takes the
  // place of the old message while the new request runs.
  if (provider.bimbinganError !== null)
    return <LoadFailure message={provider.bimbinganError} onRetry={reload} />;
  // Shown in the order the provider holds them; nothing is sorted here.
  const entries = provider.listBimbingan;
  return (
    <BusyOverlay busy={provider.isProcessing}>
      <Box sx={{ px: 2, pb: 10, overflowY: "auto", flex: 1 }}>
        <Box sx={{ display: "flex", justifyContent: "flex-end", pt: 1 }}>
          <Button
            variant="contained"
            color="secondary"
            onClick={() => void requestMeeting(provider, thesisId)}
          >
            Permohonan Bimbingan
          </Button>
        </Box>
        {entries.length > 0 ? (
          <Box component="ul" sx={{ listStyle: "none", p: 0, m: 0 }}>
            {entries.map((entry, index) => (
              <Fragment key={entry.id}>
                {index > 0 && <Divider component="li" aria-hidden />}
                <MeetingItem entry={entry} />
              </Fragment>
            ))}
          </Box>
        ) : (
          <Box sx={{ display: "flex", justifyContent: "center", pt: 4 }}>
            <WarningCard title={noMeetingText} icon={<InfoIcon />} fontSize={20} />
          </Box>
        )}
      </Box>
    </BusyOverlay>
  );
}

export function BimbinganThesis() {
  const provider = useProvider(ThesisProvider);
  // The provider is one object that changes inside, so the page has to subscribe to redraw when
  // its meetings, error or processing flag change.
  useNotifier(provider);
  const navigate = useNavigate();
  // The raw text is kept beside the parsed id because the chat address is built from it.
  const rawId = useParams().id;
  const thesisId = routeThesisId(rawId);
  useThesisData(provider, thesisId, false);
  const [loaded, setLoaded] = useState(false);
  // Serves both the first load and the retry button. Marking the load as settled in finally covers
  // success and failure alike; Body tells them apart by the provider's bimbinganError.
  const load = () => {
    if (thesisId === undefined) return;
    setLoaded(false);
    void provider.getBimbingan(thesisId).finally(() => setLoaded(true));
  };
  // Runs again when the provider or the thesis changes. Load is a new function on each render, so
  // naming it as a dependency would fetch after every render, and its own state changes would keep
  // that going.
  useEffect(load, [provider, thesisId]);
  // The chat button replaces this page in the history, so Back from the chat does not return here.
  return (
    <MenuPage
      title="Bimbingan Skripsi"
      subPage
      body={<Body provider={provider} thesisId={thesisId} loaded={loaded} reload={load} />}
      floatingButton={
        <Fab
          color="secondary"
          aria-label="Komentar"
          onClick={() => navigate(`/skripsi/chat/${rawId ?? ""}`, { replace: true })}
        >
          <ChatIcon />
        </Fab>
      }
    />
  );
}
