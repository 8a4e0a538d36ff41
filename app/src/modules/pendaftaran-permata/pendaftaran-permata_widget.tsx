// The exchange programme's home: whether the applicant may register, the applicant's exchange
// registrations, and the way to the form.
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
  PendaftaranPermataProvider,
  type PermataData,
  type PermataRegistration,
} from "../../provider/pendaftaranPermataProvider";
import type { Opening } from "../../services/screenOpening";
import {
  cekSyaratPermata,
  type PermataFlags,
  permataAction,
  syaratRowsPermata,
  validateSyaratPermata,
} from "./pendaftaran-permata-rules";

export const homePath = "/pendaftaran-permata";

/**
 * Keeps the last answer and the flags derived from it. The warning, the requirement dialog and the
 * button are all computed from the flags, while the cards come from the answer.
 */
export class PendaftaranPermataState extends TrackHomeState {
  readonly dateHelper = new DateHelper();
  dataPendaftaran: PermataData | null = null;
  /**
   * Before the first load these values would read as "no profile", which is why the page below
   * asks for no button while loading.
   */
  flags: PermataFlags = { isProfil: false, isTerdaftar: false };

  constructor(readonly provider: PendaftaranPermataProvider) {
    super(homePath);
  }

  /**
   * Both fields are set after the await, from the same answer, so they agree with each other. If
   * the request rejects, neither is touched and the error passes to the caller.
   */
  protected async load(): Promise<void> {
    const data = await this.provider.getDataPendaftaran();
    if (import.meta.env.DEV) console.log("data pendaftaran : ", data);
    this.flags = cekSyaratPermata(data);
    this.dataPendaftaran = data;
  }

  /**
   * Gives an empty list before the first load and when the answer holds no list, so the body can
   * map over it without a check.
   */
  get registrations(): PermataRegistration[] {
    return this.dataPendaftaran?.makPesertaTest ?? [];
  }

  validateSyarat() {
    return validateSyaratPermata(this.flags);
  }

  /**
   * The bare call in the body refers to the imported function, not to this method, so it does not
   * recurse.
   */
  showSyarat(): Promise<void> {
    return showSyarat("Syarat Pendaftaran Mahasiswa Permata", syaratRowsPermata(this.flags));
  }
}

function Body({ state }: { state: PendaftaranPermataState }) {
  // With a profile and no registration the status is true, so neither warning nor cards appear.
  // With one registration the status is false, and the "Anda sudah terdaftar" warning stands above
  // its card.
  const record = state.validateSyarat();
  return (
    <>
      {!record.status && <EligibilityWarning record={record} />}
      {state.registrations.map((entry, index) => (
        <RegistrationCard
          key={entry.id_registrasi ?? index}
          date={readable(state.dateHelper, entry.created)}
          title="Pendaftaran Mahasiswa Permata"
        >
          <LabelRow title="No. Pendaftaran" value={shown(entry.id_registrasi)} />
          <LabelRow title="Perguruan Tinggi" value={shown(entry.perguruan_tinggi)} />
          <LabelRow title="Prodi Asal" value={shown(entry.prodiAsal)} />
          <LabelRow title="NIM Asal" value={shown(entry.nimAsal)} />
        </RegistrationCard>
      ))}
    </>
  );
}

export const openPendaftaranPermata: Opening<PendaftaranPermataState> = (injector) =>
  new PendaftaranPermataState(injector.get(PendaftaranPermataProvider));

export function PendaftaranPermata() {
  // The state is obtained through the same opening function that the module puts in the route's
  // handle, so both must keep referring to one constant.
  const state = useTrackHome(openPendaftaranPermata);
  // While loading, the action is null; otherwise the initial flags would briefly offer "syarat" to
  // an applicant who may in fact register.
  return (
    <RegistrationHomePage
      state={state}
      title="Pendaftaran Permata"
      action={state.isLoading ? null : permataAction(state.flags, state.validateSyarat())}
      onSyarat={() => void state.showSyarat()}
      body={<TrackHomeBody state={state}>{() => <Body state={state} />}</TrackHomeBody>}
    />
  );
}
