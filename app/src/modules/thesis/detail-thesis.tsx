// The thesis detail: titles, concentration, status with the one next step, the adviser (and a change
// of adviser after a refusal), and the progress of the exam requests with their files, date, rooms,
// examiners and grade.
import CancelIcon from "@mui/icons-material/Cancel";
import CheckCircleIcon from "@mui/icons-material/CheckCircle";
import DownloadIcon from "@mui/icons-material/Download";
import ErrorIcon from "@mui/icons-material/Error";
import ExpandMoreIcon from "@mui/icons-material/ExpandMore";
import HelpIcon from "@mui/icons-material/Help";
import InfoIcon from "@mui/icons-material/Info";
import SaveIcon from "@mui/icons-material/Save";
import {
  Accordion,
  AccordionDetails,
  AccordionSummary,
  Box,
  Button,
  Card,
  Chip,
  Dialog,
  DialogContent,
  IconButton,
  LinearProgress,
  Link,
  List,
  ListItemButton,
  ListItemText,
  Typography,
} from "@mui/material";
import { type ReactNode, useEffect, useState } from "react";
import { useNavigate, useParams } from "react-router";
import { SharedAlertDialog } from "../../_shared-component/alertDialog";
import { BusyOverlay } from "../../_shared-component/busyOverlay";
import { openDialog } from "../../_shared-component/dialogHost";
import { HtmlView } from "../../_shared-component/htmlView";
import { LoadFailure, PageProgress } from "../../_shared-component/loadFailure";
import { MenuPage } from "../../_shared-component/menuPage";
import { openUrl } from "../../_shared-component/openUrl";
import { Snackbar } from "../../_shared-component/snackbar";
import { WarningCard } from "../../_shared-component/warningCard";
import { fullName } from "../../helper/nameHelper";
import { errorText } from "../../helper/resultHelper";
import { ports } from "../../platform";
import { useNotifier } from "../../provider/changeNotifier";
import {
  type ExaminerRow,
  type ProgressEntry,
  type ThesisEntry,
  ThesisProvider,
} from "../../provider/thesisProvider";
import { useProvider } from "../../services/injectorContext";
import {
  accentText,
  actionOf,
  actionStep,
  adviserStatusId,
  examDateText,
  gradeShown,
  gradeText,
  isWebAddress,
  latestAdviser,
  type ThesisAction,
  thesisFileUrl,
  thesisTitle,
} from "./thesis-rules";

/**
 * Shown only after a load has ended without an error and no thesis in the list has the route's id;
 * until then the page shows progress or the failure.
 */
export const notFoundText = "Data skripsi tidak ditemukan";
const red = "#F44336";
const green = "#2E7D32";
/** Red dark enough to read as small text on white. */
const textRed = "#D32F2F";

/** The file rows of a progress entry: caption and field (the endorsement page is not shown). */
export const fileRows = [
  ["Cover", "cover"],
  ["Daftar Isi, Abstrak, Bab 1", "bab1"],
  ["Bab 2", "bab2"],
  ["Bab 3", "bab3"],
  ["Bab 4", "bab4"],
  ["Bab 5", "bab5"],
  ["Daftar Pustaka", "daftarPustaka"],
  ["Halaman Belakang / Lainnya", "halamanBelakang"],
] as const;

/** Opens a web address; anything else is refused with "Link tidak valid !". */
export function openWebAddress(url: string | null | undefined): Promise<void> {
  // Nothing is shown from here: a refused address goes on as null and openUrl has to answer it.
  // The file downloads and the virtual room link both pass through this check.
  return openUrl(isWebAddress(url) ? url : null);
}

/**
 * A bold caption over its value. The value sits in a div, so callers may nest lists and buttons in
 * it, and a long title or address without spaces wraps instead of widening the page.
 */
