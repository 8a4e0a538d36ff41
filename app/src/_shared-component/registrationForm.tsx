// Pieces of the registration forms: the state they share (the choice lists from the service,
// loaded once, and the faculty, study-programme and programme cascade) and the dropdowns of that
// cascade.
import type { ReactNode } from "react";
import { Navigate } from "react-router";
import { errorText } from "../helper/resultHelper";
import type { PendaftaranModel } from "../model/pendaftaran_model";
import { ChangeNotifier } from "../provider/changeNotifier";
import type {
  BankRow,
  DepartmentRow,
  FacultyRow,
  JenisDaftarRow,
  PendaftaranMaruProvider,
  ProgramEntry,
  RegistrationLookups,
} from "../provider/pendaftaranMaruProvider";
import { BusyOverlay } from "./busyOverlay";
import { Dropdown } from "./dropdown";
import { LoadFailure, PageProgress } from "./loadFailure";
import { MenuPage } from "./menuPage";

/** What the cascade fills in a form's payload. */
export interface ChoiceModel {
  jenisDaftar: number | null;
  fakultas1: number | null;
  prodi1: number | null;
  program: number | null;
  bank?: string | null;
}

/** A form's service: the look-ups, and which home's load it holds when that matters. */
type FormService = RegistrationLookups & { loadedTrack?: string | null };

export abstract class RegistrationFormState<
  M extends ChoiceModel = PendaftaranModel,
  P extends FormService = PendaftaranMaruProvider,
> extends ChangeNotifier {
  abstract readonly model: M;
  isLoading = true;
  isSaving = false;
  /** The load failed: shown with a retry. */
  error?: unknown;
  /** The service does not hold this track's home load: the form goes to the home. */
  needsHome = false;
  jenisDaftar: JenisDaftarRow[] = [];
  faculties: FacultyRow[] = [];
  prodiList: DepartmentRow[] = [];
  programList: ProgramEntry[] = [];
  banks: BankRow[] = [];
  protected active = true;

  constructor(
    readonly provider: P,
    /** The home whose load the form needs; null when the form opens without it. */
    readonly track: string | null,
    readonly jenisIds: number[],
  ) {
    super();
  }

  /** The registration types and the form lists, together; a form not opened from its home goes there. */
  async initState(): Promise<void> {
    this.active = true;
    if (this.track !== null && this.provider.loadedTrack !== this.track) {
      this.needsHome = true;
      this.notifyListeners();
      return;
    }
    this.error = undefined;
    this.notifyListeners();
    try {
      const [jenis, form] = await Promise.all([
        this.provider.getJenisDaftar(this.jenisIds),
        this.provider.getFormPendaftaran(),
      ]);
      this.jenisDaftar = jenis;
      this.faculties = form.faculties;
      this.banks = form.banks;
      this.afterLoad();
    } catch (error) {
      if (this.active) {
        this.error = error;
        this.notifyListeners();
      }
      return;
    }
    if (!this.active) return;
    this.isLoading = false;
    this.notifyListeners();
  }

  /** What a form derives from its lists once loaded; a throw counts as a failed load. */
  protected afterLoad(): void {}

  /** Choosing a faculty clears the study programme and programme and offers that faculty's. */
  selectFakultas(id: number): void {
    this.model.fakultas1 = id;
    this.model.prodi1 = null;
    this.model.program = null;
    this.prodiList = this.provider.getProdi(id) ?? [];
    this.programList = [];
    this.notifyListeners();
  }

  /** Choosing a study programme clears the programme and offers that study programme's. */
  selectProdi(id: number): void {
    this.model.prodi1 = id;
    this.model.program = null;
    this.programList = this.provider.getProgram(id) ?? [];
    this.notifyListeners();
  }

  update(change: (model: M) => void): void {
    change(this.model);
    this.notifyListeners();
  }

  stop(): void {
    this.active = false;
  }
}

type AnyFormState = RegistrationFormState<ChoiceModel, FormService>;

/** The registration type. */
export function JenisDaftarField({ state, label }: { state: AnyFormState; label: string }) {
  return (
    <Dropdown
      label={label}
      value={state.model.jenisDaftar}
      options={state.jenisDaftar.map((row) => ({ value: row.id, label: row.nama ?? "" }))}
      onChange={(id) => state.update((m) => (m.jenisDaftar = id))}
      message="Jenis pendaftaran belum dipilih"
    />
  );
}

/** The programme among those of the chosen study programme. */
export function ProgramField({ state }: { state: AnyFormState }) {
  return (
    <Dropdown
      label="Pilihan Program 1"
      value={state.model.program}
      options={state.programList.flatMap((entry) =>
        entry.Program ? [{ value: entry.Program.id, label: entry.Program.namaProgram ?? "" }] : [],
      )}
      onChange={(id) => state.update((m) => (m.program = id))}
      message="Program 1 belum dipilih"
    />
  );
}

/** The registration type and the faculty, study-programme and programme cascade. */
export function ChoiceFields({ state, jenisLabel }: { state: AnyFormState; jenisLabel: string }) {
  const { model } = state;
  return (
    <>
      <JenisDaftarField state={state} label={jenisLabel} />
      <Dropdown
        label="Pilihan Fakultas 1"
        value={model.fakultas1}
        options={state.faculties.map((row) => ({ value: row.id, label: row.namaFakultas ?? "" }))}
        onChange={(id) => state.selectFakultas(id)}
        message="Fakultas 1 belum dipilih"
      />
      <Dropdown
        label="Pilihan Prodi 1"
        value={model.prodi1}
        options={state.prodiList.map((row) => ({ value: row.id, label: row.namaProdi ?? "" }))}
        onChange={(id) => state.selectProdi(id)}
        message="Prodi 1 belum dipilih"
      />
      <ProgramField state={state} />
    </>
  );
}

/** The bank through which the fee is paid, stored by its name. */
export function BankField({ state }: { state: RegistrationFormState }) {
  return (
    <Dropdown
      label="Pilih Bank Pembayaran"
      value={state.model.bank}
      options={state.banks.map((row) => ({ value: row.namaBank ?? "", label: row.namaBank ?? "" }))}
      onChange={(name) => state.update((m) => (m.bank = name))}
      message="Bank pembayaran belum dipilih"
    />
  );
}

/**
 * A form's page: to the track's home when the service holds no load of it, the failed load with a
 * retry, the progress while loading, then the form under the busy overlay.
 */
export function RegistrationFormPage({
  state,
  homePath,
  form,
  floatingButton,
}: {
  state: AnyFormState;
  homePath: string;
  form: ReactNode;
  floatingButton?: ReactNode;
}) {
  if (state.needsHome) return <Navigate to={homePath} replace />;
  let body: ReactNode = <PageProgress />;
  if (state.error !== undefined) {
    body = <LoadFailure message={errorText(state.error)} onRetry={() => void state.initState()} />;
  } else if (!state.isLoading) {
    body = <BusyOverlay busy={state.isSaving}>{form}</BusyOverlay>;
  }
  return (
    <MenuPage
      title="Form Pendaftaran"
      subPage
      body={body}
      floatingButton={state.isLoading ? undefined : floatingButton}
    />
  );
}
