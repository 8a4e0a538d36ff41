// The transfer track's home: whether the applicant may register, the applicant's transfer
// registrations, and the way to the form.
import { Box, Typography } from "@mui/material";
import { useEffect, useState } from "react";
import { type NavigateFunction, useNavigate } from "react-router";
import { BusyOverlay } from "../../_shared-component/busyOverlay";
import { LoadFailure, PageProgress } from "../../_shared-component/loadFailure";
import { MenuPage } from "../../_shared-component/menuPage";
import {
  EligibilityWarning,
  HomeFab,
  LabelRow,
  RegistrationCard,
  RegistrationHomeState,
  readable,
  showSyarat,
  UnpaidActions,
} from "../../_shared-component/registrationHome";
import { useProvider } from "../../config/injectorContext";
import { DateHelper } from "../../helper/dateHelper";
import { useNotifier } from "../../provider/changeNotifier";
import { errorText } from "../../provider/jadwalKuliahProvider";
import {
  type MaruPesertaRow,
  PendaftaranMaruProvider,
  type RegistrationData,
} from "../../provider/pendaftaranMaruProvider";
import { TagihanProvider } from "../../provider/tagihanProvider";
import { isUnpaid, labelValue, pilihanText } from "../pendaftaran-tes/pendaftaran-tes-rules";
import {
  cekSyaratPindahan,
  type PindahanFlags,
  pindahanAction,
  syaratRowsPindahan,
  validateSyaratPindahan,
} from "./pendaftaran-pindahan-rules";

export const homePath = "/pendaftaran-pindahan";

export class PendaftaranPindahanState extends RegistrationHomeState {
  readonly dateHelper = new DateHelper();
  data: RegistrationData | null = null;
  flags: PindahanFlags = { isProfil: false, isPeserta: false, isDaftarUlang: false };

  protected async load(): Promise<void> {
    this.data = await this.pendaftaranMaruProvider.getDataPindahan();
    this.flags = cekSyaratPindahan(this.data.meMember?.MemberProfile, this.registrations);
  }

  get registrations(): MaruPesertaRow[] {
    return this.data?.meMember?.MaruPeserta ?? [];
  }

  validateSyarat() {
    return validateSyaratPindahan(this.flags);
  }

  showSyarat(): Promise<void> {
    return showSyarat("Syarat Pendaftaran Pindahan", syaratRowsPindahan(this.flags));
  }
}

function Body({ state, navigate }: { state: PendaftaranPindahanState; navigate: NavigateFunction }) {
  if (state.isLoading && state.error !== undefined) {
    return <LoadFailure message={errorText(state.error)} onRetry={() => void state.getPendaftaran()} />;
  }
  if (state.isLoading) return <PageProgress />;
  const record = state.validateSyarat();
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

export function PendaftaranPindahan() {
  const pendaftaranMaruProvider = useProvider(PendaftaranMaruProvider);
  const tagihanProvider = useProvider(TagihanProvider);
  const [state] = useState(
    () => new PendaftaranPindahanState(pendaftaranMaruProvider, tagihanProvider, homePath),
  );
  useNotifier(state);
  const navigate = useNavigate();
  useEffect(() => {
    void state.getPendaftaran();
    return () => state.stop();
  }, [state]);
  const action = state.isLoading ? null : pindahanAction(state.flags, state.validateSyarat());
  return (
    <MenuPage
      title="Pendaftaran Pindahan"
      subPage={false}
      floatingButton={
        action && (
          <HomeFab
            action={action}
            daftarPath={`${homePath}/daftar`}
            onSyarat={() => void state.showSyarat()}
          />
        )
      }
      body={
        <BusyOverlay busy={state.isSaving}>
          <Body state={state} navigate={navigate} />
        </BusyOverlay>
      }
    />
  );
}
