// The engineer programme's home: whether the applicant may register (with the deadline), the
// applicant's programme registrations with the payment instructions of an unpaid one, and the way to
// the form.

import { Button, Card, Typography } from "@mui/material";
import { type NavigateFunction, useNavigate } from "react-router";
import { type CaraPembayaranArgs, caraPembayaranPath } from "../../_shared-component/caraPembayaran";
import {
  EligibilityWarning,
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
import { DateHelper } from "../../helper/dateHelper";
import {
  PendaftaranProfesiProvider,
  type ProfesiMember,
  type ProfesiRegistration,
} from "../../provider/pendaftaranProfesiProvider";
import type { Opening } from "../../services/screenOpening";
import {
  cekSyaratProfesi,
  type ProfesiFlags,
  profesiAction,
  syaratRowsProfesi,
  validateSyaratProfesi,
} from "./pendaftaran-profesi-rules";

export const homePath = "/pendaftaran-profesi";

/**
 * Holds what one load found; the registrations, the eligibility record and the requirement rows
 * are worked out from it on demand, so they cannot drift from the flags.
 */
export class PendaftaranProfesiState extends TrackHomeState {
  akhirDaftar: string | null = null;
  meMember: ProfesiMember | null = null;
  /**
   * All false until the first load ends, which reads like a closed period and an empty profile.
   * These values say nothing about the applicant before then.
   */
  flags: ProfesiFlags = { isDibuka: false, isProfil: false, isTerdaftar: false };

  constructor(
    readonly provider: PendaftaranProfesiProvider,
    readonly dateHelper: DateHelper = new DateHelper(),
  ) {
    super(homePath);
  }

  /** The deadline and the member's data, read together; then network time decides the period. */
  protected async load(): Promise<void> {
    // If either read fails, the load rejects here and the fields keep their earlier values.
    const [akhir, member] = await Promise.all([
      this.provider.getAkhirDaftar(),
      this.provider.getDataPendaftaran(),
    ]);
    // Asked for after both answers, so a slow read does not leave the period judged by an older
    // time.
    const now = await this.dateHelper.getNow();
    // Comes before the other two assignments because it throws on a deadline it cannot parse. That
    // way the flags, the deadline and the member always belong to the same load.
    this.flags = cekSyaratProfesi(akhir.configValue ?? "", member, now, this.dateHelper);
    this.akhirDaftar = akhir.configValue ?? null;
    this.meMember = member;
  }

  get registrations(): ProfesiRegistration[] {
    // Gives an empty list before the load and when the server sends null, so the body can map over
    // it without a check.
    return this.meMember?.MaruPeserta ?? [];
  }

  validateSyarat() {
    return validateSyaratProfesi(this.flags);
  }

  showSyarat(): Promise<void> {
    return showSyarat("Syarat Pendaftaran Program Insinyur", syaratRowsProfesi(this.flags));
  }
}

/**
 * An eligible applicant sees the deadline and anyone else the warning in its place. The
 * registration cards follow in both cases, so they stay visible after the period has closed.
 */
function Body({ state, navigate }: { state: PendaftaranProfesiState; navigate: NavigateFunction }) {
  const record = state.validateSyarat();
  return (
    <>
      {record.status ? (
        <Card raised sx={{ m: 1, p: 2, display: "flex", justifyContent: "space-between", gap: 1 }}>
          <Typography>Akhir Pendaftaran</Typography>
          <Typography sx={{ fontWeight: 700 }}>{readable(state.dateHelper, state.akhirDaftar)}</Typography>
        </Card>
      ) : (
        <EligibilityWarning record={record} />
      )}
      {state.registrations.map((entry, index) => (
        <RegistrationCard
          key={entry.registrasiId ?? index}
          date={readable(state.dateHelper, entry.createdAt)}
          title="Pendaftaran Program Insinyur"
          actions={
            entry.lunasPendaftaran === false ? (
              <Button
                variant="contained"
                color="secondary"
                onClick={() => {
                  // The record travels in the router's state, which a browser history stores by
                  // cloning, so it has to remain plain data without functions. The spread copies
                  // only the top level; nested objects are still shared.
                  const args: CaraPembayaranArgs = { record: { ...entry } };
                  void navigate(`${homePath}/${caraPembayaranPath}`, { state: args });
                }}
              >
                Cara Pembayaran
              </Button>
            ) : undefined
          }
        >
          <LabelRow title="No. Pendaftaran" value={shown(entry.registrasiId)} />
          <LabelRow title="Prodi" value={shown(entry.ProdiPilihan1?.namaProdi)} />
          <LabelRow
            title="Tanggal Wawancara"
            value={shown(readable(state.dateHelper, entry.tanggalWawancara))}
          />
        </RegistrationCard>
      ))}
    </>
  );
}

/**
 * Takes the provider from the injector instead of creating one, because the form later reads the
 * member and year that this state's load left on it.
 */
export const openPendaftaranProfesi: Opening<PendaftaranProfesiState> = (injector) =>
  new PendaftaranProfesiState(injector.get(PendaftaranProfesiProvider));

/**
 * The action is held at null while loading. The starting flags would otherwise give "syarat": not
 * eligible, not registered, and so a button based on no answer at all. The body is passed as a
 * function, so it is built only when TrackHomeBody calls it.
 */
export function PendaftaranProfesi() {
  const state = useTrackHome(openPendaftaranProfesi);
  const navigate = useNavigate();
  return (
    <RegistrationHomePage
      state={state}
      title="Program Insinyur"
      action={state.isLoading ? null : profesiAction(state.flags, state.validateSyarat())}
      onSyarat={() => void state.showSyarat()}
      body={<TrackHomeBody state={state}>{() => <Body state={state} navigate={navigate} />}</TrackHomeBody>}
    />
  );
}
