// How to pay a bill or a registration: its payment number, the five payment channels, and for the
// chosen channel its step pictures (with dots) or its text steps.
import HomeIcon from "@mui/icons-material/Home";
import InfoIcon from "@mui/icons-material/Info";
import { Box, Fab, List, ListItemButton, ListItemIcon, ListItemText, Typography } from "@mui/material";
import { useState } from "react";
import { useLocation } from "react-router";
import { ChangeNotifier, useNotifier } from "../provider/changeNotifier";
import { ClosablePage, useClosePage } from "./closablePage";
import { modulePath } from "./menuPage";

/**
 * The folder name is joined straight onto the base URL, so that URL has to end in a slash.
 */
const pictureBase = `${import.meta.env.BASE_URL}assets/images/CaraPembayaran/`;
/**
 * File names count from 1 while the array index counts from 0: pictures("ATMBRI", 6) gives
 * ATMBRI/1.jpg to ATMBRI/6.jpg. The count is written by hand and has to match the files in the
 * folder, because nothing here checks that a picture exists.
 */
const pictures = (folder: string, count: number) =>
  Array.from({ length: count }, (_, index) => `${pictureBase}${folder}/${index + 1}.jpg`);

export interface Channel {
  /**
   * Ties a menu entry to its detail view: selectMenu stores it and Detail looks the channel up by
   * it again, so it must be unique within channels. It is also the React key of the menu entry.
   */
  key: string;
  title: string;
  /** The step pictures; none for a channel of text steps. */
  pictures: string[];
}

/**
 * The array order is the order of the menu. ATM BPD has no pictures because its steps are the
 * texts in atmBpdSteps.
 */
export const channels: Channel[] = [
  { key: "atm-bri", title: "Pembayaran melalui ATM BRI", pictures: pictures("ATMBRI", 6) },
  { key: "mobile-bri", title: "Pembayaran melalui Mobile BRI", pictures: pictures("MobileBRI", 4) },
  { key: "atm-bpd", title: "Pembayaran melalui ATM BPD", pictures: [] },
  { key: "mobile-bpd", title: "Pembayaran melalui Mobile BPD", pictures: pictures("MobileBPD", 5) },
  { key: "bank-lain", title: "Pembayaran melalui Bank Lainnya", pictures: pictures("ATMBankLain", 6) },
];

export const atmBpdSteps = [
  "Pilih Menu Pembayaran",
  "Pilih Menu Pendidikan",
  "Pilih Selvanta",
  "Masukkan nomor pendaftaran anda pada kolom Nomor ID",
];

/**
 * The order is the priority: a record holding both registrasiId and id_registrasi shows its
 * registrasiId.
 */
const numberKeys = ["registrasiId", "registrationCode", "registration_code", "id_registrasi"];

/** The first of the record's number keys that is present and not null; "-" when it has none. */
export function paymentNumber(record: Record<string, unknown> | null | undefined): string {
  for (const key of numberKeys) {
    // With no record at all the optional chaining gives undefined for each key, so the loop runs
    // out and "-" is returned.
    const value = record?.[key];
    // Only null and undefined are passed over. A 0 gives "0", and an empty string is returned as
    // it is, without a look at the later keys.
    if (value !== null && value !== undefined) return String(value);
  }
  return "-";
}

/**
 * The page's view state. selectMenu and selectHome set showMenu and showDetail to opposite values,
 * so the channel list and a detail view are not on screen together. Methods change the fields
 * first and call notifyListeners last, so a listener sees the finished state.
 */
export class CaraPembayaranState extends ChangeNotifier {
  selectedIndex = 0;
  itemCount = 0;
  showMenu = true;
  showDetail = false;
  showIndicator = true;
  selectedMenu: string | null = null;

  /** Opens a channel: a picture channel at its first picture with its dots, ATM BPD without dots. */
  selectMenu(key: string): void {
    const channel = channels.find((entry) => entry.key === key);
    // An unknown key leaves the state as it was and notifies nobody.
    if (!channel) return;
    this.showMenu = false;
    this.showDetail = true;
    this.selectedMenu = key;
    if (channel.pictures.length > 0) {
      // A new carousel starts unscrolled, so no scroll event would correct an old index. Without
      // this reset, leaving ATM BRI at index 5 and opening Mobile BRI with its 4 pictures would
      // light no dot.
      this.selectedIndex = 0;
      this.itemCount = channel.pictures.length;
      this.showIndicator = true;
    } else {
      // selectedIndex and itemCount keep the values of the channel opened before. They are not
      // drawn, since Dots is left out while this flag is false.
      this.showIndicator = false;
    }
    this.notifyListeners();
  }

  /** Back to the channel menu. */
  selectHome(): void {
    // selectedMenu keeps the last channel, which has no effect while showDetail is false because
    // Detail is not rendered then.
    this.showMenu = true;
    this.showDetail = false;
    this.notifyListeners();
  }

  selectPage(index: number): void {
    // A swipe fires many scroll events for the same picture; this return keeps all but a real
    // change of picture from notifying the listeners.
    if (index === this.selectedIndex) return;
    this.selectedIndex = index;
    this.notifyListeners();
  }
}

