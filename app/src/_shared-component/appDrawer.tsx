// The side menu of the signed-in area: the member's header and either the menu pane or the
// account pane (settings, change of e-mail and password, sign-out).
import ArrowDropDownIcon from "@mui/icons-material/ArrowDropDown";
import EmailIcon from "@mui/icons-material/Email";
import ExitToAppIcon from "@mui/icons-material/ExitToApp";
import SettingsIcon from "@mui/icons-material/Settings";
import VpnKeyIcon from "@mui/icons-material/VpnKey";
import {
  Box,
  CircularProgress,
  IconButton,
  List,
  ListItemButton,
  ListItemIcon,
  ListItemText,
  ListSubheader,
  Typography,
} from "@mui/material";
import { keyframes } from "@mui/system";
import { type ReactNode, useState } from "react";
import { useNavigate } from "react-router";
import { AkunProvider } from "../provider/akunProvider";
import { useNotifier } from "../provider/changeNotifier";
import { NotificationProvider } from "../provider/notificationProvider";
import { type MemberRecord, UserProvider } from "../provider/userProvider";
import { useInjector, useProvider } from "../services/injectorContext";
import { appSettingPath } from "./appSettingPath";
import { ListMenu } from "./listMenu";
import { PhotoHandler } from "./photoHandler";
import { Snackbar } from "./snackbar";

/**
 * Prefixed with the base path of the build, so the image is also found when the app is served from
 * a subfolder: a base of "/app/" gives "/app/assets/images/drawer-header.jpg".
 */
const headerImage = `${import.meta.env.BASE_URL}assets/images/drawer-header.jpg`;

// A pane eases in from 6 % of the screen height above its place.
const slideIn = keyframes`
  from { transform: translateY(-6vh); }
  to { transform: translateY(0); }
`;

/**
 * The steps of signing out, passed in as functions so that the sequence depends on neither React
 * nor the providers. AppDrawer supplies its state setter and provider calls; a test can supply
 * recorders.
 */
export interface SignOutRoad {
  setSigningOut(value: boolean): void;
  clearDevices(): Promise<void>;
  logout(): Promise<void>;
  onError(error: unknown): void;
}

/**
 * Removes the member's device registrations, then signs out (not awaited). When the removal fails,
 * the member stays signed in, sees the error and can try again.
 */
export async function signOutRoad(road: SignOutRoad): Promise<void> {
  road.setSigningOut(true);
  try {
    // Must complete before logout begins, so the removal runs while the member is still signed in
    // and a failure can still call the sign-out off.
    await road.clearDevices();
  } catch (error) {
    // Cleared before the error is reported, so the Logout line is usable again by the time the
    // message shows.
    road.setSigningOut(false);
    road.onError(error);
    return;
  }
  road.setSigningOut(false);
  // A rejected logout ends up in the same error handler instead of as an unhandled rejection. The
  // busy flag is already off by then, so the member can try again after this failure too.
  road.logout().catch(road.onError);
}

/**
 * Accepts any thrown value: an Error gives its message, anything else its string form. For
 * Error("offline") the bar starts with "Terjadi kesalahan : offline."
 */
function showSignOutError(error: unknown) {
  const detail = error instanceof Error ? error.message : String(error);
  new Snackbar({
    text: `Terjadi kesalahan : ${detail}. Logout belum berhasil, silakan coba lagi.`,
    color: "#FF5252",
    actionLabel: "tutup",
  }).show();
}

export function AppDrawer() {
  const user = useNotifier(useProvider(UserProvider));
  const injector = useInjector();
  // The state initialiser runs on mounting and its result is kept, so later renders reuse the same
  // instance. The provider is optional: when it is not bound, notif stays undefined and signing
  // out has no registrations to remove.
  const [notif] = useState(() =>
    injector.has(NotificationProvider) ? injector.get(NotificationProvider) : undefined,
  );
  const akun = useProvider(AkunProvider);
  const navigate = useNavigate();
  // Also decides the key of the pane's box, so switching panes mounts a new box, which replays the
  // slide-in and starts at the top of its scroll area.
  const [showMenu, setShowMenu] = useState(true);
  const [signingOut, setSigningOut] = useState(false);
  const member = user.userData;

  const logout = () => {
    // Ignores a further tap while the registrations are being removed, so the sequence does not
    // run twice side by side.
    if (signingOut) return;
    void signOutRoad({
      setSigningOut,
      // Without a notification provider the optional call gives undefined, and a resolved promise
      // takes its place, so the sequence carries on to logout.
      clearDevices: () => notif?.clearDevices() ?? Promise.resolve(),
      // Wrapped in a function so that logout is called on the provider and keeps its this.
      logout: () => akun.logout(),
      onError: showSignOutError,
    });
  };

  // Without a member there is only the busy indicator; header and panes wait for the record, so
  // both can rely on member being set. Settings is pushed onto the history and Back returns to the
  // current page, whereas the e-mail and password pages replace the current entry.
  return (
    <Box sx={{ width: 304, maxWidth: "85vw", height: "100%", display: "flex", flexDirection: "column" }}>
      {member && (
        <DrawerHeader member={member} showMenu={showMenu} onToggle={() => setShowMenu((shown) => !shown)} />
      )}
      {!member ? (
        <Box sx={{ flex: 1, display: "flex", alignItems: "center", justifyContent: "center" }}>
          <CircularProgress color="secondary" aria-label="Memuat menu" />
        </Box>
      ) : (
        <Box
          key={showMenu ? "menu" : "akun"}
          sx={{ flex: 1, minHeight: 0, overflowY: "auto", animation: `${slideIn} 300ms ease-in` }}
        >
          {showMenu ? (
            <ListMenu />
          ) : (
            <AkunSetting
              signingOut={signingOut}
              onSetting={() => navigate(appSettingPath)}
              onNavigate={(path) => navigate(path, { replace: true })}
              onLogout={logout}
            />
          )}
        </Box>
      )}
    </Box>
  );
}

