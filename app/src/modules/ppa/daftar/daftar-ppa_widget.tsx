// Registration for PPA activities: the groups open to the student, each with its dates, places and
// fee, and "Daftar" for a schedule the student is not yet registered for.
import CheckCircleIcon from "@mui/icons-material/CheckCircle";
import EditIcon from "@mui/icons-material/Edit";
import EventIcon from "@mui/icons-material/Event";
import InfoIcon from "@mui/icons-material/Info";
import LocationOnIcon from "@mui/icons-material/LocationOn";
import TimerIcon from "@mui/icons-material/Timer";
import { Box, Button, Card, CardContent, Chip, Stack, Typography, useTheme } from "@mui/material";
import { useEffect, useState } from "react";
import { type NavigateFunction, useNavigate } from "react-router";
import type { Subscription } from "rxjs";
import { SharedAlertDialog } from "../../../_shared-component/alertDialog";
import { BusyOverlay } from "../../../_shared-component/busyOverlay";
import { LoadFailure, PageProgress } from "../../../_shared-component/loadFailure";
import { MenuPage } from "../../../_shared-component/menuPage";
import { Searchbar } from "../../../_shared-component/searchbar";
import { Snackbar } from "../../../_shared-component/snackbar";
import { WarningCard } from "../../../_shared-component/warningCard";
import { CurrencyHelper } from "../../../helper/currencyHelper";
import { DateHelper } from "../../../helper/dateHelper";
import { errorText } from "../../../helper/resultHelper";
import { ChangeNotifier, useNotifier } from "../../../provider/changeNotifier";
import { type KegiatanPpa, type PpaEvent, PpaProvider } from "../../../provider/ppaProvider";
import { useProvider } from "../../../services/injectorContext";
import { emptyText, IconLine, shortDate } from "../ppa_widget";
import { dateText, feeText, hasDate, range, shown } from "../ppa-rules";

export const registeredText = "Sudah Terdaftar !";
export const confirmText = "Yakin akan mendaftar pada kegiatan ini ?";
export const successText = "Pendaftaran kegiatan PPA berhasil";
const errorColor = "#FF5252";

/**
 * Joins two provider streams for the screen. The stream of open activities supplies the event that
 * Body draws, and the stream of own activities merely triggers a redraw, because checkRegistered
 * reads those from the provider at render time.
 */
export class DaftarPpaState extends ChangeNotifier {
  /**
   * True from the confirmed dialog until the server has answered. It drives the overlay and stops
   * a second registration.
   */
  busy = false;
  /** The last event of the open-activities stream; `null` until a list arrives. */
  event: PpaEvent<KegiatanPpa> = null;
  /**
   * An empty list means not listening; start and stop both rely on that.
   */
  private subscriptions: Subscription[] = [];

  constructor(
    readonly provider: PpaProvider,
    readonly dateHelper: DateHelper = new DateHelper(),
    readonly currencyHelper: CurrencyHelper = new CurrencyHelper(),
  ) {
    super();
  }

  /**
   * Fetches the open activities; the own activities too when the activities screen has not, since
   * they mark the schedules already taken.
   */
  start(): void {
    // retry comes through here again, and the check keeps it from subscribing twice, which would
    // notify twice for each event. Subscribing comes before the fetches so that what they emit is
    // received.
    if (this.subscriptions.length === 0) {
      this.subscriptions = [
        this.provider.daftarStream.subscribe((event) => {
          this.event = event;
          this.notifyListeners();
        }),
        this.provider.kegiatanStream.subscribe(() => this.notifyListeners()),
      ];
    }
    // A failed load reaches the screen as an event whose ok is false, so the rejection is dropped
    // here; left alone it would surface as an unhandled rejection.
    this.provider.getDaftarKegiatan().catch(() => undefined);
    // Undefined means the own activities have not been loaded, so a list that is already there is
    // not fetched again. A retry asks for them once more if they are still undefined.
    if (this.provider.kegiatanPpa === undefined) this.provider.getKegiatanPpa().catch(() => undefined);
  }

  retry(): void {
    this.start();
  }

  /**
   * The search text is not kept here. The cards change when daftarStream emits the next event.
   */
  search(text: string): void {
    this.provider.filterDaftarKegiatan(text);
  }

