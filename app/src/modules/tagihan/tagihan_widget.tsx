// The bills screen: unpaid and paid bills in two tabs, each with its status, number, amount, year, due
// date and countdown, and the actions of an unpaid bill.
import CalendarTodayIcon from "@mui/icons-material/CalendarToday";
import CheckIcon from "@mui/icons-material/Check";
import CheckCircleIcon from "@mui/icons-material/CheckCircle";
import CloseIcon from "@mui/icons-material/Close";
import HelpIcon from "@mui/icons-material/Help";
import InfoIcon from "@mui/icons-material/Info";
import WarningIcon from "@mui/icons-material/Warning";
import { Box, Button, Card, Chip, Divider, Stack, Tab, Tabs, Tooltip, Typography } from "@mui/material";
import { type NavigateFunction, useLocation, useNavigate } from "react-router";
import { SharedAlertDialog } from "../../_shared-component/alertDialog";
import { BusyOverlay } from "../../_shared-component/busyOverlay";
import { type CaraPembayaranArgs, caraPembayaranPath } from "../../_shared-component/caraPembayaran";
import { CustomGridview } from "../../_shared-component/customGridview";
import { FormBeasiswa, type PageContext } from "../../_shared-component/formBeasiswa";
import { LoadFailure, PageProgress } from "../../_shared-component/loadFailure";
import { MenuPage } from "../../_shared-component/menuPage";
import { cancelBillAndRegistration } from "../../_shared-component/registrationHome";
import { WarningCard } from "../../_shared-component/warningCard";
import { settings } from "../../config/settings";
import { DateHelper, type DateTime } from "../../helper/dateHelper";
import { errorText } from "../../helper/resultHelper";
import { ports } from "../../platform";
import { ChangeNotifier, useNotifier } from "../../provider/changeNotifier";
import { PendaftaranMaruProvider } from "../../provider/pendaftaranMaruProvider";
import { useScreenState } from "../../provider/screenState";
import { TagihanProvider, type TagihanRow } from "../../provider/tagihanProvider";
import type { Opening } from "../../services/screenOpening";
import {
  amountText,
  billActions,
  billNumberText,
  cancelMessage,
  chipColors,
  dueText,
  getCountdownTagihan,
  keyOfTab,
  showCountdownPendaftaran,
} from "./tagihan-rules";

export const emptyText = "Tidak Ada Tagihan";
export const cancelledText = "Tagihan berhasil di cancel !";
/**
 * Starts with a slash, which is why biayaKuliahUrl removes the slashes at the end of the
 * configured site address.
 */
export const biayaKuliahPath = "/biaya-kuliah-mahasiswa-baru-angkatan-2020-2021/";
/** The red of the cancel button's text, dark enough to read on white. */
const cancelRed = "#D32F2F";

/** The tuition-fee page of the university's web site. */
export function biayaKuliahUrl(): string {
  // Strips a whole run of trailing slashes, so a setting ending in none, one or two slashes gives
  // the same address with a single slash at the join.
  return `${settings.website.replace(/\/+$/, "")}${biayaKuliahPath}`;
}

/**
 * Holds what the screen needs besides the bills: the chosen tab, the time reading, and the
 * progress of loading and cancelling. The bill rows stay in TagihanProvider, which notifies its
 * own listeners, so Body listens to that provider as well as being redrawn by this state.
 */
export class TagihanState extends ChangeNotifier {
  selectedTab = 0;
  /**
   * Undefined until the first time reading arrives. Cards may read it once ready is true.
   */
  now?: DateTime;
  /**
   * Puts the busy overlay over the body while a cancellation is running.
   */
  isSaving = false;
  /** This visit's bills and network time have both arrived. */
  ready = false;
  /** The failure that kept the bills from showing. */
  error?: unknown;
  /**
   * False after stop, so that an answer arriving once the screen is closed changes nothing here.
   */
  private active = true;
  /**
   * The number of the latest start. An answer that carries an older number belongs to a fetch that
   * has been replaced.
   */
  private token = 0;

