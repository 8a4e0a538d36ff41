// Notifikasi, the inbox page: the member's notifications newest first, loaded ten at a time as the
// list is scrolled, refreshed by a pull, with a menu to delete all or mark all read.
import InfoIcon from "@mui/icons-material/Info";
import MoreVertIcon from "@mui/icons-material/MoreVert";
import { Box, IconButton, LinearProgress, Menu, MenuItem } from "@mui/material";
import { useEffect, useRef, useState } from "react";
import { MenuPage } from "../../_shared-component/menuPage";
import { PullRefresh } from "../../_shared-component/pullRefresh";
import { WarningCard } from "../../_shared-component/warningCard";
import { useNotifier } from "../../provider/changeNotifier";
import { NotificationProvider } from "../../provider/notificationProvider";
import { useProvider } from "../../services/injectorContext";
import { NotifikasiItem } from "./notifikasi-item";

/**
 * Keeps a failed load or write from becoming an unhandled rejection; the page shows no message for
 * it.
 */
const ignore = () => undefined;

/** The first load of the inbox: the first page, then anything newer. */
export async function init(provider: NotificationProvider): Promise<void> {
  // The order matters, as the second call looks for what is newer than the first page. If the
  // first call fails, the second is not made.
  await provider.fetchFirst();
  await provider.refresh();
}

/**
 * The page keeps no list of its own: `items`, `loading` and `firstLoad` are read from the provider
 * on each render, and `useNotifier` ties the page to its changes.
 */
export function Notifikasi() {
  const provider = useNotifier(useProvider(NotificationProvider));
  const started = useRef(false);

  // The first load starts once per page, when the inbox has been started.
  useEffect(() => {
    // The flag is set before the load begins, so a further run of the effect during loading cannot
    // start a second one. A ref does this without causing a render, and a newly mounted page
    // starts with a new one.
    if (!provider.firstLoad || started.current) return;
    started.current = true;
    init(provider).catch(ignore);
  }, [provider, provider.firstLoad]);

  // The two are independent: during the first load the list is empty and loading is on, so the
  // "Tidak ada notifikasi" card and the progress bar show together.
  const { items, loading } = provider;
  return (
    <MenuPage
      title="Notifikasi"
      subPage={false}
      actions={[items.length === 0 ? <Box key="empty" /> : <PageMenu key="menu" provider={provider} />]}
      body={
        <PullRefresh
          testId="notifikasi-list"
          onRefresh={() => void provider.refresh().catch(ignore)}
          onScrollEnd={() => void provider.fetchMore().catch(ignore)}
        >
          {items.length === 0 && (
            <WarningCard title="Tidak ada notifikasi" icon={<InfoIcon />} fontSize={20} />
          )}
          {items.map((item) => (
            <NotifikasiItem key={item.doc.ref.path} item={item} provider={provider} />
          ))}
          {loading && (
            <Box sx={{ display: "flex", justifyContent: "center", p: 1 }}>
              <LinearProgress color="secondary" aria-label="Memuat notifikasi" sx={{ width: "100%" }} />
            </Box>
          )}
        </PullRefresh>
      }
    />
  );
}

/**
 * Shown only while the list has items, so deleting all also removes this menu from the title bar.
 */
function PageMenu({ provider }: { provider: NotificationProvider }) {
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  const choose = (value: { action: "delete" | "read" }) => {
    // Closed first, since the chosen action may empty the list and unmount the menu.
    setAnchor(null);
    if (value.action === "delete") provider.deleteAll().catch(ignore);
    else provider.readAll().catch(ignore);
  };
  return (
    <>
      <IconButton
        color="inherit"
        aria-label="Menu semua notifikasi"
        aria-haspopup="menu"
        onClick={(event) => setAnchor(event.currentTarget)}
      >
        <MoreVertIcon />
      </IconButton>
      <Menu anchorEl={anchor} open={anchor !== null} onClose={() => setAnchor(null)}>
        <MenuItem onClick={() => choose({ action: "delete" })}>hapus semua</MenuItem>
        <MenuItem onClick={() => choose({ action: "read" })}>tandai semua dibaca</MenuItem>
      </Menu>
    </>
  );
}