function Tile({ caption, children }: { caption: string; children: ReactNode }) {
  return (
    <Box sx={{ py: 1 }}>
      <Typography sx={{ fontWeight: 700 }}>{caption}</Typography>
      <Box sx={{ overflowWrap: "anywhere" }}>{children}</Box>
    </Box>
  );
}

/**
 * The common shape of both sources of a revision. Missing values are already reduced to null and
 * false here, so the views need no checks of their own for undefined.
 */
interface Revision {
  revisi: string | null;
  pengesahanRevisi: boolean;
}

/**
 * The examiner's revision state: in statuses 6 and 10 the examiner's document in the document store
 * (read anew each time), otherwise the examiner row.
 */
function useRevision(fromStore: boolean, path: string, row: ExaminerRow) {
  // Holds three situations: neither failed nor a revision means still reading, a revision means
  // read, and failed means the read was rejected. Views must test failed before a missing
  // revision, because a failure leaves the revision undefined as well.
  const [state, setState] = useState<{ revision?: Revision; failed: boolean }>({ failed: false });
  useEffect(() => {
    // The test sits inside the effect because hooks have to run in the same order on each render,
    // whichever source is used.
    if (!fromStore) return;
    // Belongs to this run of the effect. The cleanup lowers it, so an answer that arrives after
    // the path has changed or the component has gone cannot overwrite newer state.
    let live = true;
    // Drops the revision of the previous path, so the progress bar is shown during a new read
    // instead of another examiner's note.
    setState({ failed: false });
    const documents = ports().documents;
    documents
      .getDoc(documents.doc(path))
      .then((snapshot) => {
        // The stored fields carry no type that could be relied on: a note that is not a string
        // becomes null, and only a literal true counts as endorsed, so the string "true" or the
        // number 1 does not.
        const note = snapshot.get("revisi");
        if (live) {
          setState({
            failed: false,
            revision: {
              revisi: typeof note === "string" ? note : null,
              pengesahanRevisi: snapshot.get("pengesahanRevisi") === true,
            },
          });
        }
      })
      .catch(() => live && setState({ failed: true }));
    return () => {
      live = false;
    };
  }, [fromStore, path]);
  // Worked out from the row on each render and never put in state, so a reloaded row shows at
  // once. This return must stay below the hooks.
  if (!fromStore) {
    return {
      failed: false,
      revision: { revisi: row.revisi ?? null, pengesahanRevisi: row.pengesahanRevisi === true },
    };
  }
  return state;
}

/**
 * The two lines under an examiner's name: endorsed or not, and whether there is a note to open. An
 * empty note counts as none, the same test the dialog makes, so the tile does not invite a tap for
 * a text that the dialog then reports as absent.
 */
function RevisionState({ revision }: { revision: Revision }) {
  const endorsed = revision.pengesahanRevisi;
  return (
    <>
      <Typography
        component="span"
        variant="body2"
        sx={{ fontStyle: "italic", color: endorsed ? green : textRed, display: "block" }}
      >
        ({endorsed ? "Sudah disahkan" : "Belum disahkan"})
      </Typography>
      <Typography component="span" variant="body2" sx={{ fontStyle: "italic", display: "block" }}>
        {revision.revisi ? "Tap untuk melihat revisi" : "Tidak ada revisi"}
      </Typography>
    </>
  );
}

/**
 * Shows the full note as HTML. It calls useRevision itself instead of taking the tile's result, so
 * in statuses 6 and 10 opening it makes a second read: the note can be newer than what the tile
 * says, and the read can fail although the tile's succeeded.
 */
