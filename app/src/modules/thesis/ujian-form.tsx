// The exam form that the proposal and defence requests and revisions share: two titles and one PDF
// picker per slot of its slot table, checked when the save button is pressed. A revision keeps the
// files it replaces in storage until its save has succeeded, then removes them.
import CheckCircleIcon from "@mui/icons-material/CheckCircle";
import SaveIcon from "@mui/icons-material/Save";
import { Box, Fab, TextField } from "@mui/material";
import { useRef, useState } from "react";
import { useNavigate } from "react-router";
import { SharedAlertDialog } from "../../_shared-component/alertDialog";
import { Filepicker } from "../../_shared-component/filepicker";
import { MenuPage } from "../../_shared-component/menuPage";
import { SavingOverlay } from "../../_shared-component/savingOverlay";
import { Snackbar } from "../../_shared-component/snackbar";
import { errorText } from "../../helper/resultHelper";
import { UploadHelper } from "../../helper/uploadHelper";
import type { ExamFileField, ExamForm, ExamSlot } from "../../provider/thesisRequests";

export const thesisFolder = "thesis";
export const red = "#F44336";

export const requestIncompleteText = "Form pengajuan belum diisi semua";
export const revisionIncompleteText = "Form revisi belum diisi semua";

export const proposalTitleLabels = ["Judul Proposal (Indonesia)", "Judul Proposal (English)"] as const;
export const sidangTitleLabels = ["Judul Skripsi (Indonesia)", "Judul Skripsi (English)"] as const;

export const showRedSnackbar = (text: string) =>
  new Snackbar({ text, color: red, actionLabel: "tutup" }).show();

export interface UjianFormProps {
  title: string;
  titleLabels: readonly [string, string];
  slots: readonly ExamSlot[];
  /** The titles the fields start with. */
  initialTitles: { judulSkripsi?: string | null; judulSkripsiEn?: string | null };
  /** Revision: the entry's stored files, which the pickers show; a request starts empty. */
  initialFiles?: ExamForm;
  /** A request refuses to send while a required slot is empty; a revision checks no file. */
  revision: boolean;
  busy: boolean;
  /** Sends the form; throws on failure. */
  save: (form: ExamForm) => Promise<void>;
  /** Clears the provider's busy flag after a failure. */
  clearBusy: () => void;
  successText: string;
  /** Storage of the thesis files (a test passes its own). */
  uploads?: Pick<UploadHelper, "deleteFile">;
}

/** The page of an exam form: frame, titles, pickers, the save button and the busy overlay. */
export function UjianForm(props: UjianFormProps) {
  const { title, titleLabels, slots, initialTitles, initialFiles, revision, busy } = props;
  const [titles, setTitles] = useState(() => [
    initialTitles.judulSkripsi ?? "",
    initialTitles.judulSkripsiEn ?? "",
  ]);
  const [errors, setErrors] = useState<(string | undefined)[]>([undefined, undefined]);
  const files = useRef<{ [field in ExamFileField]?: string }>({});
  const replaced = useRef<string[]>([]);
  const saving = useRef(false);
  const navigate = useNavigate();

  const onSave = async () => {
    if (busy || saving.current) return;
    const messages = titles.map((text, index) =>
      text.trim() === "" ? `${titleLabels[index]} harus diisi` : undefined,
    );
    setErrors(messages);
    const incomplete = revision ? revisionIncompleteText : requestIncompleteText;
    if (messages.some(Boolean)) return showRedSnackbar(incomplete);
    const form: ExamForm = { judulSkripsi: titles[0], judulSkripsiEn: titles[1], ...files.current };
    if (!revision && slots.some((s) => s.required && !form[s.field])) return showRedSnackbar(incomplete);
    saving.current = true;
    try {
      await props.save(form);
    } catch (error) {
      props.clearBusy();
      showRedSnackbar(`Terjadi kesalahan : ${errorText(error)}`);
      return;
    } finally {
      saving.current = false;
    }
    const uploads = props.uploads ?? new UploadHelper();
    const old = replaced.current.splice(0);
    for (const name of old) {
      uploads.deleteFile(name, thesisFolder).catch((error: unknown) => {
        console.log(`delete ${name} failed = ${errorText(error)}`);
      });
    }
    await new SharedAlertDialog({
      title: "Sukses",
      icon: <CheckCircleIcon />,
      message: props.successText,
      type: "alert",
    }).show();
    navigate("/skripsi", { replace: true });
  };

  const body = (
    <Box sx={{ px: 2, pt: 1, pb: 11, display: "flex", flexDirection: "column", gap: 1 }}>
      {titleLabels.map((label, index) => (
        <TextField
          key={label}
          label={label}
          value={titles[index]}
          onChange={(event) => {
            const next = [...titles];
            next[index] = event.target.value;
            setTitles(next);
          }}
          error={errors[index] !== undefined}
          helperText={errors[index]}
          multiline
          fullWidth
          margin="dense"
        />
      ))}
      {slots.map((s) => (
        <Filepicker
          key={s.field}
          label={s.label}
          namePrefix={s.namePrefix}
          path={thesisFolder}
          allowedExtensions={["pdf"]}
          initialFile={initialFiles?.[s.field] ?? undefined}
          onChange={(name) => {
            files.current[s.field] = name;
          }}
          onReplaced={
            revision
              ? (name) => {
                  replaced.current.push(name);
                }
              : undefined
          }
        />
      ))}
    </Box>
  );

  return (
    <MenuPage
      title={title}
      subPage
      body={<SavingOverlay saving={busy}>{body}</SavingOverlay>}
      floatingButton={
        <Fab color="secondary" aria-label="Simpan" disabled={busy} onClick={() => void onSave()}>
          <SaveIcon />
        </Fab>
      }
    />
  );
}
