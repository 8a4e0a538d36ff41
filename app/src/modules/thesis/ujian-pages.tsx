// The four exam pages: the proposal exam request and its revision, the defence request and its
// revision. Each is the shared exam form with its own slot table, titles and provider operation.
import { useParams } from "react-router";
import { type ThesisMap, ThesisModel } from "../../model/thesisModel";
import { useNotifier } from "../../provider/changeNotifier";
import { type ProgressEntry, ThesisProvider } from "../../provider/thesisProvider";
import {
  type ExamForm,
  type ExamKind,
  examRequestStatus,
  examSlots,
  examThesisType,
} from "../../provider/thesisRequests";
import { useProvider } from "../../services/injectorContext";
import { GatePage, gateBody, routeThesisId, thesisMissingText, useThesisData } from "./thesis-gate";
import { proposalTitleLabels, sidangTitleLabels, UjianForm } from "./ujian-form";

export const proposalMissingText = "Data ujian proposal tidak ditemukan";
export const sidangMissingText = "Data ujian sidang tidak ditemukan";

interface ExamPage {
  title: string;
  kind: ExamKind;
  titleLabels: readonly [string, string];
  /** The progress entry the page starts from (a revision edits it); none: the thesis's titles. */
  entry?: ExamKind;
  /** A request creates the exam's entry; a revision changes the entry it starts from. */
  revision: boolean;
  successText: string;
}

const pages = {
  pengajuanProposal: {
    title: "Pengajuan Ujian Proposal",
    kind: "proposal",
    titleLabels: proposalTitleLabels,
    revision: false,
    successText: "Ujian proposal berhasil diajukan !",
  },
  revisiProposal: {
    title: "Pengesahan Proposal",
    kind: "proposal",
    titleLabels: proposalTitleLabels,
    entry: "proposal",
    revision: true,
    successText: "Revisi proposal berhasil disimpan !",
  },
  // The defence request starts from the proposal entry's titles.
  pengajuanSidang: {
    title: "Pengajuan Ujian Sidang",
    kind: "sidang",
    titleLabels: sidangTitleLabels,
    entry: "proposal",
    revision: false,
    successText: "Ujian sidang berhasil diajukan !",
  },
  // The defence revision keeps the proposal forms' labels.
  revisiSidang: {
    title: "Pengesahan Sidang",
    kind: "sidang",
    titleLabels: proposalTitleLabels,
    entry: "sidang",
    revision: true,
    successText: "Revisi sidang berhasil disimpan !",
  },
} as const satisfies Record<string, ExamPage>;

/** The model map of a filled form, with the thesis status a request writes. */
function formMap(form: ExamForm, status?: number): ThesisMap {
  const model = new ThesisModel();
  Object.assign(model, form);
  if (status !== undefined) model.thesisStatusId = status;
  return model.toMap();
}

/** The first progress entry of the exam's type. */
const entryOf = (entries: readonly ProgressEntry[], kind: ExamKind) =>
  entries.find((entry) => entry.ThesisType?.id === examThesisType[kind]);

const missingEntryText = { proposal: proposalMissingText, sidang: sidangMissingText };

function send(provider: ThesisProvider, page: ExamPage, thesisId: number, entry: ProgressEntry | undefined) {
  return async (form: ExamForm) => {
    if (page.revision && entry) {
      const map = formMap(form);
      await (page.kind === "proposal"
        ? provider.updateProposal(entry.id, map)
        : provider.updateSidang(entry.id, map));
      return;
    }
    const map = formMap(form, examRequestStatus[page.kind]);
    await (page.kind === "proposal"
      ? provider.saveUjianProposal(thesisId, map)
      : provider.saveUjianSidang(thesisId, map));
  };
}

/** An exam page: the thesis and the entry it starts from (loaded when a reload left them out), then its form. */
function ExamFormPage({ page }: { page: ExamPage }) {
  const provider = useProvider(ThesisProvider);
  useNotifier(provider);
  const thesisId = routeThesisId(useParams().id);
  const thesis = provider.listThesis.find((item) => String(item.id) === String(thesisId));
  const entry = page.entry ? entryOf(provider.listProgress, page.entry) : undefined;
  const data = useThesisData(provider, thesisId, page.entry !== undefined && entry === undefined);
  const found = thesis !== undefined && (page.entry === undefined || entry !== undefined);
  const missing =
    thesis === undefined || page.entry === undefined ? thesisMissingText : missingEntryText[page.entry];
  const gate = gateBody(provider, thesisId, data, found, missing);
  if (gate || !thesis || thesisId === undefined) return <GatePage title={page.title} body={gate} />;
  const start = entry ?? thesis;
  return (
    <UjianForm
      key={start.id}
      title={page.title}
      titleLabels={page.titleLabels}
      slots={examSlots[page.kind]}
      initialTitles={start}
      initialFiles={page.revision ? entry : undefined}
      revision={page.revision}
      busy={provider.isLoading}
      clearBusy={() => provider.setLoading(false)}
      save={send(provider, page, thesisId, entry)}
      successText={page.successText}
    />
  );
}

export const PengajuanProposal = () => <ExamFormPage page={pages.pengajuanProposal} />;
export const RevisiProposal = () => <ExamFormPage page={pages.revisiProposal} />;
export const PengajuanSidang = () => <ExamFormPage page={pages.pengajuanSidang} />;
export const RevisiSidang = () => <ExamFormPage page={pages.revisiSidang} />;
