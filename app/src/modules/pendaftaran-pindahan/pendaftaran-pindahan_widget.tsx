// The transfer track's home: whether the applicant may register, the applicant's transfer
// registrations, and the way to the form.
import { Box, Typography } from "@mui/material";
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
import { isUnpaid, labelValue, pilihanText } from "../../provider/registrationText";
import {
  cekSyaratPindahan,
  type PindahanFlags,
  pindahanAction,
  syaratRowsPindahan,
  validateSyaratPindahan,
} from "./pendaftaran-pindahan-rules";

export const homePath = "/pendaftaran-pindahan";

/**
 * Holds the loaded data and the flags derived from it. The constructor is inherited, so the two
 * providers and the home path go straight to the base class.
 */
export class PendaftaranPindahanState extends RegistrationHomeState {
  readonly dateHelper = new DateHelper();
  data: RegistrationData | null = null;
  flags: PindahanFlags = { isProfil: false, isPeserta: false, isDaftarUlang: false };

  protected async load(): Promise<void> {
    // The data must be stored before the flags are computed, because the registrations getter on
    // the next line reads this.data. In the other order the flags would describe the previous
    // load.
    this.data = await this.pendaftaranMaruProvider.getDataPindahan();
    this.flags = cekSyaratPindahan(this.data.meMember?.MemberProfile, this.registrations);
  }

  /**
   * Falls back to an empty list before the first load and when the member or its registrations are
   * absent, so load and the body can use it unchecked.
   */
  get registrations(): MaruPesertaRow[] {
    return this.data?.meMember?.MaruPeserta ?? [];
  }

  validateSyarat() {
    return validateSyaratPindahan(this.flags);
  }

  /**
   * Calls the imported showSyarat, not this method, and builds the rows from the flags as they
   * stand when the dialog is opened.
   */
  showSyarat(): Promise<void> {
    return showSyarat("Syarat Pendaftaran Pindahan", syaratRowsPindahan(this.flags));
  }
}

/**
 * Chooses between failure, progress and content. The content is reached only when loading has
 * ended, so the record is computed from loaded flags.
 */
function Body({ state, navigate }: { state: PendaftaranPindahanState; navigate: NavigateFunction }) {
  // A failed load is recognised by an error while isLoading is still true. This test must
  // therefore stay ahead of the plain isLoading test, which would otherwise show the progress sign
  // in place of the retry.
  if (state.isLoading && state.error !== undefined) {
    return <LoadFailure message={errorText(state.error)} onRetry={() => void state.getPendaftaran()} />;
  }
  if (state.isLoading) return <PageProgress />;
  const record = state.validateSyarat();
  // The parts depend on the data: the warning on a false status, the history heading on at least
  // one registration, the payment actions on an unpaid entry, and the second choice on
  // ProdiPilihan2. A card without a registration number takes its position as key.
  return (
    <Box sx={{ flex: 1, overflowY: "auto", pb: 10 }}>
      {!record.status && <EligibilityWarning record={record} />}
      {state.registrations.length > 0 && (
        <Typography sx={{ px: 1.5, fontWeight: 600 }}>Riwayat Pendaftaran :</Typography>
      )}
      {state.registrations.map((entry, index) => (
        <RegistrationCard
          key={entry.registrasiId ?? index}
          date={readable(state.dateHelper, entry.createdAt)}
          title="Pendaftaran Pindahan"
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
        </RegistrationCard>
      ))}
    </Box>
  );
}

/**
 * Supplies only the construction step; registrationHomeOpening provides the two providers, and the
 * path of this home is added here.
 */
export const openPendaftaranPindahan = registrationHomeOpening(
  (pendaftaran, tagihan) => new PendaftaranPindahanState(pendaftaran, tagihan, homePath),
);

export function PendaftaranPindahan() {
  const state = useTrackHome(openPendaftaranPindahan);
  const navigate = useNavigate();
  // No button is requested until loading has ended, because the initial flags say "no profile" and
  // would offer "syarat" to everyone.
  return (
    <RegistrationHomePage
      state={state}
      title="Pendaftaran Pindahan"
      action={state.isLoading ? null : pindahanAction(state.flags, state.validateSyarat())}
      onSyarat={() => void state.showSyarat()}
      body={<Body state={state} navigate={navigate} />}
    />
  );
}
