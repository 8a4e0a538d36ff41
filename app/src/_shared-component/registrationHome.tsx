// Pieces of the registration track homes: the state they share (load, failure, busy cancel), the
// eligibility area, the history card with its label rows and payment and cancel buttons, and the
// requirements dialog.
import AddIcon from "@mui/icons-material/Add";
import CancelIcon from "@mui/icons-material/Cancel";
import CheckIcon from "@mui/icons-material/Check";
import CloseIcon from "@mui/icons-material/Close";
import HelpIcon from "@mui/icons-material/Help";
import ListIcon from "@mui/icons-material/List";
import { Box, Button, Card, Fab, Stack, Typography } from "@mui/material";
import type { ReactNode } from "react";
import { type NavigateFunction, useNavigate } from "react-router";
import type { DateHelper } from "../helper/dateHelper";
import { errorText } from "../helper/resultHelper";
import { ChangeNotifier } from "../provider/changeNotifier";
import { type MaruPesertaRow, PendaftaranMaruProvider } from "../provider/pendaftaranMaruProvider";
import { labelValue } from "../provider/registrationText";
import { useScreenState } from "../provider/screenState";
import { TagihanProvider } from "../provider/tagihanProvider";
import type { Opening } from "../services/screenOpening";
import { SharedAlertDialog } from "./alertDialog";
import { BusyOverlay } from "./busyOverlay";
import { type CaraPembayaranArgs, caraPembayaranPath } from "./caraPembayaran";
import { LoadFailure, PageProgress } from "./loadFailure";
import { MenuPage } from "./menuPage";
import { Snackbar } from "./snackbar";
import { showSyaratDialog } from "./syaratDialog";
import { WarningCard } from "./warningCard";

const red = "#F44336";

/** What every home's state shares: its load with a retry, and the busy flag. */
export abstract class TrackHomeState extends ChangeNotifier {
  isLoading = true;
  isSaving = false;
  /** The failure of the load, shown with a retry. */
  error?: unknown;
  protected active = true;

  constructor(
    /** The home's own path; its form is "<path>/daftar". */
    readonly homePath: string,
  ) {
    super();
  }

  /** Loads the home's data and derives its flags. */
  protected abstract load(): Promise<void>;

  /** The load; `quiet` keeps the shown page instead of the progress while it runs. */
  async getPendaftaran(quiet = false): Promise<void> {
    this.active = true;
    this.error = undefined;
    if (!quiet) this.isLoading = true;
    this.notifyListeners();
    try {
      await this.load();
    } catch (error) {
      if (!this.active) return;
      this.error = error;
      this.isLoading = true;
      this.notifyListeners();
      return;
    }
    if (!this.active) return;
    this.isLoading = false;
    this.notifyListeners();
  }

  protected setSaving(saving: boolean): void {
    this.isSaving = saving;
    this.notifyListeners();
  }

  /** The home opened: load. */
  start(): void {
    void this.getPendaftaran();
  }

  stop(): void {
    this.active = false;
  }
}

/** The state of a test or transfer home: the shared load, and the cancellation of a registration. */
export abstract class RegistrationHomeState extends TrackHomeState {
  constructor(
    readonly pendaftaranMaruProvider: PendaftaranMaruProvider,
    readonly tagihanProvider: TagihanProvider,
    homePath: string,
  ) {
    super(homePath);
  }

  /** Cancels a registration once confirmed: its bill first, then the registration itself. */
  async confirmCancel(navigate: NavigateFunction, entry: MaruPesertaRow): Promise<void> {
    const answer = await new SharedAlertDialog({
      title: "Konfirmasi",
      icon: <HelpIcon />,
      message: "Yakin akan membatalkan pendaftaran ini ?",
      type: "confirm",
    }).show();
    if (answer !== "ok") return;
    const cancelled = await cancelBillAndRegistration(
      this.tagihanProvider,
      this.pendaftaranMaruProvider,
      entry,
      (saving) => this.setSaving(saving),
    );
    if (!cancelled) return;
    this.setSaving(false);
    await new SharedAlertDialog({
      title: "Berhasil",
      icon: <CheckIcon />,
      message: "Pendaftaran berhasil di cancel !",
      type: "alert",
    }).show();
    void navigate(this.homePath, { replace: true });
    if (this.active) void this.getPendaftaran();
  }
}

/**
 * Cancels a registration's bill, then the registration, with the busy flag set meanwhile; a failure
 * names its step in a red snackbar. True when both were cancelled (the busy flag is then still set).
 */
export async function cancelBillAndRegistration(
  tagihanProvider: TagihanProvider,
  pendaftaranMaruProvider: PendaftaranMaruProvider,
  entry: { registrationCode?: unknown; registrasiId?: unknown },
  setSaving: (saving: boolean) => void,
): Promise<boolean> {
  setSaving(true);
  try {
    await tagihanProvider.cancelTagihan(entry);
  } catch (error) {
    setSaving(false);
    new Snackbar({ text: `Tagihan error : ${errorText(error)}`, color: red, actionLabel: "tutup" }).show();
    return false;
  }
  try {
    await pendaftaranMaruProvider.hapusPendaftaran(entry);
  } catch (error) {
    setSaving(false);
    new Snackbar({
      text: `Pendaftaran error : ${errorText(error)}`,
      color: red,
      actionLabel: "tutup",
    }).show();
    return false;
  }
  return true;
}

/** A requirement row. */
export interface SyaratRow {
  title: string;
  met: boolean;
}

/** The requirements dialog; a tap outside closes it. */
export function showSyarat(title: string, rows: SyaratRow[]): Promise<void> {
  return showSyaratDialog(
    title,
    rows.map((row) => ({ icon: row.met ? <CheckIcon /> : <CloseIcon />, title: row.title })),
  );
}

