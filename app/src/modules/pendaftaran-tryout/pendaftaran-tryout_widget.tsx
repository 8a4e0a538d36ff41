// The tryout registration's home: the open tryout (or the requirements notice), the member's tryout
// registrations, and registering at once from the floating button.
import CheckIcon from "@mui/icons-material/Check";
import CloseIcon from "@mui/icons-material/Close";
import InfoIcon from "@mui/icons-material/Info";
import { Card, Stack, Typography } from "@mui/material";
import { SharedAlertDialog } from "../../_shared-component/alertDialog";
import {
  LabelRow,
  RegistrationCard,
  RegistrationHomePage,
  readable,
  shown,
  showSyarat,
  TrackHomeBody,
  TrackHomeState,
  useTrackHome,
} from "../../_shared-component/registrationHome";
import { WarningCard } from "../../_shared-component/warningCard";
import { DateHelper } from "../../helper/dateHelper";
import {
  PendaftaranTryoutProvider,
  type TryoutData,
  type TryoutRegistration,
} from "../../provider/pendaftaranTryoutProvider";
import type { Opening } from "../../services/screenOpening";
import { cekSyaratTryout, isEligible, syaratRowsTryout, type TryoutFlags } from "./pendaftaran-tryout-rules";

export const homePath = "/pendaftaran-tryout";
/**
 * One text for each reason that blocks registration: no open tryout, no profile, or a registration
 * already made. The "Syarat" dialog tells which one it is.
 */
export const notEligibleText = "Syarat pendaftaran belum terpenuhi !";

/**
 * Keeps the last read together with the flags worked out from it. The flags choose between tryout
 * card and notice and between the two buttons, while the registrations are listed straight from
 * the read.
 */
export class PendaftaranTryoutState extends TrackHomeState {
  readonly dateHelper = new DateHelper();
  dataPendaftaran: TryoutData | null = null;
  /**
   * With all flags false isEligible is false, so nothing can be registered before the first read
   * has set them.
   */
  flags: TryoutFlags = { isDibuka: false, isProfil: false, isTerdaftar: false };

  constructor(readonly provider: PendaftaranTryoutProvider) {
    super(homePath);
  }

  /**
   * Flags and data are replaced together, after the await. If the read fails, both keep their
   * earlier values and still match each other.
   */
  protected async load(): Promise<void> {
    const data = await this.provider.getDataPendaftaran();
    this.flags = cekSyaratTryout(data);
    this.dataPendaftaran = data;
  }

  initData(): Promise<void> {
    return this.getPendaftaran();
  }

  get registrations(): TryoutRegistration[] {
    return this.dataPendaftaran?.makPesertaTryout ?? [];
  }

  /**
   * Takes the first entry, as cekSyaratTryout does. Both must pick the same one, or the card would
   * show one tryout's name with another's closing date.
   */
  get openTryout() {
    return this.dataPendaftaran?.tryout[0] ?? null;
  }

  showSyarat(): Promise<void> {
    return showSyarat("Syarat Pendaftaran Tryout", syaratRowsTryout(this.flags));
  }

  /** Registers for the open tryout; after the success alert the home reads again in place. */
  async doDaftar(): Promise<void> {
    // The flag is raised before the first await, so a second tap during the registration returns
    // here.
    if (this.isSaving) return;
    this.setSaving(true);
    try {
      // No id is passed: the provider itself settles which tryout is registered.
      await this.provider.doPendaftaran();
    } catch {
      // Saving ends before the alert is awaited, otherwise the flag would stay up until the member
      // closes it. The caught error is dropped on purpose of the fixed message, so the server's
      // text is not shown.
      this.setSaving(false);
      await new SharedAlertDialog({
        title: "Gagal",
        icon: <CloseIcon />,
        message: "Pendaftaran Tryout Gagal",
        type: "alert",
      }).show();
      return;
    }
    this.setSaving(false);
    await new SharedAlertDialog({
      title: "Sukses",
      icon: <CheckIcon />,
      message: "Pendaftaran Tryout Berhasil",
      type: "alert",
    }).show();
    // The alert can stay open for any time, so the state checks that it is still active before
    // reading. The new read brings the registration into the list and turns the button to
    // "Syarat".
    if (this.active) await this.getPendaftaran(true);
  }
}

/**
 * The registrations are listed whether or not the member is eligible. The extra test on open is
 * there for the type: an eligible member implies an open tryout, but the compiler cannot see that
 * from the flags.
 */
function Body({ state }: { state: PendaftaranTryoutState }) {
  const open = state.openTryout;
  return (
    <>
      {isEligible(state.flags) && open ? (
        <Card raised sx={{ m: 1, p: 2 }}>
          <Typography variant="h6" component="h2">
            {open.nama}
          </Typography>
          <Stack direction="row" sx={{ justifyContent: "space-between", gap: 1, mt: 1 }}>
            <Typography>Akhir Pendaftaran</Typography>
            <Typography sx={{ fontWeight: 700 }}>
              {readable(state.dateHelper, state.flags.selesai)}
            </Typography>
          </Stack>
        </Card>
      ) : (
        <WarningCard title={notEligibleText} icon={<InfoIcon />} fontSize={16} />
      )}
      {state.registrations.map((entry) => (
        <RegistrationCard
          key={entry.id_peserta_tryout}
          date={readable(state.dateHelper, entry.created)}
          title={`Pendaftaran ${entry.tryoutDetail?.nama ?? ""}`}
        >
          <LabelRow title="No. Pendaftaran" value={shown(entry.id_registrasi)} />
        </RegistrationCard>
      ))}
    </>
  );
}

/**
 * Shared by the module's route handle and the component below, so both build the state in the same
 * way.
 */
export const openPendaftaranTryout: Opening<PendaftaranTryoutState> = (injector) =>
  new PendaftaranTryoutState(injector.get(PendaftaranTryoutProvider));

/**
 * The action stays null while loading; without that, the initial false flags would offer "Syarat"
 * before the read has answered.
 */
export function PendaftaranTryout() {
  const state = useTrackHome(openPendaftaranTryout);
  return (
    <RegistrationHomePage
      state={state}
      title="Pendaftaran Tryout"
      action={state.isLoading ? null : isEligible(state.flags) ? "daftar" : "syarat"}
      onSyarat={() => void state.showSyarat()}
      onDaftar={() => void state.doDaftar()}
      body={<TrackHomeBody state={state}>{() => <Body state={state} />}</TrackHomeBody>}
    />
  );
}
