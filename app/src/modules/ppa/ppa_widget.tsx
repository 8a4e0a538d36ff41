// The student's own PPA activities: a search bar over cards of their registrations, and the button
// that opens the registration for open activities.
import AddIcon from "@mui/icons-material/Add";
import EditIcon from "@mui/icons-material/Edit";
import EventIcon from "@mui/icons-material/Event";
import InfoIcon from "@mui/icons-material/Info";
import LocationOnIcon from "@mui/icons-material/LocationOn";
import PersonIcon from "@mui/icons-material/Person";
import TimerIcon from "@mui/icons-material/Timer";
import { Box, Card, CardContent, Fab, Stack, Typography } from "@mui/material";
import type { ReactNode } from "react";
import { useNavigate } from "react-router";
import type { Subscription } from "rxjs";
import { CustomGridview } from "../../_shared-component/customGridview";
import { LoadFailure, PageProgress } from "../../_shared-component/loadFailure";
import { MenuPage } from "../../_shared-component/menuPage";
import { Searchbar } from "../../_shared-component/searchbar";
import { WarningCard } from "../../_shared-component/warningCard";
import { DateHelper } from "../../helper/dateHelper";
import { errorText } from "../../helper/resultHelper";
import { ChangeNotifier } from "../../provider/changeNotifier";
import { type OwnKegiatan, type PpaEvent, PpaProvider } from "../../provider/ppaProvider";
import { useScreenState } from "../../provider/screenState";
import type { Opening } from "../../services/screenOpening";
import { dateText, hasDate, range, shown } from "./ppa-rules";

/**
 * Title of the card shown when a list has arrived but holds no entries; before the first event
 * Body shows the progress indicator instead.
 */
export const emptyText = "Tidak ada data";
/**
 * Pattern for the activity and test dates on the cards. The times beside them go through `shown`
 * and do not use it.
 */
export const shortDate = "dd MMM yyyy";

/**
 * Joins the provider's stream to the screen. Requests and searches hand nothing back to their
 * caller: an event of the stream replaces `event` as a whole and notifies the listeners, and Body
 * chooses what to draw from that single field.
 */
export class PpaState extends ChangeNotifier {
  /** The last event of the own-activities stream; `null` until a list arrives. */
  event: PpaEvent<OwnKegiatan> = null;
  /**
   * Set between start() and stop(); its presence is what keeps a repeated start() from subscribing
   * twice.
   */
  private subscription?: Subscription;

  constructor(
    readonly provider: PpaProvider,
    readonly dateHelper: DateHelper = new DateHelper(),
  ) {
    super();
  }

  /**
   * Subscribes before it requests, so an event sent during the request already has its listener. A
   * second start() without a stop() keeps the subscription and only repeats the request.
   */
  start(): void {
    this.subscription ??= this.provider.kegiatanStream.subscribe((event) => {
      this.event = event;
      this.notifyListeners();
    });
    // The rejection is dropped so that it does not surface as an unhandled one; the failure card
    // depends on a stream event whose `ok` is false.
    this.provider.getKegiatanPpa().catch(() => undefined);
  }

  /**
   * Relies on the subscription made by start() to receive the answer. `event` is not reset here,
   * so the failure card stays until the next event arrives.
   */
  retry(): void {
    this.provider.getKegiatanPpa().catch(() => undefined);
  }

  /**
   * Passes the text on without touching `event`; the cards change only when the stream delivers
   * another event.
   */
  search(text: string): void {
    this.provider.filterKegiatanPpa(text);
  }

  /**
   * Clearing the field matters as much as unsubscribing: because start() uses `??=`, a closed
   * subscription left here would keep a restarted state from listening again. `event` keeps its
   * last value.
   */
  stop(): void {
    this.subscription?.unsubscribe();
    this.subscription = undefined;
  }
}