function RevisionDialog({
  open,
  close,
  fromStore,
  path,
  row,
}: {
  open: boolean;
  close: () => void;
  fromStore: boolean;
  path: string;
  row: ExaminerRow;
}) {
  const { revision, failed } = useRevision(fromStore, path, row);
  return (
    <Dialog open={open} onClose={close} aria-labelledby={`revisi-${row.id}`} fullWidth>
      <DialogContent>
        <Typography id={`revisi-${row.id}`} sx={{ color: accentText, fontWeight: 700, mb: 1 }}>
          Revisi
        </Typography>
        {failed ? (
          <ErrorIcon color="error" aria-label="Revisi gagal dimuat" />
        ) : !revision ? (
          <LinearProgress aria-label="Memuat revisi" />
        ) : revision.revisi ? (
          <HtmlView html={revision.revisi} />
        ) : (
          <Typography sx={{ fontStyle: "italic" }}>Tidak ada revisi</Typography>
        )}
      </DialogContent>
    </Dialog>
  );
}

function ExaminerTile({
  thesisId,
  thesisStatus,
  entry,
  row,
}: {
  thesisId: number;
  thesisStatus: number;
  entry: ProgressEntry;
  row: ExaminerRow;
}) {
  // Decides the source for the tile and its dialog alike; both must get the same value, or they
  // could disagree about one examiner.
  const fromStore = thesisStatus === 6 || thesisStatus === 10;
  // Address of the examiner's document, nested under the thesis and the progress entry. Thesis 70,
  // entry 3 and row 12 give "thesis/70/progress/3/penguji/12". It is also a dependency of the
  // read, so a change of any id in it starts a new one.
  const path = `thesis/${thesisId}/progress/${entry.id}/penguji/${row.id}`;
  const { revision, failed } = useRevision(fromStore, path, row);
  const name = row.Pegawai ? fullName(row.Pegawai) : "-";
  // The dialog is built from the source, path and row as they stand at the click; a later render
  // of the tile does not reach into a dialog that is already open.
  return (
    <ListItemButton
      dense
      aria-label={`Penguji ${row.posisi ?? ""} ${name}`}
      onClick={() =>
        void openDialog(({ open, close }) => (
          <RevisionDialog open={open} close={() => close()} fromStore={fromStore} path={path} row={row} />
        ))
      }
    >
      <Typography sx={{ minWidth: 28, fontWeight: 700 }}>{row.posisi ?? "-"}</Typography>
      <ListItemText
        primary={name}
        slotProps={{ secondary: { component: "div" } }}
        secondary={
          failed ? (
            <ErrorIcon color="error" fontSize="small" aria-label="Revisi gagal dimuat" />
          ) : revision ? (
            <RevisionState revision={revision} />
          ) : (
            <LinearProgress sx={{ display: "block" }} aria-label="Memuat revisi" />
          )
        }
      />
    </ListItemButton>
  );
}

function ProgressPanel({ thesis, entry }: { thesis: ThesisEntry; entry: ProgressEntry }) {
  // A thesis without a status counts as 0, which is neither 6 nor 10, so its examiners' revisions
  // come from the rows and no document is read.
  const thesisStatus = Number(thesis.ThesisStatus?.id ?? 0);
  const examiners = entry.ThesisPenguji;
  // The virtual room tile is left out only for null or undefined; an empty address keeps the tile
  // with "-" as its text. The grade depends on the exam type and the thesis status through
  // gradeShown, not on whether the examiners have entered anything.
  return (
    <Box>
      <Tile caption="Judul">{entry.judulSkripsi ?? "-"}</Tile>
      <Tile caption="Judul (English)">{entry.judulSkripsiEn ?? "-"}</Tile>
      {fileRows.map(([caption, key]) => {
        // The stored file name of this row. Without one the button is disabled and carries the
        // cancel icon; with one, thesisFileUrl turns the name into the address to open.
        const name = entry[key];
        return (
          <Box key={key} sx={{ display: "flex", alignItems: "center", justifyContent: "space-between" }}>
            <Typography sx={{ fontWeight: 700 }}>{caption}</Typography>
            <IconButton
              aria-label={`Unduh ${caption}`}
              disabled={!name}
              onClick={() => name && void openWebAddress(thesisFileUrl(name))}
            >
              {name ? <DownloadIcon color="secondary" /> : <CancelIcon />}
            </IconButton>
          </Box>
        );
      })}
      <Tile caption="Tanggal Ujian">{examDateText(entry.tanggalUjian as string | null | undefined)}</Tile>
      <Tile caption="Ruang Ujian">{entry.RuangKelas?.namaRuang ?? "-"}</Tile>
      {entry.virtualClassUrl !== null && entry.virtualClassUrl !== undefined && (
        <Tile caption="Ruang Ujian Virtual">
          <Link component="button" type="button" onClick={() => void openWebAddress(entry.virtualClassUrl)}>
            {entry.virtualClassUrl || "-"}
          </Link>
        </Tile>
      )}
      <Tile caption="Penguji">
        {examiners.length === 0 ? (
          "-"
        ) : (
          <List dense disablePadding>
            {examiners.map((row) => (
              <ExaminerTile
                key={row.id}
                thesisId={thesis.id}
                thesisStatus={thesisStatus}
                entry={entry}
                row={row}
              />
            ))}
          </List>
        )}
      </Tile>
      <Tile caption="Nilai">
        {gradeShown(Number(entry.ThesisType?.id ?? 0), thesisStatus) ? (
          <Typography data-testid="nilai">{gradeText(examiners)}</Typography>
        ) : (
          <Typography sx={{ fontStyle: "italic" }}>Anda belum dinyatakan lulus</Typography>
        )}
      </Tile>
    </Box>
  );
}