function DrawerHeader({
  member,
  showMenu,
  onToggle,
}: {
  member: MemberRecord;
  showMenu: boolean;
  onToggle: () => void;
}) {
  // Only the first profile row is used. A missing list and an empty one both give undefined here,
  // and the lines below turn that into empty strings.
  const profile = member.MemberProfile?.[0];
  const photo: string = profile?.photo ?? "";
  const name: string = profile?.name ?? "";
  // The photo's name serves as key for PhotoHandler, so a changed photo mounts a fresh one instead
  // of reusing the state of the old. The toggle counts as expanded while the account pane is open,
  // which is when showMenu is false.
  return (
    <Box
      component="header"
      sx={{
        flexShrink: 0,
        p: 2,
        pb: 1,
        color: "common.white",
        backgroundImage: `url(${headerImage})`,
        backgroundSize: "100% 100%",
        backgroundColor: "primary.main",
      }}
    >
      <PhotoHandler key={photo} photo={photo} radius={60} heroTag="imageDrawer" path="mahasiswa" />
      <Box sx={{ display: "flex", alignItems: "flex-end", mt: 1 }}>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography sx={{ fontWeight: 500 }} noWrap>
            {name}
          </Typography>
          <Typography variant="body2" noWrap sx={{ color: showMenu ? "common.white" : "secondary.main" }}>
            {String(member.email ?? "")}
          </Typography>
        </Box>
        <IconButton
          color="inherit"
          aria-label={showMenu ? "Tampilkan akun" : "Tampilkan menu"}
          aria-expanded={!showMenu}
          onClick={onToggle}
        >
          <ArrowDropDownIcon
            sx={{ transform: showMenu ? "none" : "rotate(180deg)", transition: "transform 300ms" }}
          />
        </IconButton>
      </Box>
    </Box>
  );
}

function AkunSetting({
  signingOut,
  onSetting,
  onNavigate,
  onLogout,
}: {
  /**
   * While true, the Logout line gives way to a disabled line with a spinner; this shows the wait
   * and takes away the target for a second tap.
   */
  signingOut: boolean;
  onSetting: () => void;
  /**
   * Receives the full path of the page to open; how the history is changed is left to the parent.
   */
  onNavigate: (path: string) => void;
  onLogout: () => void;
}) {
  return (
    <List component="nav" aria-label="Akun">
      <ListSubheader
        component="div"
        disableSticky
        sx={{ typography: "h6", lineHeight: 2.5, bgcolor: "transparent", color: "text.primary" }}
      >
        Akun
      </ListSubheader>
      <Line icon={<SettingsIcon />} title="Pengaturan" onClick={onSetting} />
      <Line icon={<EmailIcon />} title="Ganti Email" onClick={() => onNavigate("/akun/ganti-email")} />
      <Line icon={<VpnKeyIcon />} title="Ganti Password" onClick={() => onNavigate("/akun/ganti-password")} />
      {signingOut ? (
        <Line
          icon={<CircularProgress size={24} thickness={4} color="secondary" />}
          title="Please wait..."
          onClick={() => {}}
          disabled
        />
      ) : (
        <Line icon={<ExitToAppIcon />} title="Logout" onClick={onLogout} />
      )}
    </List>
  );
}

/**
 * One row of the account pane. Leaving out disabled keeps the row active, so only the waiting line
 * has to set it.
 */
function Line({
  icon,
  title,
  onClick,
  disabled,
}: {
  icon: ReactNode;
  title: string;
  onClick: () => void;
  disabled?: boolean;
}) {
  return (
    <ListItemButton onClick={onClick} disabled={disabled}>
      <ListItemIcon>{icon}</ListItemIcon>
      <ListItemText primary={title} />
    </ListItemButton>
  );
}
