// What a screen shows while its data loads, and when the load failed: the error with a retry.
import InfoIcon from "@mui/icons-material/Info";
import { Box, Button, CircularProgress } from "@mui/material";
import { WarningCard } from "./warningCard";

export function LoadFailure({ message, onRetry }: { message: string; onRetry: () => void }) {
  return (
    <WarningCard
      title={`Terjadi kesalahan : ${message}`}
      icon={<InfoIcon />}
      fontSize={16}
      child={
        <Button sx={{ mt: 1 }} variant="contained" onClick={onRetry}>
          Coba lagi
        </Button>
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