  constructor(
    readonly tagihanProvider: TagihanProvider,
    readonly pendaftaranMaruProvider: PendaftaranMaruProvider,
    readonly dateHelper: DateHelper = new DateHelper(),
  ) {
    super();
  }

  /** Fetches the bills and the network time side by side; the cards wait for both. */
  start(): void {
    // With two starts in a row the first keeps 1 and the second 2. When the first one's answer
    // arrives, 1 no longer equals this.token and it is dropped, whichever of the two finishes
    // first.
    const token = ++this.token;
    this.active = true;
    // Ready and error are both cleared before notifying, so a repeated fetch shows progress
    // instead of the earlier cards or the earlier failure.
    this.ready = false;
    this.error = undefined;
    this.notifyListeners();
    // One rejection is enough to reach the error handler, so a failed time reading hides the bills
    // just as a failed bill fetch does. The key comes from the selected tab, so a retry on Lunas
    // loads Lunas again.
    Promise.all([this.getNowTime(), this.tagihanProvider.getTagihan(keyOfTab(this.selectedTab))]).then(
      () => {
        if (!this.active || token !== this.token) return;
        this.ready = true;
        this.notifyListeners();
      },
      (error: unknown) => {
        if (!this.active || token !== this.token) return;
        this.error = error;
        this.notifyListeners();
      },
    );
  }

  retry(): void {
    this.start();
  }

  async getNowTime(): Promise<void> {
    // A single reading, not a running clock: the countdowns stay as computed from it until the
    // next start reads the time again.
    this.now = await this.dateHelper.getNow();
  }

  /** A tab was chosen: it shows the bills of its key. */
  selectTab(index: number): void {
    // The index is stored before filtering, so the tab bar moves at once and a later start uses
    // the same tab. Choosing a tab filters through the provider and leaves ready as it is.
    this.selectedTab = index;
    this.notifyListeners();
    this.tagihanProvider.filterTagihan(keyOfTab(index));
  }

  /**
   * Cancels a registration bill once confirmed: the bill, then its registration. A failure names its
   * step; success shows "Tagihan berhasil di cancel !" and the bills are fetched again.
   */
  async confirmCancel(context: PageContext, bill: TagihanRow): Promise<void> {
    // The subtitle is given for type 1 alone, the registration bill, because there the
    // registration is cancelled along with it.
    const answer = await new SharedAlertDialog({
      title: "Konfirmasi",
      icon: <HelpIcon />,
      message: cancelMessage(bill.billName),
      subtitle:
        bill.billType === 1 ? "Membatalkan tagihan ini akan membatalkan pendaftaran anda juga !" : undefined,
      type: "confirm",
    }).show();
    // Any other answer, such as that of the "Batal" button, ends here before a request has been
    // sent.
    if (answer !== "ok") return;
    // The message for a failed step does not come from this method: a falsy result just ends it,
    // leaving the present cards in place. The callback lets the helper switch the overlay while it
    // works.
    const cancelled = await cancelBillAndRegistration(
      this.tagihanProvider,
      this.pendaftaranMaruProvider,
      bill,
      (saving) => this.setSaving(saving),
    );
    if (!cancelled) return;
    // Lowered before the success dialog is awaited, otherwise the body would stay busy for as long
    // as that dialog is open.
    this.setSaving(false);
    await new SharedAlertDialog({
      title: "Berhasil",
      icon: <CheckIcon />,
      message: cancelledText,
      type: "alert",
    }).show();
    // Replaces the current history entry, so Back does not lead to a second copy of the bills
    // screen.
    void context.navigate("/tagihan", { replace: true });
    // The screen may have been left while the dialogs were open. Calling start then would set
    // active to true again and revive a closed state.
    if (this.active) this.start();
  }

  private setSaving(saving: boolean): void {
    this.isSaving = saving;
    this.notifyListeners();
  }

  /**
   * Does not abort requests in flight; the checks in start ignore their answers. A later start
   * makes the state active again.
   */
  stop(): void {
    this.active = false;
  }
}

function StatusChip({ status }: { status: string | null | undefined }) {
  // A missing status still gets its colours from chipColors, with an empty label.
  const colors = chipColors(status);
  return <Chip label={status ?? ""} size="small" sx={{ bgcolor: colors.background, color: colors.text }} />;
}

