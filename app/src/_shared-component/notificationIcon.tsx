// NotificationIcon, the bell of the page frame: the live number of unread notifications of the
// member's inbox; a tap opens the inbox.
import NotificationsIcon from "@mui/icons-material/Notifications";
import { Box, ButtonBase } from "@mui/material";
import { type MouseEvent, useEffect, useState } from "react";
import { useNavigate } from "react-router";
import { useNotifier } from "../provider/changeNotifier";
import { NotificationProvider } from "../provider/notificationProvider";
import { useInjector } from "../services/injectorContext";

/**
 * Resolves the provider once, in the state initialiser, so re-renders keep the same one. Asking
 * has before get lets the frame render where no provider is registered: the bell then shows no
 * badge but still opens the inbox.
 */
export function NotificationIcon() {
  const injector = useInjector();
  const [provider] = useState(() =>
    injector.has(NotificationProvider) ? injector.get(NotificationProvider) : undefined,
  );
  // The subscriptions sit in a component of their own because hooks cannot be called
  // conditionally.
  return provider ? <LiveBell provider={provider} /> : <Bell count={0} />;
}

/**
 * Listens to the provider for a change of inbox and to its unread object for a change of count;
 * either one redraws the bell.
 */
function LiveBell({ provider }: { provider: NotificationProvider }) {
  useNotifier(provider);
  const unread = useNotifier(provider.unread);
  // Undefined while there is no user collection; show and of both receive it as it is.
  const inbox = provider.userCollection?.path;
  // One live query per inbox (the unread documents of its "content"), shared with the other pages' bells.
  useEffect(() => unread.show(inbox), [unread, inbox]);
  return <Bell count={unread.of(inbox)} />;
}

/**
 * With a count of 3 the label reads "Notifikasi, 3 belum dibaca"; at 0 it is plain "Notifikasi"
 * and the badge is left out.
 */
function Bell({ count }: { count: number }) {
  const navigate = useNavigate();
  const showNotif = () => navigate("/notifikasi");
  return (
    <ButtonBase
      component="a"
      href="/notifikasi"
      aria-label={count > 0 ? `Notifikasi, ${count} belum dibaca` : "Notifikasi"}
      onClick={(event: MouseEvent) => {
        // Without this the browser would follow the href and reload the whole app instead of
        // changing the route.
        event.preventDefault();
        showNotif();
      }}
      sx={{ position: "relative", width: 72, alignSelf: "stretch", px: 1, color: "inherit" }}
    >
      <NotificationsIcon sx={{ fontSize: 28 }} />
      {count > 0 && (
        <Box
          component="span"
          data-testid="notification-count"
          sx={{
            position: "absolute",
            top: 5,
            right: 0,
            minWidth: 20,
            height: 20,
            px: "5px",
            borderRadius: "10px",
            bgcolor: "#FF5252",
            color: "#FFFFFF",
            fontSize: 12,
            lineHeight: "20px",
            textAlign: "center",
          }}
        >
          {count}
        </Box>
      )}
    </ButtonBase>
  );
}
