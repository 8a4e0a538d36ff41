// The message of a scanned code's action: its title and its HTML text.
import InfoIcon from "@mui/icons-material/Info";
import { Box, Divider, Typography } from "@mui/material";
import { Navigate, useLocation } from "react-router";
import { HtmlView } from "../../../_shared-component/htmlView";
import { MenuPage } from "../../../_shared-component/menuPage";
import type { QrAction } from "../../../provider/qrCodeProvider";

/**
 * Fetches nothing itself: the action comes as the router state that the scanner page sets when it
 * navigates here.
 */
export function QrResult() {
  const action = useLocation().state as QrAction | null | undefined;
  // Opened without that state, for example by typing the address, the page has no action to show
  // and goes back to the scanner. Replacing the history entry keeps Back from landing here and
  // being redirected again.
  if (!action || typeof action !== "object") return <Navigate to="/qr-code" replace />;
  return (
    <MenuPage
      title="Hasil Scan QR"
      subPage={true}
      body={
        <Box sx={{ p: "20px", overflowY: "auto" }}>
          <Box sx={{ display: "flex", alignItems: "center", gap: 1, color: "secondary.main" }}>
            <InfoIcon />
            <Typography variant="h6" component="h2" sx={{ color: "text.primary" }}>
              {action.title}
            </Typography>
          </Box>
          <Divider sx={{ my: "10px" }} />
          <HtmlView html={action.message} />
        </Box>
      }
    />
  );
}