  /** Whether the student holds a registration in a schedule of this name. */
  checkRegistered(namaJadwal: string): boolean {
    // The match is by schedule name and not by group: a registration in group 1 of "Pelatihan
    // Kepemimpinan" marks group 2 as well. Before the own activities arrive the answer is false,
    // and the redraw from kegiatanStream then brings the marks in.
    return this.provider.kegiatanPpa?.some((entry) => entry.nama_jadwal === namaJadwal) ?? false;
  }

  /** The registration's variables: the student and the group. */
  createAbsen(entry: KegiatanPpa) {
    // The id from mahasiswaDaftar is the fallback for when idMahasiswa is null or undefined, as
    // when this screen is opened without the activities screen.
    const idMahasiswa = this.provider.idMahasiswa ?? this.provider.mahasiswaDaftar?.id_mahasiswa;
    return this.provider.createAbsen({ set: { id_mahasiswa: idMahasiswa, id_kelompok: entry.id_kelompok } });
  }

  /** Confirms, registers, and on success returns to the activities screen. */
  async doDaftar(entry: KegiatanPpa, navigate: NavigateFunction, accent: string): Promise<void> {
    // The dialog can be dismissed by its barrier too, so any answer other than "ok" counts as a
    // refusal and nothing is sent.
    const answer = await new SharedAlertDialog({
      title: "Konfirmasi",
      message: confirmText,
      color: accent,
      barrierDismissible: true,
      type: "confirm",
    }).show();
    // busy is tested after the dialog, since another registration may have started while it was
    // open. No await stands between this test and the assignment below, so two calls cannot both
    // pass.
    if (answer !== "ok" || this.busy) return;
    this.busy = true;
    this.notifyListeners();
    try {
      await this.createAbsen(entry);
    } catch (error) {
      // busy falls before the message appears, so the list can be used again at once and the same
      // group can be retried. Unlike the tryout home, this screen passes the error on through
      // errorText.
      this.busy = false;
      this.notifyListeners();
      new Snackbar({ text: errorText(error), color: errorColor, actionLabel: "tutup" }).show();
      return;
    }
    this.busy = false;
    this.notifyListeners();
    await new SharedAlertDialog({
      title: "Sukses",
      icon: <CheckCircleIcon />,
      message: successText,
      color: accent,
      type: "alert",
    }).show();
    // Reached after the success alert is closed. Replacing the history entry keeps the back button
    // from returning to this registration list.
    navigate("/ppa", { replace: true });
  }

  /**
   * Emptying the list matters as much as unsubscribing: with old entries left in it, a later start
   * would skip subscribing and the screen would get no more events.
   */
  stop(): void {
    for (const subscription of this.subscriptions) subscription.unsubscribe();
    this.subscriptions = [];
  }
}

/** A chip with the text in the small title style. */
export function badge(text: string) {
  return <Chip label={text} size="small" sx={{ mx: "3px", fontWeight: 600 }} />;
}

/**
 * Draws one group of a schedule. The test and pre-test rows depend on hasDate, so "" or "-" as a
 * date leaves the whole row out, whereas other missing values show as "-".
 */