function ProgressSection({ provider, thesis }: { provider: ThesisProvider; thesis: ThesisEntry }) {
  // Id of the one open entry, or null. With 3 open, a click on 5 closes 3 and opens 5, and a
  // second click on 5 gives null, so two panels are never open together.
  const [open, setOpen] = useState<number | null>(null);
  let content: ReactNode;
  // The order of the tests matters: entries still held by the provider are not shown while a load
  // runs or after it failed, so old progress cannot pass for current.
  if (provider.isLoadingProgress) {
    content = <LinearProgress aria-label="Memuat progress" />;
  } else if (provider.progressError !== null) {
    content = (
      <LoadFailure
        message={provider.progressError}
        onRetry={() => void provider.getThesisProgress(thesis.id)}
        fontSize={14}
      />
    );
  } else if (provider.listProgress.length > 0) {
    // An Accordion keeps its details mounted while collapsed. In statuses 6 and 10 the examiners'
    // documents are therefore read as soon as the entries appear, not when a panel is opened.
    content = provider.listProgress.map((entry) => (
      <Accordion
        key={entry.id}
        expanded={open === entry.id}
        onChange={() => setOpen(open === entry.id ? null : entry.id)}
        slotProps={{ transition: { timeout: 200 } }}
        disableGutters
      >
        <AccordionSummary expandIcon={<ExpandMoreIcon />}>
          <Box>
            <Typography sx={{ fontWeight: 700, color: accentText }}>
              {entry.ThesisType?.name ?? "-"}
            </Typography>
            {open !== entry.id && (
              <Typography variant="body2" sx={{ fontStyle: "italic" }}>
                Tap untuk melihat detail progress
              </Typography>
            )}
          </Box>
        </AccordionSummary>
        <AccordionDetails>
          <ProgressPanel thesis={thesis} entry={entry} />
        </AccordionDetails>
      </Accordion>
    ));
  } else {
    content = (
      <Typography align="center" sx={{ fontStyle: "italic", py: 1 }}>
        Belum ada progress untuk skripsi anda
      </Typography>
    );
  }
  return (
    <Card raised sx={{ p: 1, mt: 2 }}>
      <Typography align="center" sx={{ fontWeight: 700, mb: 1 }}>
        Progress
      </Typography>
      {content}
    </Card>
  );
}

/**
 * The page for the thesis named in the route. It keeps no state of its own: list, progress,
 * loading flags and the chosen adviser live in ThesisProvider, and useNotifier renders the page
 * again when the provider reports a change.
 */