/** An icon and its text, with optional smaller lines below. */
export function IconLine({
  icon,
  children,
  small,
}: {
  icon: ReactNode;
  children: ReactNode;
  small?: boolean;
}) {
  return (
    <Box
      sx={{
        display: "flex",
        alignItems: "center",
        gap: 1,
        color: small ? "text.secondary" : undefined,
        fontSize: small ? 13 : 14,
        "& svg": { fontSize: small ? 16 : 20 },
      }}
    >
      {icon}
      <Typography component="span" sx={{ fontSize: "inherit" }}>
        {children}
      </Typography>
    </Box>
  );
}

/**
 * The test block appears only if `tanggal_tes` holds a date, so an activity without a test shows
 * no empty rows. The activity's own dates and times are drawn in any case.
 */
function KegiatanCard({ entry, dateHelper }: { entry: OwnKegiatan; dateHelper: DateHelper }) {
  const date = (value: unknown) => dateText(dateHelper, shortDate, value);
  return (
    <Card component="article" sx={{ m: 1 }} aria-label={shown(entry.nama_jadwal)}>
      <CardContent>
        <Stack spacing={1}>
          <Box>
            <Typography variant="h6" component="h2" sx={{ fontSize: 18 }}>
              {shown(entry.nama_jadwal)}
            </Typography>
            <Typography
              variant="body2"
              color="text.secondary"
            >{`Kelompok ${shown(entry.kelompok)}`}</Typography>
          </Box>
          <IconLine icon={<PersonIcon />}>{shown(entry.status)}</IconLine>
          <Box>
            <IconLine icon={<EventIcon />}>
              {range(date(entry.mulai_kegiatan), date(entry.selesai_kegiatan))}
            </IconLine>
            <IconLine small icon={<TimerIcon />}>
              {range(shown(entry.jam_mulai), shown(entry.jam_selesai))}
            </IconLine>
          </Box>
          {hasDate(dateHelper, entry.tanggal_tes) && (
            <Box>
              <IconLine icon={<EditIcon />}>{date(entry.tanggal_tes)}</IconLine>
              <IconLine small icon={<TimerIcon />}>
                {range(shown(entry.mulai_tes), shown(entry.selesai_tes))}
              </IconLine>
            </Box>
          )}
          <IconLine icon={<LocationOnIcon />}>{shown(entry.lokasi)}</IconLine>
        </Stack>
      </CardContent>
    </Card>
  );
}

/**
 * Chooses between progress, failure and list. The search bar stays above an empty list, so a
 * search that matched nothing can still be changed or cleared.
 */
function Body({ state }: { state: PpaState }) {
  const { event } = state;
  // Null has to be handled first, as it has no `ok` to read.
  if (event === null) return <PageProgress />;
  if (!event.ok) return <LoadFailure message={errorText(event.error)} onRetry={() => state.retry()} />;
  return (
    <Stack sx={{ flex: 1, minHeight: 0 }}>
      <Box sx={{ p: 1.25, flexShrink: 0 }}>
        <Searchbar onChange={(text) => state.search(text)} />
      </Box>
      {event.data.length === 0 ? (
        <WarningCard title={emptyText} icon={<InfoIcon />} fontSize={20} />
      ) : (
        <CustomGridview xs={12} sm={6} md={4} lg={4}>
          {event.data.map((entry) => (
            <KegiatanCard
              key={`${entry.nama_jadwal}|${entry.kelompok}|${entry.status}`}
              entry={entry}
              dateHelper={state.dateHelper}
            />
          ))}
        </CustomGridview>
      )}
    </Stack>
  );
}

/**
 * One function serves both the route's handle in PpaModule and useScreenState in Ppa, so the two
 * refer to the same opening.
 */
export const openPpa: Opening<PpaState> = (injector) => new PpaState(injector.get(PpaProvider));

/**
 * The button navigates with `replace`, so the registration takes this screen's place in the
 * history and Back does not return to this list.
 */
export function Ppa() {
  const state = useScreenState(openPpa);
  const navigate = useNavigate();
  return (
    <MenuPage
      title="Kegiatan PPA"
      subPage={false}
      body={<Body state={state} />}
      floatingButton={
        <Fab
          color="secondary"
          aria-label="Daftar kegiatan"
          onClick={() => navigate("/ppa/pendaftaran", { replace: true })}
        >
          <AddIcon />
        </Fab>
      }
    />
  );
}