function Carousel({ channel, state }: { channel: Channel; state: CaraPembayaranState }) {
  // Made anew each time a channel opens, so it starts at its first picture.
  return (
    <Box
      role="region"
      aria-label={`Langkah ${channel.title}`}
      onScroll={(event) => {
        const box = event.currentTarget;
        // Rounding picks the picture that fills most of the box: 400 wide and scrolled to 610
        // gives 1.525, so index 2. A width of 0 is skipped because the division would give NaN or
        // Infinity as the index.
        if (box.clientWidth > 0) state.selectPage(Math.round(box.scrollLeft / box.clientWidth));
      }}
      sx={{
        display: "flex",
        height: "65vh",
        overflowX: "auto",
        scrollSnapType: "x mandatory",
        scrollbarWidth: "none",
      }}
    >
      {channel.pictures.map((src, index) => (
        <Box key={src} sx={{ flex: "0 0 100%", scrollSnapAlign: "start", height: "100%" }}>
          <img
            src={src}
            alt={`Langkah ${index + 1}`}
            style={{ width: "100%", height: "100%", objectFit: "cover", display: "block" }}
          />
        </Box>
      ))}
    </Box>
  );
}

function Dots({ state }: { state: CaraPembayaranState }) {
  return (
    <Box
      role="group"
      aria-label="Penanda gambar"
      sx={{ display: "flex", justifyContent: "center", gap: 1, py: 1.5 }}
    >
      {Array.from({ length: state.itemCount }, (_, index) => {
        const selected = index === state.selectedIndex;
        return (
          <Box
            // biome-ignore lint/suspicious/noArrayIndexKey: the dots are the positions themselves
            key={index}
            role="img"
            aria-label={`Gambar ${index + 1} dari ${state.itemCount}`}
            aria-current={selected || undefined}
            sx={{
              width: 10,
              height: 10,
              borderRadius: "50%",
              bgcolor: selected ? "#FF5252" : "secondary.main",
              transition: "background-color 200ms",
            }}
          />
        );
      })}
    </Box>
  );
}

function AtmBpdSteps() {
  return (
    <List aria-label="Langkah Pembayaran melalui ATM BPD">
      {atmBpdSteps.map((step, index) => (
        <Box key={step} sx={{ display: "flex", gap: 2, px: 2, py: 1 }}>
          <Typography sx={{ fontWeight: 600 }}>{`${index + 1}.`}</Typography>
          <Typography>{step}</Typography>
        </Box>
      ))}
    </List>
  );
}

function Detail({ state }: { state: CaraPembayaranState }) {
  const channel = channels.find((entry) => entry.key === state.selectedMenu);
  let view = null;
  // Chosen by the key and not by the empty picture list, so a further channel of text steps needs
  // its own branch here; otherwise it would get a carousel without pictures.
  if (channel?.key === "atm-bpd") view = <AtmBpdSteps />;
  else if (channel) view = <Carousel key={channel.key} channel={channel} state={state} />;
  return (
    <>
      {view}
      {state.showIndicator && <Dots state={state} />}
    </>
  );
}

/** The payment instructions for a bill or a registration record. */
export function CaraPembayaran({
  record,
  onClose,
}: {
  record: Record<string, unknown> | null | undefined;
  onClose: () => void;
}) {
  // The initializer function runs once per mounted page, so redraws keep the same state object and
  // the chosen channel with it.
  const [state] = useState(() => new CaraPembayaranState());
  useNotifier(state);
  return (
    <ClosablePage
      title="Cara Pembayaran"
      onClose={onClose}
      floatingButton={
        state.showMenu ? undefined : (
          <Fab color="secondary" aria-label="Menu pembayaran" onClick={() => state.selectHome()}>
            <HomeIcon />
          </Fab>
        )
      }
      body={
        <>
          <Box sx={{ bgcolor: "secondary.main", color: "secondary.contrastText", px: 2, py: 1.5 }}>
            <Typography sx={{ fontWeight: 700, fontSize: 16 }}>
              {`No Pembayaran : ${paymentNumber(record)}`}
            </Typography>
          </Box>
          <Box sx={{ flex: 1, overflowY: "auto" }}>
            {state.showMenu && (
              <List aria-label="Saluran pembayaran">
                {channels.map((channel) => (
                  <ListItemButton key={channel.key} onClick={() => state.selectMenu(channel.key)}>
                    <ListItemIcon>
                      <InfoIcon />
                    </ListItemIcon>
                    <ListItemText primary={channel.title} slotProps={{ primary: { fontSize: 16 } }} />
                  </ListItemButton>
                ))}
              </List>
            )}
            {state.showDetail && <Detail state={state} />}
          </Box>
        </>
      }
    />
  );
}

/** Navigation state of the payment page: the record it is opened for. */
export interface CaraPembayaranArgs {
  record: Record<string, unknown>;
}

/** The payment page as a module's route ("cara-pembayaran"); the record comes with the navigation. */
export function CaraPembayaranPage() {
  const location = useLocation();
  // The cast checks nothing at run time. The state is null when the page is opened without
  // navigation state, for example by typing its address; the record is then undefined and the page
  // shows "-" as the number.
  const args = location.state as CaraPembayaranArgs | null;
  const close = useClosePage(modulePath(location.pathname));
  return <CaraPembayaran record={args?.record} onClose={close} />;
}

export const caraPembayaranPath = "cara-pembayaran";