export function DetailThesis() {
  const provider = useNotifier(useProvider(ThesisProvider));
  const navigate = useNavigate();
  const { id = "" } = useParams();
  // Accepts one to ten digits: "70" gives 70, while "7a" or an empty id gives null, and then no
  // progress is requested.
  const thesisId = /^\d{1,10}$/.test(id) ? Number(id) : null;

  useEffect(() => {
    // The list is fetched only if the provider does not hold it yet, while the progress is fetched
    // at each opening and for each new id. Neither waits for the other.
    if (!provider.thesisLoaded) void provider.fetchThesis();
    if (thesisId !== null) void provider.getThesisProgress(thesisId);
  }, [provider, thesisId]);

  // Compared as text against the raw route id, so a malformed id simply finds nothing and ends in
  // the not-found card.
  const thesis = provider.listThesis.find((entry) => String(entry.id) === id);
  const adviser = latestAdviser(thesis);
  const adviserStatus = adviserStatusId(thesis);

  // Withdraws the submission after a confirmation. Any answer other than "ok" leaves without a
  // write.
  const cancel = async (target: ThesisEntry) => {
    const answer = await new SharedAlertDialog({
      title: "Konfirmasi",
      icon: <HelpIcon />,
      color: red,
      message: "Yakin akan membatalkan pengajuan ini ?",
      type: "confirm",
    }).show();
    if (answer !== "ok") return;
    await write(() => provider.batalPengajuan(target.id), "Error = ", "Pengajuan berhasil dibatalkan !");
  };

  // No adviser is passed along: the save button that calls this exists only while the provider
  // holds a selected one. The helper write is declared further down, which works because this runs
  // on a click, after the render has assigned it.
  const change = (target: ThesisEntry) =>
    write(() => provider.gantiPembimbing(target.id), "Terjadi kesalahan.. ", "Pembimbing berhasil diganti !");

  /** A write of the page: its failure in a red bar (the page stays), its success, then the home. */
  const write = async (operation: () => Promise<unknown>, failure: string, success: string) => {
    try {
      await operation();
    } catch (error) {
      // The overlay and the buttons follow provider.isLoading. If a failed operation left it
      // raised, the page would stay blocked and the user could not try again.
      provider.setLoading(false);
      new Snackbar({ text: `${failure}${errorText(error)}`, color: red, actionLabel: "tutup" }).show();
      return;
    }
    // Awaited, so the page is left only after the success message has been closed.
    await new SharedAlertDialog({
      title: "Sukses",
      icon: <CheckCircleIcon />,
      message: success,
      type: "alert",
    }).show();
    // Replaces the history entry, so going back does not return to a detail page whose state has
    // just changed.
    navigate("/skripsi", { replace: true });
  };

  // Carries out the next step offered under the status. Cancelling is handled first because it
  // writes; for the other actions actionStep answers with either an alert to show or a path to go
  // to.
  const act = async (target: ThesisEntry, action: ThesisAction) => {
    if (action.kind === "batal") return cancel(target);
    const step = actionStep(action, id, provider.mahasiswa[0]);
    if ("alert" in step) {
      await new SharedAlertDialog({
        title: step.alert.title,
        icon: step.alert.red ? <ErrorIcon /> : undefined,
        color: step.alert.red ? red : undefined,
        message: step.alert.message,
        type: "alert",
      }).show();
      return;
    }
    // The data travels in the router's state and not in the address, so the target page has to
    // read it from there.
    navigate(step.path, { replace: true, state: step.data });
  };

  let body: ReactNode;
  // Without a thesis the failure is tested first, then loading, then absence. Counting a list that
  // is not loaded yet as loading keeps the not-found card from flashing up on the first render,
  // before the effect has started the fetch. A thesis that is found is shown even if a load error
  // is set.
  if (!thesis) {
    body =
      provider.loadError !== null ? (
        <LoadFailure message={provider.loadError} onRetry={() => void provider.fetchThesis()} />
      ) : !provider.thesisLoaded || provider.isLoading ? (
        <PageProgress />
      ) : (
        <Box sx={{ display: "flex", flexDirection: "column", alignItems: "center" }}>
          <WarningCard
            title={notFoundText}
            icon={<InfoIcon />}
            fontSize={16}
            child={
              <Button
                sx={{ mt: 1 }}
                variant="contained"
                onClick={() => navigate("/skripsi", { replace: true })}
              >
                Kembali ke daftar skripsi
              </Button>
            }
          />
        </Box>
      );
  } else {
    // Both the thesis status and the adviser's status decide the next step; when actionOf gives
    // none, no button is drawn.
    const action = actionOf(Number(thesis.ThesisStatus?.id ?? 0), adviserStatus);
    // A selection left in the provider is ignored unless the current adviser's status is 3, the
    // same condition that shows the button for choosing another.
    const replacement = adviserStatus === 3 ? provider.selectedPembimbing[0] : undefined;
    // During a write or reload the details stay in view under the overlay. The way to the adviser
    // list is the one navigation here that adds a history entry, so going back from it returns to
    // this thesis.
    body = (
      <BusyOverlay busy={provider.isLoading}>
        <Box sx={{ p: 2, pb: 4 }}>
          <Tile caption="Judul">{thesisTitle(thesis, "judulSkripsi") ?? "-"}</Tile>
          <Tile caption="Judul (Inggris)">{thesisTitle(thesis, "judulSkripsiEn") ?? "-"}</Tile>
          <Tile caption="Konsentrasi">{thesis.konsentrasi ?? "-"}</Tile>
          <Tile caption="Status">
            <Typography>{thesis.ThesisStatus?.name ?? "-"}</Typography>
            {action && (
              <Button
                variant="contained"
                color="secondary"
                sx={{ mt: 1 }}
                disabled={provider.isLoading}
                onClick={() => void act(thesis, action)}
              >
                {action.label}
              </Button>
            )}
          </Tile>
          <Tile caption="Pembimbing">{adviser?.Pegawai ? fullName(adviser.Pegawai) : "-"}</Tile>
          <Tile caption="Status Pembimbing">
            <Box sx={{ display: "flex", alignItems: "center", gap: 1, flexWrap: "wrap" }}>
              <Typography>{adviser?.ThesisStatusPembimbing?.name ?? "-"}</Typography>
              {adviserStatus === 3 && (
                <Button
                  variant="outlined"
                  color="secondary"
                  onClick={() => navigate("/skripsi/list-pembimbing")}
                >
                  Ganti Pembimbing
                </Button>
              )}
            </Box>
          </Tile>
          {replacement && (
            <Tile caption="Pembimbing pengganti">
              <Box sx={{ display: "flex", alignItems: "center", justifyContent: "space-between", gap: 1 }}>
                <Typography>{replacement.nama}</Typography>
                <IconButton
                  aria-label="Simpan pembimbing pengganti"
                  disabled={provider.isLoading}
                  onClick={() => void change(thesis)}
                  sx={{ bgcolor: accentText, color: "#fff", "&:hover": { bgcolor: "secondary.dark" } }}
                >
                  <SaveIcon />
                </IconButton>
              </Box>
            </Tile>
          )}
          <ProgressSection provider={provider} thesis={thesis} />
        </Box>
      </BusyOverlay>
    );
  }

  // The guidance chip appears only for adviser status 2. While no thesis is found the page has no
  // actions.
  return (
    <MenuPage
      title="Detail Skripsi"
      subPage
      actions={
        adviserStatus === 2
          ? [
              <Chip
                key="bimbingan"
                label="Bimbingan"
                color="secondary"
                onClick={() => navigate(`/skripsi/bimbingan/${id}`, { replace: true })}
                sx={{ mr: 1 }}
              />,
            ]
          : []
      }
      body={body}
    />
  );
}
