// The settings page "Pengaturan": the theme switch.
import CloseIcon from "@mui/icons-material/Close";
import NightsStayIcon from "@mui/icons-material/NightsStay";
import WbSunnyIcon from "@mui/icons-material/WbSunny";
import { AppBar, Box, Dialog, IconButton, Stack, Switch, Toolbar, Typography } from "@mui/material";
import { useProvider } from "../config/injectorContext";
import { useNotifier } from "../provider/changeNotifier";
import { UserProvider } from "../provider/userProvider";
import { openDialog } from "./dialogHost";

const settingTitleId = "app-setting-title";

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
          <Typography id={settingTitleId} variant="h6" component="h1" sx={{ ml: 1 }}>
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

/** Opens the settings page over the current page; completes when it is closed. */
export async function showAppSetting(): Promise<void> {
  await openDialog<void>(({ open, close }) => (
    <Dialog fullScreen open={open} onClose={() => close()} aria-labelledby={settingTitleId}>
      <AppSetting onClose={() => close()} />
    </Dialog>
  ));
}
