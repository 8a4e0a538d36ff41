// The regular test track's home: whether the applicant may register in the open wave, the
// applicant's registrations with their test schedule, and the way to the form.
import StarIcon from "@mui/icons-material/Star";
import { Box, Card, Typography } from "@mui/material";
import { type NavigateFunction, useNavigate } from "react-router";
import { LoadFailure, PageProgress } from "../../_shared-component/loadFailure";
import {
  EligibilityWarning,
  LabelRow,
  RegistrationCard,
  RegistrationHomePage,
  RegistrationHomeState,
  readable,
  registrationHomeOpening,
  showSyarat,
  UnpaidActions,
  useTrackHome,
} from "../../_shared-component/registrationHome";
import { DateHelper } from "../../helper/dateHelper";
import { errorText } from "../../helper/resultHelper";
import type { MaruPesertaRow, RegistrationData } from "../../provider/pendaftaranMaruProvider";
import {
  cekSyarat,
  getJamTes,
  isUnpaid,
  labelValue,
  pilihanText,
  syaratRows,
  type TesFlags,
  tesAction,
  tesCardTitle,
  validateSyarat,
} from "./pendaftaran-tes-rules";

export const homePath = "/pendaftaran-tes";

/**
 * `load` fills `data` and derives `flags` from it; the messages, the requirement rows and the
 * floating button are then computed from those flags. Code that replaces `data` must call
 * `cekSyarat` again, or the screen judges the applicant by the previous registrations.
 */
export class PendaftaranTesState extends RegistrationHomeState {
  readonly dateHelper = new DateHelper();
  /**
   * Null until the first load succeeds. The accessors below turn that into an empty list, so
   * rendering needs no separate check.
   */
  data: RegistrationData | null = null;
  flags: TesFlags = {
    isProfil: false,
    isDibuka: false,
    isTerdaftar: false,
    isPeserta: false,
    isLulus: false,
  };

  protected async load(): Promise<void> {
    // The assignment happens only after the request resolves, so a rejected load leaves the
    // earlier data and flags untouched and the error passes to the caller.
    this.data = await this.pendaftaranMaruProvider.getDataPendaftaran();
    this.cekSyarat();
  }

  /**
   * Profiles and registrations come from the loaded data, but the open wave is read from the
   * provider, so this must run after the provider has its wave.
   */
  cekSyarat(): void {
    this.flags = cekSyarat(
      this.data?.meMember?.MemberProfile,
      this.registrations,
      this.pendaftaranMaruProvider.gelombang,
    );
  }

  get registrations(): MaruPesertaRow[] {
    return this.data?.meMember?.MaruPeserta ?? [];
  }

  /**
   * Computed afresh on every call and not stored. The body and the floating button both call it,
   * and they agree because they read the same flags and wave.
   */
  validateSyarat() {
    return validateSyarat(this.flags, this.pendaftaranMaruProvider.gelombang);
  }

  showSyarat(): Promise<void> {
    return showSyarat("Syarat Pendaftaran Tes", syaratRows(this.flags));
  }
}

function OpenWaveCard({ state }: { state: PendaftaranTesState }) {
  const wave = state.pendaftaranMaruProvider.gelombang;
  // Alias "Gelombang 1" and a missing alias with number "1" give the same title, "Pendaftaran
  // Gelombang 1". An empty alias also falls back to the number.
  const title = wave?.alias ? `Pendaftaran ${wave.alias}` : `Pendaftaran Gelombang ${wave?.gelombang ?? ""}`;
  const period = `${readable(state.dateHelper, wave?.mulaiDisplay)} - ${readable(state.dateHelper, wave?.selesaiDisplay)}`;
  return (
    <Box sx={{ position: "relative", m: 1.5, mt: 2.5 }}>
      <Card raised sx={{ p: 2, pl: 6 }}>
        <Typography variant="h6" component="h2">
          {title}
        </Typography>
        <Typography variant="body2">{period}</Typography>
      </Card>
      <StarIcon sx={{ position: "absolute", top: -14, left: -6, fontSize: 44, color: "secondary.main" }} />
    </Box>
  );
}

