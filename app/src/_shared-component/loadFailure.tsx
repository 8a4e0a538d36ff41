// What a screen shows while its data loads, and when the load failed: the error with a retry.
import InfoIcon from "@mui/icons-material/Info";
import { Box, Button, CircularProgress } from "@mui/material";
import type { ReactNode } from "react";
import { errorText } from "../helper/resultHelper";
import type { ScreenState } from "../provider/screenState";
import { WarningCard } from "./warningCard";

export function LoadFailure({
  message,
  onRetry,
  fontSize = 16,
}: {
  message: string;
  /** Absent when asking again cannot help: no button then. */
  onRetry?: () => void;
  fontSize?: number;
}) {
  return (
    <WarningCard
      title={`Terjadi kesalahan : ${message}`}
      icon={<InfoIcon />}
      fontSize={fontSize}
      child={
        onRetry && (
          <Button sx={{ mt: 1 }} variant="contained" onClick={onRetry}>
            Coba lagi
          </Button>
        )
      }
    />
  );
}

export function PageProgress() {
  return (
    <Box sx={{ flex: 1, display: "flex", alignItems: "center", justifyContent: "center" }}>
      <CircularProgress aria-label="Memuat" />
    </Box>
  );
}

/** Progress, or the failure with its retry, until the state has data; then the data's view. */
export function Loaded<T>({
  state,
  failureFontSize,
  children,
}: {
  state: ScreenState<T>;
  failureFontSize?: number;
  children: (data: T) => ReactNode;
}) {
  if (state.data !== undefined) return children(state.data);
  if (state.error === undefined) return <PageProgress />;
  return (
    <LoadFailure
      message={errorText(state.error)}
      onRetry={state.canRetry ? () => state.retry() : undefined}
      fontSize={failureFontSize}
    />
  );
}
