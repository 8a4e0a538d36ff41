// The settings page "Pengaturan": the theme switch. It is a page of its own at "/pengaturan", pushed
// over the current page, so that going back closes it.
import CloseIcon from "@mui/icons-material/Close";
import NightsStayIcon from "@mui/icons-material/NightsStay";
import WbSunnyIcon from "@mui/icons-material/WbSunny";
import { AppBar, Box, IconButton, Stack, Switch, Toolbar, Typography } from "@mui/material";
import { useNavigate } from "react-router";
import { useNotifier } from "../provider/changeNotifier";
import { UserProvider } from "../provider/userProvider";
import { useProvider } from "../services/injectorContext";

export function AppSetting({ onClose }: { onClose: () => void }) {
  const user = useNotifier(useProvider(UserProvider));
  const dark = user.theme !== "light";
  return (
    <Box sx={{ display: "flex", flexDirection: "column", minHeight: "100%", bgcolor: "background.default" }}>
      <AppBar position="static">
        <Toolbar>
          <IconButton edge="start" color="inherit" aria-label="Tutup" onClick={onClose}>
            <CloseIcon sx={{ fontSize: 24 }} />
          </IconButton>
          <Typography variant="h6" component="h1" sx={{ ml: 1 }}>
            Pengaturan
          </Typography>
        </Toolbar>
      </AppBar>
      <Stack direction="row" alignItems="center" sx={{ p: 2 }}>
        <Typography sx={{ fontSize: 18, flex: 1 }}>Theme</Typography>
        <WbSunnyIcon />
        <Switch
          checked={dark}
          color="secondary"
          slotProps={{ input: { role: "switch", "aria-label": "Tema gelap" } }}
          onChange={(event) => user.changeTheme(event.target.checked ? "dark" : "light")}
        />
        <NightsStayIcon />
      </Stack>
    </Box>
  );
}

/** True when the router's history holds an entry of the app before the current one. */
function canGoBack(): boolean {
  const state: unknown = window.history.state;
  return typeof state === "object" && state !== null && "idx" in state && Number(state.idx) > 0;
}

/** The settings page as a route: closing it goes back to the page it was opened from. */
export function AppSettingPage() {
  const navigate = useNavigate();
  const close = () => {
    if (canGoBack()) navigate(-1);
    else navigate("/home", { replace: true });
  };
  return (
    <Box sx={{ height: "100dvh", overflowY: "auto" }}>
      <AppSetting onClose={close} />
    </Box>
  );
}
