// The four exam pages: the proposal exam request and its revision, the defence request and its
// revision. Each is the shared exam form with its own slot table, titles and provider operation.
import { useParams } from "react-router";
import { useProvider } from "../../config/injectorContext";
import { ThesisModel } from "../../model/thesisModel";
import { useNotifier } from "../../provider/changeNotifier";
import { type ProgressEntry, ThesisProvider } from "../../provider/thesisProvider";
import {
  type ExamForm,
  type ExamKind,
  examRequestStatus,
  examSlots,
  examThesisType,
} from "../../provider/thesisRequests";
import { GatePage, gateBody, routeThesisId, thesisMissingText, useThesisData } from "./thesis-gate";
import { proposalTitleLabels, sidangTitleLabels, UjianForm } from "./ujian-form";

export const proposalMissingText = "Data ujian proposal tidak ditemukan";
export const sidangMissingText = "Data ujian sidang tidak ditemukan";

/** The model map of a filled form, with the thesis status a request writes. */
function formMap(form: ExamForm, status?: number) {
  const model = new ThesisModel();
  Object.assign(model, form);
  if (status !== undefined) model.thesisStatusId = status;
  return model.toMap();
}

/** The first progress entry of the exam's type. */
const entryOf = (entries: readonly ProgressEntry[], kind: ExamKind) =>
  entries.find((entry) => entry.ThesisType?.id === examThesisType[kind]);

interface PageSetup {
  /** The progress entry the page reads (none: the page reads only the thesis). */
  entry?: ExamKind;
  missingText: string;
}

/** The page's provider, thesis id, thesis and progress entry, loading what a reload left missing. */
function usePage({ entry, missingText }: PageSetup) {
  const provider = useProvider(ThesisProvider);
  useNotifier(provider);
  const thesisId = routeThesisId(useParams().id);
  const thesis = provider.listThesis.find((item) => String(item.id) === String(thesisId));
  const progress = entry ? entryOf(provider.listProgress, entry) : undefined;
  const data = useThesisData(provider, thesisId, entry !== undefined && progress === undefined);
  const found = thesis !== undefined && (entry === undefined || progress !== undefined);
  const text = thesis === undefined && provider.thesisLoaded ? thesisMissingText : missingText;
  const gate = gateBody(provider, thesisId, data, found, text);
  return { provider, thesisId: thesisId ?? 0, thesis, progress, gate };
}

const clear = (provider: ThesisProvider) => () => provider.setLoading(false);

export function PengajuanProposal() {
  const title = "Pengajuan Ujian Proposal";
  const { provider, thesisId, thesis, gate } = usePage({ missingText: thesisMissingText });
  if (gate || !thesis) return <GatePage title={title} body={gate} />;
  return (
    <UjianForm
      key={thesis.id}
      title={title}
      titleLabels={proposalTitleLabels}
      slots={examSlots.proposal}
      initialTitles={thesis}
      revision={false}
      busy={provider.isLoading}
      clearBusy={clear(provider)}
      save={async (form) => {
        await provider.saveUjianProposal(thesisId, formMap(form, examRequestStatus.proposal));
      }}
      successText="Ujian proposal berhasil diajukan !"
    />
  );
}

export function RevisiProposal() {
  const title = "Pengesahan Proposal";
  const { provider, progress, gate } = usePage({ entry: "proposal", missingText: proposalMissingText });
  if (gate || !progress) return <GatePage title={title} body={gate} />;
  return (
    <UjianForm
      key={progress.id}
      title={title}
      titleLabels={proposalTitleLabels}
      slots={examSlots.proposal}
      initialTitles={progress}
      initialFiles={progress}
      revision
      busy={provider.isLoading}
      clearBusy={clear(provider)}
      save={async (form) => {
        await provider.updateProposal(progress.id, formMap(form));
      }}
      successText="Revisi proposal berhasil disimpan !"
    />
  );
}

export function PengajuanSidang() {
  const title = "Pengajuan Ujian Sidang";
  const { provider, thesisId, progress, gate } = usePage({
    entry: "proposal",
    missingText: proposalMissingText,
  });
  if (gate || !progress) return <GatePage title={title} body={gate} />;
  return (
    <UjianForm
      key={progress.id}
      title={title}
      titleLabels={sidangTitleLabels}
      slots={examSlots.sidang}
      initialTitles={progress}
      revision={false}
      busy={provider.isLoading}
      clearBusy={clear(provider)}
      save={async (form) => {
        await provider.saveUjianSidang(thesisId, formMap(form, examRequestStatus.sidang));
      }}
      successText="Ujian sidang berhasil diajukan !"
    />
  );
}

export function RevisiSidang() {
  const title = "Pengesahan Sidang";
  const { provider, progress, gate } = usePage({ entry: "sidang", missingText: sidangMissingText });
  if (gate || !progress) return <GatePage title={title} body={gate} />;
  return (
    <UjianForm
      key={progress.id}
      title={title}
      titleLabels={proposalTitleLabels}
      slots={examSlots.sidang}
      initialTitles={progress}
      initialFiles={progress}
      revision
      busy={provider.isLoading}
      clearBusy={clear(provider)}
      save={async (form) => {
        await provider.updateSidang(progress.id, formMap(form));
      }}
      successText="Revisi sidang berhasil disimpan !"
    />
  );
}