/**
 * A numeric borderRadius in sx is multiplied by the theme's radius, so 999 makes the button ends
 * fully round. The const assertion keeps "none" a literal type, as the style typing requires.
 */
const pill = { borderRadius: 999, textTransform: "none" } as const;

/**
 * Draws one bill. The texts and the choice of buttons come from the tagihan-rules functions, and
 * clicks go to the state or to navigation. The scholarship and tuition-fee buttons sit inside the
 * payment block, so they appear only when billActions also allows "Cara Pembayaran". The article
 * role and its label give the card an accessible name, "Tagihan " and the bill's name.
 */
function TagihanCard({
  bill,
  state,
  context,
}: {
  bill: TagihanRow;
  state: TagihanState;
  context: PageContext;
}) {
  // The cast holds because Body draws cards only once ready is true, which start sets after
  // getNowTime has filled now. Drawing a card earlier would hand undefined to the countdowns.
  const now = state.now as DateTime;
  const actions = billActions(bill);
  // Worked out just for a bill that can be cancelled, since the text is shown above the Cancel
  // button and nowhere else.
  const warning = actions.cancel ? showCountdownPendaftaran(bill, now, state.dateHelper) : undefined;
  const title = `Tagihan ${bill.billName ?? ""}`;
  return (
    <Card raised sx={{ m: 1, p: 1.5 }} aria-label={title} role="article">
      <Box sx={{ display: "flex", alignItems: "center", justifyContent: "space-between", gap: 1 }}>
        <StatusChip status={bill.status} />
        <Typography variant="h6" sx={{ color: "secondary.main", overflowWrap: "anywhere" }}>
          {billNumberText(bill.registrationCode)}
        </Typography>
      </Box>
      <Tooltip title={title} enterDelay={0}>
        <Typography noWrap sx={{ fontWeight: 700, mt: 1 }}>
          {title}
        </Typography>
      </Tooltip>
      <Typography sx={{ fontStyle: "italic" }}>{amountText(bill.billAmount)}</Typography>
      {bill.TahunAjaran && (
        <Box sx={{ display: "flex", alignItems: "center", gap: 0.5 }}>
          <CalendarTodayIcon sx={{ fontSize: 14 }} />
          <Typography variant="body2">{`${bill.TahunAjaran.tahunAjaran ?? ""} ${bill.TahunAjaran.periode ?? ""}`}</Typography>
        </Box>
      )}
      <Divider sx={{ my: 1 }} />
      <Box sx={{ display: "flex", alignItems: "center", justifyContent: "space-between", gap: 1 }}>
        <Typography variant="body2">{dueText(bill.dueDate, state.dateHelper)}</Typography>
        <Typography variant="body2" sx={{ fontStyle: "italic", textAlign: "center" }}>
          {getCountdownTagihan(bill, now, state.dateHelper)}
        </Typography>
      </Box>
      {actions.cancel && (
        <Stack sx={{ alignItems: "center", mt: 1 }}>
          {warning && (
            <Typography variant="body2" sx={{ fontStyle: "italic", textAlign: "center" }}>
              {warning}
            </Typography>
          )}
          <Box sx={{ width: "50%", mt: 1 }}>
            <Button
              fullWidth
              variant="contained"
              startIcon={<CloseIcon />}
              sx={{ ...pill, bgcolor: "#FFFFFF", color: cancelRed }}
              onClick={() => void state.confirmCancel(context, bill)}
            >
              Cancel
            </Button>
          </Box>
        </Stack>
      )}
      {actions.caraPembayaran && (
        <Box
          sx={{ display: "flex", justifyContent: "space-between", alignItems: "flex-start", gap: 1, mt: 1 }}
        >
          <Stack spacing={1}>
            <Button
              variant="contained"
              color="secondary"
              sx={pill}
              onClick={() => {
                // The payment page receives the bill through the navigation state, as a shallow
                // copy rather than the provider's own row object.
                const args: CaraPembayaranArgs = { record: { ...bill } };
                void context.navigate(`/tagihan/${caraPembayaranPath}`, { state: args });
              }}
            >
              Cara Pembayaran
            </Button>
            {actions.beasiswa && (
              <Button
                variant="contained"
                color="secondary"
                sx={pill}
                onClick={() =>
                  FormBeasiswa.show(
                    context,
                    bill.pesertaTestId ?? null,
                    bill.Member?.MemberProfile?.[0]?.id ?? null,
                  )
                }
              >
                Beasiswa 20%
              </Button>
            )}
          </Stack>
          {actions.biayaKuliah && (
            <Button
              variant="contained"
              color="secondary"
              sx={pill}
              onClick={() =>
                void ports()
                  .urlLauncher.open(biayaKuliahUrl())
                  .catch(() => false)
              }
            >
              Biaya Kuliah
            </Button>
          )}
        </Box>
      )}
    </Card>
  );
}

