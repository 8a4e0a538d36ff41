// The page of a one-page track form: its frame with the back arrow, the failed load with a retry or
// the progress while loading, then the form under the busy overlay with the save button, which has
// no action while the form saves.
import CheckIcon from "@mui/icons-material/Check";
import SaveIcon from "@mui/icons-material/Save";
import { Box, Fab } from "@mui/material";
import { type ReactNode, useRef, useState } from "react";
import { type NavigateFunction, useNavigate } from "react-router";
import { errorText } from "../helper/resultHelper";
import { ChangeNotifier, useNotifier } from "../provider/changeNotifier";
import { SharedAlertDialog } from "./alertDialog";
import { BusyOverlay } from "./busyOverlay";
import { FormController, FormScope } from "./formScope";
import { LoadFailure, PageProgress } from "./loadFailure";
import { MenuPage } from "./menuPage";
import { Snackbar } from "./snackbar";

const failureRed = "#FF5252";

/** A track form's state: its payload, the busy flag, and the save that sends it. */
export abstract class TrackFormState<M> extends ChangeNotifier {
  abstract readonly model: M;
  isSaving = false;

  update(change: (model: M) => void): void {
    change(this.model);
    this.notifyListeners();
  }

  /**
   * An invalid form: "Form belum lengkap diisi". Otherwise busy while `send` runs; any failure clears
   * the busy flag and is told after "Terjadi kesalahan : "; a success shows `savedText` and, once it
   * is closed, opens `homePath`.
   */
  protected async save(
    valid: boolean,
    navigate: NavigateFunction,
    send: () => Promise<unknown>,
    savedText: string,
    homePath: string,
  ): Promise<void> {
    if (!valid) {
      new Snackbar({ text: "Form belum lengkap diisi", color: failureRed, actionLabel: "tutup" }).show();
      return;
    }
    this.isSaving = true;
    this.notifyListeners();
    try {
      await send();
    } catch (error) {
      this.isSaving = false;
      this.notifyListeners();
      new Snackbar({ text: `Terjadi kesalahan : ${errorText(error)}`, actionLabel: "tutup" }).show();
      return;
    }
    this.isSaving = false;
    this.notifyListeners();
    await new SharedAlertDialog({
      title: "Sukses",
      icon: <CheckIcon />,
      message: savedText,
      type: "alert",
    }).show();
    void navigate(homePath, { replace: true });
  }
}

/** A form's state made once, with its form controller and navigation. */
export function useTrackForm<S extends ChangeNotifier>(create: () => S) {
  const [state] = useState(create);
  useNotifier(state);
  const navigate = useNavigate();
  const form = useRef(new FormController()).current;
  return { state, navigate, form };
}

export function TrackFormPage({
  form,
  saving,
  loading = false,
  error,
  onRetry,
  onSave,
  children,
}: {
  form: FormController;
  saving: boolean;
  loading?: boolean;
  /** The failed load, shown with `onRetry`. */
  error?: unknown;
  onRetry?: () => void;
  onSave: () => void;
  children: ReactNode;
}) {
  let body: ReactNode = <PageProgress />;
  if (error !== undefined) {
    body = <LoadFailure message={errorText(error)} onRetry={onRetry} />;
  } else if (!loading) {
    body = (
      <BusyOverlay busy={saving}>
        <Box sx={{ p: 2, pb: 10 }}>
          <FormScope controller={form}>{children}</FormScope>
        </Box>
      </BusyOverlay>
    );
  }
  return (
    <MenuPage
      title="Form Pendaftaran"
      subPage
      body={body}
      floatingButton={
        loading ? undefined : (
          <Fab
            color="secondary"
            aria-label="Simpan"
            sx={{ width: 56, height: 56 }}
            disabled={saving}
            onClick={onSave}
          >
            <SaveIcon />
          </Fab>
        )
      }
    />
  );
}
