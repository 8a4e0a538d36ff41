// One notification of the inbox: a card with the header (bell, title, age, menu) above the body. A tap
// opens the route the notification names.
import MoreVertIcon from "@mui/icons-material/MoreVert";
import NotificationsActiveIcon from "@mui/icons-material/NotificationsActive";
import { Box, Card, IconButton, ListItem, ListItemIcon, Menu, MenuItem, Typography } from "@mui/material";
import { useState } from "react";
import { useNavigate } from "react-router";
import { DateHelper } from "../../helper/dateHelper";
import { actionRoute, type NotifItem, type NotificationProvider } from "../../provider/notificationProvider";
import { notifTime } from "./notif-time";

/**
 * Shared by the header and the body, so that a read card is grey throughout.
 */
export const readColour = "#9E9E9E";

/**
 * Only a literal true counts as read, so an item without the field keeps the unread colours.
 */
const isRead = (item: NotifItem) => item.read === true;
/**
 * Without this check a missing title would be shown as the word "undefined". Other values, such as
 * 0, are written out.
 */
const text = (value: unknown) => (value === undefined || value === null ? "" : String(value));

export function NotifikasiItem({ item, provider }: { item: NotifItem; provider: NotificationProvider }) {
  const navigate = useNavigate();
  // An action that gives no route leaves the card inert: a tap does nothing and the cursor stays
  // the default one.
  const route = actionRoute(item.action);
  const open = () => {
    if (route) navigate(route);
  };
  return (
    <Card
      component="article"
      elevation={1}
      aria-label={text(item.title)}
      tabIndex={0}
      onClick={open}
      onKeyDown={(event) => {
        // Key presses on the menu button bubble up to the card. Comparing the targets limits Enter
        // to the card itself; otherwise opening the menu by keyboard would also open the route.
        if (event.key === "Enter" && event.target === event.currentTarget) open();
      }}
      sx={{ m: 1, flexShrink: 0, cursor: route ? "pointer" : "default", textAlign: "start" }}
    >
      <NotifikasiItemHeader item={item} provider={provider} />
      <NotifikasiItemBody item={item} />
    </Card>
  );
}

interface MenuChoice {
  action: "delete" | "read";
  id: string;
}

export function NotifikasiItemHeader({
  item,
  provider,
}: {
  item: NotifItem;
  provider: NotificationProvider;
}) {
  // The initialiser function runs once per mounted header, so later renders reuse the same helper.
  const [dateHelper] = useState(() => new DateHelper());
  // The anchor doubles as the open state: null means the menu is closed.
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  const colour = isRead(item) ? readColour : "secondary.main";

  // Closes the menu, starts the write to the store and, without waiting for it, tells the provider
  // to change its own list. The card therefore reacts at once, and a rejected write is dropped
  // without a message.
  const choose = (choice: MenuChoice) => {
    setAnchor(null);
    if (choice.action === "delete") {
      provider.firestore.deleteDoc(item.doc.ref).catch(() => undefined);
      provider.deleteNotif(item);
    } else {
      provider.firestore.updateDoc(item.doc.ref, { read: true }).catch(() => undefined);
      provider.readNotif(item);
    }
  };

  return (
    <ListItem dense component="div" sx={{ pl: "12px", pr: 0 }}>
      <ListItemIcon sx={{ minWidth: 36, color: colour }}>
        <NotificationsActiveIcon />
      </ListItemIcon>
      <Typography noWrap sx={{ flex: 1, minWidth: 0, fontSize: 16, fontWeight: 700, color: colour }}>
        {text(item.title)}
      </Typography>
      <Box sx={{ display: "flex", alignItems: "center", flexShrink: 0 }}>
        <Typography variant="subtitle2" sx={{ fontStyle: "italic", fontSize: 12, color: colour, ml: 1 }}>
          {notifTime(item.createdAt, Date.now(), dateHelper)}
        </Typography>
        <IconButton
          aria-label="Menu notifikasi"
          aria-haspopup="menu"
          onClick={(event) => {
            // Without this the click would reach the card and open its route. The menu stops its
            // clicks for the same reason: it is drawn in a portal, but React events still bubble
            // through the component tree to the card.
            event.stopPropagation();
            setAnchor(event.currentTarget);
          }}
        >
          <MoreVertIcon />
        </IconButton>
      </Box>
      <Menu
        anchorEl={anchor}
        open={anchor !== null}
        onClose={() => setAnchor(null)}
        onClick={(event) => event.stopPropagation()}
      >
        <MenuItem sx={{ minHeight: 48 }} onClick={() => choose({ action: "delete", id: item.doc.id })}>
          hapus
        </MenuItem>
        {item.read === false && (
          <MenuItem sx={{ minHeight: 48 }} onClick={() => choose({ action: "read", id: item.doc.id })}>
            tandai dibaca
          </MenuItem>
        )}
      </Menu>
    </ListItem>
  );
}

/**
 * The text is cut after three lines. The clamp works only together with the box display, the
 * vertical orientation and the hidden overflow, so these styles have to stay as a group.
 */
export function NotifikasiItemBody({ item }: { item: NotifItem }) {
  return (
    <Typography
      sx={{
        px: 2,
        pb: 2,
        pt: 0,
        fontWeight: 400,
        textAlign: "start",
        color: isRead(item) ? readColour : "text.primary",
        display: "-webkit-box",
        WebkitLineClamp: 3,
        WebkitBoxOrient: "vertical",
        overflow: "hidden",
        textOverflow: "ellipsis",
      }}
    >
      {text(item.body)}
    </Typography>
  );
}