function DaftarCard({
  entry,
  state,
  onDaftar,
}: {
  entry: KegiatanPpa;
  state: DaftarPpaState;
  onDaftar: () => void;
}) {
  const { dateHelper } = state;
  // The long form is for the registration period and the pre-test, such as "28 Juni 2025"; the
  // short form below is for activity and test dates, such as "10 Jul 2025".
  const readable = (value: unknown) => dateText(dateHelper, "dd MMMM yyyy", value);
  const date = (value: unknown) => dateText(dateHelper, shortDate, value);
  // Sets both the chip and the disabled button, so the two cannot disagree.
  const registered = state.checkRegistered(entry.nama_jadwal);
  // Undefined for a missing or empty fee, which leaves the chip out. A fee of 0 is a value and
  // gives "Rp. 0".
  const fee = feeText(entry.biaya, state.currencyHelper);
  return (
    <Card component="article" sx={{ m: 1 }} aria-label={`${entry.nama_jadwal} Kelompok ${entry.kelompok}`}>
      <CardContent>
        <Stack spacing={1} sx={{ alignItems: "flex-start", pt: "10px" }}>
          {registered && (
            <Chip label={registeredText} size="small" sx={{ bgcolor: "#B71C1C", color: "common.white" }} />
          )}
          <Box>
            <Typography variant="h6" component="h2" sx={{ fontSize: 18 }}>
              {shown(entry.nama_jadwal)}
            </Typography>
            <Typography variant="body2" color="text.secondary">
              {range(readable(entry.mulai_pendaftaran), readable(entry.selesai_pendaftaran))}
            </Typography>
          </Box>
          <Box sx={{ display: "flex", flexWrap: "wrap", gap: 0.5 }}>
            {badge(`Kelompok ${entry.kelompok}`)}
            {badge(`Kuota Terisi ${entry.kuota_isi} / ${entry.kuota}`)}
          </Box>
          <Box>
            <IconLine icon={<EventIcon />}>
              {range(date(entry.mulai_kegiatan), date(entry.selesai_kegiatan))}
            </IconLine>
            <IconLine small icon={<TimerIcon />}>
              {range(entry.jam_mulai, entry.jam_selesai)}
            </IconLine>
          </Box>
          <IconLine icon={<LocationOnIcon />}>{shown(entry.lokasi)}</IconLine>
          {hasDate(dateHelper, entry.tanggal_tes) && (
            <Box aria-label="Tes">
              <IconLine icon={<EditIcon />}>{date(entry.tanggal_tes)}</IconLine>
              <IconLine small icon={<TimerIcon />}>
                {range(entry.mulai_tes, entry.selesai_tes)}
              </IconLine>
            </Box>
          )}
          {hasDate(dateHelper, entry.tanggal_pretes) && (
            <Box aria-label="Pre tes">
              <Typography variant="body2">{`Pre tes ${readable(entry.tanggal_pretes)}`}</Typography>
              <IconLine small icon={<TimerIcon />}>
                {range(entry.mulai_pretes, entry.selesai_pretes)}
              </IconLine>
            </Box>
          )}
          <Typography variant="body2">{`Keterangan : ${entry.keterangan}`}</Typography>
          {fee !== undefined && <Chip label={fee} color="secondary" size="small" />}
          <Box sx={{ alignSelf: "center" }}>
            <Button variant="contained" color="secondary" disabled={registered} onClick={onDaftar}>
              Daftar
            </Button>
          </Box>
        </Stack>
      </CardContent>
    </Card>
  );
}

/**
 * Three stages follow the last event: progress while it is null, the failure with a retry, and the
 * list. The search bar stays above an empty result, so the text can still be changed. Cards are
 * keyed by schedule and group together, since one schedule can appear with several groups.
 */
function Body({ state }: { state: DaftarPpaState }) {
  // The hooks for navigation and theme can only run in a component, so their results are handed to
  // doDaftar as arguments.
  const navigate = useNavigate();
  const theme = useTheme();
  const { event } = state;
  if (event === null) return <PageProgress />;
  if (!event.ok) return <LoadFailure message={errorText(event.error)} onRetry={() => state.retry()} />;
  return (
    <BusyOverlay busy={state.busy}>
      <Box sx={{ p: 1.25, flexShrink: 0 }}>
        <Searchbar onChange={(text) => state.search(text)} />
      </Box>
      {event.data.length === 0 ? (
        <WarningCard title={emptyText} icon={<InfoIcon />} fontSize={20} />
      ) : (
        <Box sx={{ flex: 1, minHeight: 0, overflowY: "auto" }}>
          {event.data.map((entry) => (
            <DaftarCard
              key={`${entry.id_jadwal}|${entry.id_kelompok}`}
              entry={entry}
              state={state}
              onDaftar={() => void state.doDaftar(entry, navigate, theme.palette.secondary.main)}
            />
          ))}
        </Box>
      )}
    </BusyOverlay>
  );
}

export function DaftarPpa() {
  const provider = useProvider(PpaProvider);
  // The initializer runs once per mount, so redraws keep the same state with its subscriptions and
  // last event.
  const [state] = useState(() => new DaftarPpaState(provider));
  useNotifier(state);
  // Listening lasts as long as the component is mounted; the cleanup ends both subscriptions.
  useEffect(() => {
    state.start();
    return () => state.stop();
  }, [state]);
  return <MenuPage title="Pendaftaran Kegiatan" subPage={true} body={<Body state={state} />} />;
}