function TesCard({
  state,
  entry,
  navigate,
}: {
  state: PendaftaranTesState;
  entry: MaruPesertaRow;
  navigate: NavigateFunction;
}) {
  // The test rows are left out once the status is "Lulus", and for registrations whose
  // `jenisDaftar` is not 1.
  const schedule = entry.statusKelulusan !== "Lulus" && entry.jenisDaftar === 1;
  const wave = entry.MaruGelombang;
  // With a test date of 2025-06-05 and a morning start this reads "05 Juni 2025 - jam 08:00 WITA";
  // a registration without a wave gets "-".
  const jadwal = wave
    ? `${readable(state.dateHelper, wave.jadwalTestDisplay)} - ${getJamTes(entry, state.dateHelper)}`
    : "-";
  // A test number of 0 is shown as "-" by its own check, because `labelValue` would print "0". The
  // second choice is listed only when there is one.
  return (
    <RegistrationCard
      date={readable(state.dateHelper, entry.createdAt)}
      title={tesCardTitle(entry)}
      actions={
        isUnpaid(entry) ? <UnpaidActions state={state} entry={entry} navigate={navigate} /> : undefined
      }
    >
      <LabelRow title="No Pendaftaran" value={labelValue(entry.registrasiId)} />
      <LabelRow title="Status" value={labelValue(entry.statusKelulusan)} />
      <LabelRow title="Jenis Pendaftaran" value={labelValue(entry.ReferensiJenisDaftar?.nama)} />
      <LabelRow title="Pilihan 1" value={pilihanText(entry.ProdiPilihan1, entry.ProgramPilihan1)} />
      {entry.ProdiPilihan2 && (
        <LabelRow title="Pilihan 2" value={pilihanText(entry.ProdiPilihan2, entry.ProgramPilihan2)} />
      )}
      {schedule && (
        <>
          <LabelRow title="Jadwal Tes" value={jadwal} />
          <LabelRow title="Ruangan Tes" value={labelValue(entry.MaruRuang?.namaRuang)} />
          <LabelRow title="No. Tes" value={entry.noUrutTest === 0 ? "-" : labelValue(entry.noUrutTest)} />
        </>
      )}
    </RegistrationCard>
  );
}

function Body({ state, navigate }: { state: PendaftaranTesState; navigate: NavigateFunction }) {
  // A failed load is recognised by an error while `isLoading` is still true. This test must come
  // before the plain loading one, which would otherwise hide the failure and its retry behind the
  // progress indicator.
  if (state.isLoading && state.error !== undefined) {
    return <LoadFailure message={errorText(state.error)} onRetry={() => void state.getPendaftaran()} />;
  }
  if (state.isLoading) return <PageProgress />;
  // Reached only after loading, so the flags describe real data. Status true shows the open wave;
  // otherwise the reason for the refusal takes its place, and the history is listed in both cases.
  const record = state.validateSyarat();
  return (
    <Box sx={{ flex: 1, overflowY: "auto", pb: 10 }}>
      {record.status ? <OpenWaveCard state={state} /> : <EligibilityWarning record={record} />}
      <Box sx={{ height: 8 }} />
      {state.registrations.length > 0 && (
        <Typography sx={{ px: 1.5, fontWeight: 600 }}>Riwayat Pendaftaran :</Typography>
      )}
      {state.registrations.map((entry, index) => (
        <TesCard key={entry.registrasiId ?? index} state={state} entry={entry} navigate={navigate} />
      ))}
    </Box>
  );
}

/**
 * The route's handle and the component below use this same value, so both refer to one way of
 * opening the screen and building its state.
 */
export const openPendaftaranTes = registrationHomeOpening(
  (pendaftaran, tagihan) => new PendaftaranTesState(pendaftaran, tagihan, homePath),
);

export function PendaftaranTes() {
  const state = useTrackHome(openPendaftaranTes);
  const navigate = useNavigate();
  // No button is offered during loading: the initial flags are all false, which `tesAction` would
  // answer with "syarat" before anything is known about the applicant.
  return (
    <RegistrationHomePage
      state={state}
      title="Pendaftaran Maru"
      action={state.isLoading ? null : tesAction(state.flags, state.validateSyarat())}
      onSyarat={() => void state.showSyarat()}
      body={<Body state={state} navigate={navigate} />}
    />
  );
}