/**
 * Picks one of four views, and the order of the checks matters: failure, progress, empty tab,
 * cards.
 */
function Body({ state, context }: { state: TagihanState; context: PageContext }) {
  // Needed for tab changes and reloads, which alter filteredTagihan inside the provider.
  const provider = useNotifier(state.tagihanProvider);
  // Tested before progress because ready is false in both situations; the other way round, a
  // failed fetch would show as loading without end.
  if (!state.ready && state.error !== undefined) {
    return <LoadFailure message={errorText(state.error)} onRetry={() => state.retry()} />;
  }
  // Ready covers this visit's time and bills, isLoading the provider's own fetch. A missing list
  // counts as not loaded yet, whereas an empty one is a result and gets the card below.
  if (!state.ready || provider.isLoading || !provider.filteredTagihan) return <PageProgress />;
  if (provider.filteredTagihan.length === 0) {
    return <WarningCard title={emptyText} icon={<InfoIcon />} fontSize={20} />;
  }
  return (
    <CustomGridview xs={12} sm={6} md={4} lg={4}>
      {provider.filteredTagihan.map((bill) => (
        <TagihanCard key={bill.id} bill={bill} state={state} context={context} />
      ))}
    </CustomGridview>
  );
}

/**
 * The position of the tabs is the index passed to keyOfTab: 0 for "Belum Bayar", 1 for "Lunas".
 * The indicator is stretched to the full height as a coloured background, so the tabs are raised
 * to z-index 1 to keep their labels above it.
 */
function TabBar({ state }: { state: TagihanState }) {
  return (
    <Tabs
      value={state.selectedTab}
      onChange={(_event, index: number) => state.selectTab(index)}
      variant="fullWidth"
      textColor="inherit"
      slotProps={{
        indicator: {
          sx: { height: "100%", borderRadius: "10px 10px 0 0", bgcolor: "secondary.main", zIndex: 0 },
        },
      }}
      sx={{
        "& .MuiTab-root": { zIndex: 1, minHeight: 48 },
        "& .MuiTab-root.Mui-selected": { color: "rgba(0, 0, 0, 0.87)" },
      }}
    >
      <Tab icon={<WarningIcon />} iconPosition="start" label="Belum Bayar" />
      <Tab icon={<CheckCircleIcon />} iconPosition="start" label="Lunas" />
    </Tabs>
  );
}

/**
 * Used twice: the route's handle receives it through opens, and the component passes it to
 * useScreenState. The date helper is left to the constructor's default.
 */
export const openTagihan: Opening<TagihanState> = (injector) =>
  new TagihanState(injector.get(TagihanProvider), injector.get(PendaftaranMaruProvider));

/**
 * Navigation and path are gathered here and passed down as the context, because TagihanState is a
 * plain class and cannot call hooks. The overlay wraps the body alone, so the tab bar lies outside
 * it.
 */
export function Tagihan() {
  const state = useScreenState(openTagihan);
  const navigate: NavigateFunction = useNavigate();
  const { pathname } = useLocation();
  return (
    <MenuPage
      title="Tagihan"
      subPage={false}
      bottomBar={<TabBar state={state} />}
      body={
        <BusyOverlay busy={state.isSaving}>
          <Body state={state} context={{ navigate, pathname }} />
        </BusyOverlay>
      }
    />
  );
}