/** The eligibility record as the homes show it. */
export interface EligibilityView {
  status: boolean;
  info: string;
  icon: "check" | "close";
  color: string;
}

/** The record's message in a warning card, with its icon and colour. */
export function EligibilityWarning({ record }: { record: EligibilityView }) {
  return (
    <WarningCard
      title={record.info}
      icon={record.icon === "check" ? <CheckIcon /> : <CloseIcon />}
      color={record.color}
      fontSize={16}
    />
  );
}

/** A label above its value. */
export function LabelRow({ title, value }: { title: string; value: string }) {
  return (
    <Box sx={{ py: 0.5 }}>
      <Typography variant="body2" color="text.secondary">
        {title}
      </Typography>
      <Typography variant="body1">{value}</Typography>
    </Box>
  );
}

/** A label row's value; "-" when missing. */
export const shown = labelValue;

/** A registration's card: its date at the top right, its title, its rows and its buttons. */
export function RegistrationCard({
  date,
  title,
  children,
  actions,
}: {
  date: string;
  title: string;
  children: ReactNode;
  actions?: ReactNode;
}) {
  return (
    <Card raised role="article" aria-label={title} sx={{ m: 1, p: 1.5 }}>
      <Typography variant="caption" component="p" sx={{ textAlign: "right" }}>
        {date}
      </Typography>
      <Typography variant="h6" component="h3">
        {title}
      </Typography>
      {children}
      {actions && (
        <Stack direction="row" spacing={1} sx={{ justifyContent: "center", mt: 1 }}>
          {actions}
        </Stack>
      )}
    </Card>
  );
}

/** "Cancel" and "Cara Pembayaran" of an unpaid registration. */
export function UnpaidActions({
  state,
  entry,
  navigate,
}: {
  state: RegistrationHomeState;
  entry: MaruPesertaRow;
  navigate: NavigateFunction;
}) {
  return (
    <>
      <Button
        variant="contained"
        startIcon={<CancelIcon />}
        sx={{ bgcolor: "#D32F2F", color: "#FFFFFF" }}
        onClick={() => void state.confirmCancel(navigate, entry)}
      >
        Cancel
      </Button>
      <Button
        variant="contained"
        color="secondary"
        onClick={() => {
          const args: CaraPembayaranArgs = { record: { ...entry } };
          void navigate(`${state.homePath}/${caraPembayaranPath}`, { state: args });
        }}
      >
        Cara Pembayaran
      </Button>
    </>
  );
}

/** "dd MMMM yyyy", nothing for a date that cannot be read. */
export function readable(dateHelper: DateHelper, text: string | null | undefined): string {
  try {
    return dateHelper.readableDate(text);
  } catch {
    return "";
  }
}

/** The floating button of a home: "Daftar" to the form, "Syarat" for the requirements, or none. */
export function HomeFab({
  action,
  daftarPath,
  onSyarat,
  onDaftar,
}: {
  action: "daftar" | "syarat" | null;
  daftarPath: string;
  onSyarat: () => void;
  /** What "Daftar" does instead of opening the form. */
  onDaftar?: () => void;
}) {
  const navigate = useNavigate();
  if (action === "daftar") {
    return (
      <Fab
        variant="extended"
        color="secondary"
        onClick={() => (onDaftar ? onDaftar() : void navigate(daftarPath, { replace: true }))}
      >
        <AddIcon sx={{ mr: 1 }} />
        Daftar
      </Fab>
    );
  }
  if (action === "syarat") {
    return (
      <Fab variant="extended" color="secondary" onClick={onSyarat}>
        <ListIcon sx={{ mr: 1 }} />
        Syarat
      </Fab>
    );
  }
  return null;
}

/** The opening of a home over the app-wide registration and bill services. */
export function registrationHomeOpening<S extends RegistrationHomeState>(
  create: (pendaftaran: PendaftaranMaruProvider, tagihan: TagihanProvider) => S,
): Opening<S> {
  return (injector) => create(injector.get(PendaftaranMaruProvider), injector.get(TagihanProvider));
}

/** A home's state, made once per visit by `open` and loaded while the home is shown. */
export function useTrackHome<S extends TrackHomeState>(open: Opening<S>): S {
  return useScreenState(open);
}

/** A home's body: the failed load with a retry, the progress while loading, then its content. */
export function TrackHomeBody({ state, children }: { state: TrackHomeState; children: () => ReactNode }) {
  if (state.isLoading && state.error !== undefined) {
    return <LoadFailure message={errorText(state.error)} onRetry={() => void state.getPendaftaran()} />;
  }
  if (state.isLoading) return <PageProgress />;
  return <Box sx={{ flex: 1, overflowY: "auto", pb: 10 }}>{children()}</Box>;
}

/** A home's page: its frame with the floating button, and the busy overlay over the body. */
export function RegistrationHomePage({
  state,
  title,
  action,
  onSyarat,
  onDaftar,
  body,
}: {
  state: TrackHomeState;
  title: string;
  action: "daftar" | "syarat" | null;
  onSyarat: () => void;
  onDaftar?: () => void;
  body: ReactNode;
}) {
  return (
    <MenuPage
      title={title}
      subPage={false}
      floatingButton={
        action && (
          // the busy overlay blocks the floating button too
          <Box inert={state.isSaving || undefined}>
            <HomeFab
              action={action}
              daftarPath={`${state.homePath}/daftar`}
              onSyarat={onSyarat}
              onDaftar={onDaftar}
            />
          </Box>
        )
      }
      body={<BusyOverlay busy={state.isSaving}>{body}</BusyOverlay>}
    />
  );
}
