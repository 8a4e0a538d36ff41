// The new-student start page: the how-to-register guide and applicant account creation.
import ArrowBackIcon from "@mui/icons-material/ArrowBack";
import InfoIcon from "@mui/icons-material/Info";
import PersonAddIcon from "@mui/icons-material/PersonAdd";
import {
  AppBar,
  Box,
  Card,
  IconButton,
  List,
  ListItemButton,
  ListItemIcon,
  ListItemText,
  Toolbar,
  Typography,
} from "@mui/material";
import type { ReactNode } from "react";
import { useLocation, useNavigate } from "react-router";
import { useWideScreen } from "../../_shared-component/menuPage";

/** A page of the new-student area: a title bar whose back arrow shows on narrow screens only. */
export function MaruPage({
  title,
  backTo = "/maru",
  children,
}: {
  title: string;
  /** Where the back arrow leads when there is no page to return to. */
  backTo?: string;
  children?: ReactNode;
}) {
  const wide = useWideScreen();
  const navigate = useNavigate();
  const location = useLocation();
  // React Router gives the first entry of a session the key "default", so there is nothing in the
  // app to step back to. A page opened directly at "/maru/buat-akun" then goes to "/maru", and
  // `replace` keeps the form from staying behind it in the history. Reached from the start page,
  // the same arrow steps back one entry instead.
  const back = () => (location.key === "default" ? navigate(backTo, { replace: true }) : navigate(-1));
  return (
    <Box
      sx={{ display: "flex", flexDirection: "column", minHeight: "100dvh", bgcolor: "background.default" }}
    >
      <AppBar position="static">
        <Toolbar>
          {!wide && (
            <IconButton edge="start" color="inherit" aria-label="Kembali" onClick={back}>
              <ArrowBackIcon />
            </IconButton>
          )}
          <Typography variant="h6" component="h1" sx={{ ml: wide ? 0 : 1 }}>
            {title}
          </Typography>
        </Toolbar>
      </AppBar>
      <Box component="main" sx={{ flex: 1, overflow: "auto" }}>
        {children}
      </Box>
    </Box>
  );
}

/**
 * The start page passes its own `backTo`, since the default "/maru" would lead back to itself. Its
 * rows navigate by relative path, which resolves against the route the page is mounted on:
 * "cara-daftar" becomes "/maru/cara-daftar". These names must match the paths in the module's
 * route list.
 */
export function Maru() {
  const navigate = useNavigate();
  return (
    <MaruPage title="Mahasiswa Baru" backTo="/auth">
      <Box sx={{ display: "flex", justifyContent: "center", alignItems: "center", minHeight: "100%", p: 1 }}>
        <Card sx={{ width: "100%", maxWidth: 560 }}>
          <List component="nav" disablePadding>
            <ListItemButton onClick={() => navigate("cara-daftar")}>
              <ListItemIcon>
                <InfoIcon />
              </ListItemIcon>
              <ListItemText primary="Tata Cara Pendaftaran" />
            </ListItemButton>
            <ListItemButton onClick={() => navigate("buat-akun")}>
              <ListItemIcon>
                <PersonAddIcon />
              </ListItemIcon>
              <ListItemText primary="Buat Akun" />
            </ListItemButton>
          </List>
        </Card>
      </Box>
    </MaruPage>
  );
}
