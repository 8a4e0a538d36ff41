// The page of a one-page track form: its frame with the back arrow, the failed load with a retry or
// the progress while loading, then the form under the busy overlay with the save button, which has
// no action while the form saves.
import SaveIcon from "@mui/icons-material/Save";
import { Box, Fab } from "@mui/material";
import type { ReactNode } from "react";
import { errorText } from "../helper/resultHelper";
import { BusyOverlay } from "./busyOverlay";
import { type FormController, FormScope } from "./formScope";
import { LoadFailure, PageProgress } from "./loadFailure";
import { MenuPage } from "./menuPage";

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
