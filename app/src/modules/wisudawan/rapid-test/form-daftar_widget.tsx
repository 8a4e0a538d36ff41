// The rapid-test registration of a graduate and up to two companions: a new one, or the stored one
// (with its voucher numbers and certificates) to correct.
import CheckCircleIcon from "@mui/icons-material/CheckCircle";
import DownloadIcon from "@mui/icons-material/Download";
import InfoIcon from "@mui/icons-material/Info";
import SaveIcon from "@mui/icons-material/Save";
import SearchIcon from "@mui/icons-material/Search";
import {
  Box,
  Button,
  FormControlLabel,
  MenuItem,
  Radio,
  RadioGroup,
  Stack,
  TextField,
  Typography,
} from "@mui/material";
import { useTheme } from "@mui/material/styles";
import { useCallback, useEffect, useRef, useState } from "react";
import { useLocation, useNavigate } from "react-router";
import { SharedAlertDialog } from "../../../_shared-component/alertDialog";
import { Datepicker } from "../../../_shared-component/datepicker";
import { FormController, FormScope, useFormField } from "../../../_shared-component/formScope";
import { showFailure } from "../../../_shared-component/graduateForm";
import { LoadFailure, PageProgress } from "../../../_shared-component/loadFailure";
import { MenuPage } from "../../../_shared-component/menuPage";
import { openUrl } from "../../../_shared-component/openUrl";
import { PickerField } from "../../../_shared-component/pickerField";
import { SavingOverlay } from "../../../_shared-component/savingOverlay";
import { WarningCard } from "../../../_shared-component/warningCard";
import { FirebaseHelper } from "../../../helper/firebaseHelper";
import { errorText } from "../../../helper/resultHelper";
import { UploadHelper } from "../../../helper/uploadHelper";
import type { AnggotaRapidModel } from "../../../model/daftarRapidModel";
import { useNotifier } from "../../../provider/changeNotifier";
import { TugasAkhirProvider, type TugasAkhirRecord } from "../../../provider/tugasAkhirProvider";
import { rapidSlotIncomplete, voucherText } from "../../../provider/tugasAkhirRules";
import { useProvider } from "../../../services/injectorContext";
import { showLembagaRapidTest } from "./lembaga_widget";

/**
 * Edits the three fixed slots in provider.daftarRapid.anggota: index 0 is the graduate, 1 and 2
 * are the companions. FormDaftarRapid loads the provider's records if needed, then RapidForm fills
 * the slots from slotMaps before the person blocks mount. Gender, birth date and test day are
 * written to a slot at once, while the four typed texts stay in FormPeserta's state until
 * RapidForm runs the saver each block registered. doSave validates, copies the texts, checks the
 * slots for completeness and only then sends them.
 */
export const incompleteMessage = "Mohon lengkapi data mahasiswa / pendamping yang diisi";
export const rapidSavedMessage = "Data Rapid Test berhasil disimpan !";

/** The three test days: stored value and shown text. */
export const testDays = [
  { value: "2021-06-17", label: "17 Juni 2021" },
  { value: "2021-06-18", label: "18 Juni 2021" },
  { value: "2021-06-19", label: "19 Juni 2021" },
];

/**
 * The slot fields that are typed and so held back until saving; the saver in FormPeserta goes
 * through the same four names.
 */
type TextKey = "name" | "identity" | "phone" | "address";

/** The maps that fill the slots: the graduate's stored entry or profile, then two companions. */
export function slotMaps(
  data: { peserta?: unknown } | null,
  profile: TugasAkhirRecord | null,
): (TugasAkhirRecord | null)[] {
  // A null data, as for a new registration, and a peserta that is not an array both count as an
  // empty list.
  const peserta = Array.isArray(data?.peserta) ? (data.peserta as TugasAkhirRecord[]) : [];
  // A stored "Mahasiswa" entry wins over the profile. A peserta list of Pendamping A and Mahasiswa
  // B gives [B, A, null], and with data null the result is [profile, null, null].
  const graduate = peserta.find((entry) => entry.type === "Mahasiswa") ?? profile;
  const companions = peserta.filter((entry) => entry.type === "Pendamping");
  // The result has exactly three places, matching the slot indexes it is used with; a companion
  // beyond the second is left out.
  return [graduate ?? null, companions[0] ?? null, companions[1] ?? null];
}

/**
 * An empty id counts as no choice, just like a missing selectedData. Both give "", the value that
 * LocationField's check takes as not chosen.
 */
const locationText = (slot: AnggotaRapidModel) =>
  !slot.selectedData || slot.selectedData.id === ""
    ? ""
    : `${slot.selectedData.nama} - ${slot.selectedData.alamat}`;

function SlotText({
  label,
  value,
  onChange,
  message,
  phone,
}: {
  label: string;
  value: string;
  onChange: (text: string) => void;
  message?: string;
  phone?: boolean;
}) {
  // The ref is refreshed on each render, so the check below reads the current text even when it is
  // called from an older render's closure.
  const current = useRef(value);
  current.current = value;
  const error = useFormField(() => (message !== undefined && current.current === "" ? message : undefined));
  return (
    <TextField
      fullWidth
      label={label}
      value={value}
      type={phone ? "tel" : "text"}
      error={error !== undefined}
      helperText={error}
      onChange={(event) => onChange(event.target.value)}
    />
  );
}

function Choice({
  slot,
  validate,
  onChange,
}: {
  slot: AnggotaRapidModel;
  validate: boolean;
  onChange: () => void;
}) {
  const current = useRef(slot.gender);
  current.current = slot.gender;
  const error = useFormField(() => (validate && !current.current ? "Jenis kelamin harus diisi" : undefined));
  // A select needs a value that is among its options, so any other gender shows as blank while the
  // slot keeps what it holds.
  const shown = slot.gender === "Laki-Laki" || slot.gender === "Perempuan" ? slot.gender : "";
  return (
    <TextField
      select
      fullWidth
      label="Jenis Kelamin"
      value={shown}
      error={error !== undefined}
      helperText={error}
      onChange={(event) => {
        // Writing to the slot does not make React render, so onChange asks the surrounding block
        // to do it; otherwise the select would go on showing the old choice.
        slot.gender = event.target.value;
        onChange();
      }}
    >
      {["Laki-Laki", "Perempuan"].map((option) => (
        <MenuItem key={option} value={option}>
          {option}
        </MenuItem>
      ))}
    </TextField>
  );
}

function LocationField({
  provider,
  index,
  validate,
}: {
  provider: TugasAkhirProvider;
  index: number;
  validate: boolean;
}) {
  const slot = provider.daftarRapid.anggota[index];
  // Derived again from selectedData on each render, so the shown text and the check follow the
  // selected location without being kept in step by hand.
  slot.lokasiText = locationText(slot);
  const current = useRef(slot.lokasiText);
  current.current = slot.lokasiText;
  const error = useFormField(() =>
    validate && current.current === "" ? "Lokasi Rapid Test belum dipilih" : undefined,
  );
  const open = () => {
    // Places are counted for the person's test day, so the picker does not open until a day is
    // chosen.
    if (!slot.testDate) return;
    // Not awaited, so the institution page opens at once and shows its progress from the
    // provider's isLoadingList. A failure is logged and the page stays open.
    provider.getLembagaRapid().catch((failure: unknown) => console.log(`err lembaga = ${String(failure)}`));
    void showLembagaRapidTest(provider, index);
  };
  return (
    <PickerField
      label="Lokasi Rapid Test"
      value={slot.lokasiText}
      error={error}
      icon={<SearchIcon />}
      onOpen={open}
    />
  );
}

export interface PesertaTexts {
  save: () => void;
}

/** One person's block; its texts reach the slot when `texts.save` runs. */
function FormPeserta({
  provider,
  index,
  map,
  validate,
  register,
}: {
  provider: TugasAkhirProvider;
  index: number;
  map: TugasAkhirRecord | null;
  validate: boolean;
  register: (index: number, save: () => void) => void;
}) {
  const theme = useTheme();
  const slot = provider.daftarRapid.anggota[index];
  const [, rebuild] = useState(0);
  // Read from the slot once, at mount, so the slot must be filled before this block appears.
  // RapidForm does that in its own state initialiser.
  const [texts, setTexts] = useState<Record<TextKey, string>>(() => ({
    name: slot.name ?? "",
    identity: slot.identity ?? "",
    phone: slot.phone ?? "",
    address: slot.address ?? "",
  }));
  // Lets the saver registered below read the texts of the latest render without being registered
  // again after each keystroke.
  const latest = useRef(texts);
  latest.current = texts;
  useEffect(() => {
    register(index, () => {
      for (const key of ["name", "identity", "phone", "address"] as const) slot[key] = latest.current[key];
    });
  }, [index, register, slot]);
  // Companions get no message, which switches the check off for their fields, so a blank companion
  // does not fail the form's validation.
  const text = (key: TextKey, label: string, message: string, phone?: boolean) => (
    <SlotText
      label={label}
      value={texts[key]}
      phone={phone}
      message={validate ? message : undefined}
      onChange={(value) => setTexts((previous) => ({ ...previous, [key]: value }))}
    />
  );
  // A missing map, a value that is not a string and an empty string all become null, which hides
  // the download button.
  const certificate = typeof map?.sertifikat === "string" && map.sertifikat !== "" ? map.sertifikat : null;
  const openCertificate = async (file: string) => {
    // The URL is asked for on the press and not while rendering, so showing the form makes no
    // storage request for a certificate.
    const url = await new UploadHelper(FirebaseHelper.storage).getUrl(file, "rapid-test");
    await openUrl(url);
  };
  return (
    <Stack spacing={2} role="group" aria-label={index === 0 ? "Data Wisudawan" : `Pendamping ${index}`}>
      <Box sx={{ display: "flex", alignItems: "center", gap: 1, flexWrap: "wrap" }}>
        <Typography sx={{ fontStyle: "italic", color: theme.palette.secondary.main, flex: 1 }}>
          {`${index === 0 ? "Data Wisudawan" : `Pendamping ${index}`} (Data diri harus sesuai KTP)`}
        </Typography>
        {certificate && (
          <Button
            variant="outlined"
            startIcon={<DownloadIcon />}
            onClick={() => void openCertificate(certificate)}
          >
            Sertifikat
          </Button>
        )}
      </Box>
      {slot.voucherId !== null && (
        <Typography>{`No. Voucher = 190621${voucherText(slot.voucherId)}`}</Typography>
      )}
      {text("name", "Nama", "Nama harus diisi")}
      <Choice slot={slot} validate={validate} onChange={() => rebuild((n) => n + 1)} />
      <Datepicker
        label="Tanggal Lahir"
        required={validate}
        value={slot.birthDate ?? undefined}
        onChange={(value) => {
          // Keeps only the date part: "1999-04-12T00:00:00.000" becomes "1999-04-12", and a value
          // without a "T" stays as it is.
          slot.birthDate = value.split("T")[0];
        }}
      />
      {text("identity", "NIK", "NIK harus diisi")}
      {text("phone", "No. HP", "No. HP harus diisi", true)}
      {text("address", "Alamat", "Alamat harus diisi")}
      <Box>
        <Typography variant="subtitle1" id={`tanggal-test-${index}`}>
          Tanggal Test
        </Typography>
        <RadioGroup
          aria-labelledby={`tanggal-test-${index}`}
          value={slot.testDate ?? ""}
          onChange={(event) => {
            // The day is stored before resetLokasi runs, because a location is chosen by its
            // places on one particular day and has to be chosen again for another. Unlike the
            // gender field, this handler does not call rebuild, so the redraw is left to the
            // provider.
            slot.testDate = event.target.value;
            provider.resetLokasi(index);
          }}
        >
          {testDays.map((day) => (
            <FormControlLabel key={day.value} value={day.value} control={<Radio />} label={day.label} />
          ))}
        </RadioGroup>
      </Box>
      <LocationField provider={provider} index={index} validate={validate} />
    </Stack>
  );
}

export function FormDaftarRapid() {
  const provider = useNotifier(useProvider(TugasAkhirProvider));
  const location = useLocation();
  // Holds the stored registration when the screen was opened with one in the router state. Null
  // means a new registration, and doSave uses the same difference to pass "create" or "update".
  const data = (location.state as { peserta?: unknown } | null) ?? null;
  // One string carries three cases: "loading", "ready", and otherwise the failure text to show.
  // Records already loaded for "wisudawan" skip the loading step, so the form appears on the first
  // render.
  const [state, setState] = useState<"loading" | "ready" | string>(() =>
    provider.loaded === "wisudawan" ? "ready" : "loading",
  );
  // Tells a load that ends after the screen is gone not to set state any more.
  const live = useRef(true);

  const load = useCallback(async () => {
    setState("loading");
    try {
      await provider.initWisudawan();
      if (live.current) setState("ready");
    } catch (error) {
      if (live.current) setState(errorText(error));
    }
  }, [provider]);

  // biome-ignore lint/correctness/useExhaustiveDependencies: the records are loaded once per opening
  useEffect(() => {
    // Set again here because StrictMode in development runs the effect, its cleanup and the effect
    // once more on the same ref; without this line live would stay false and the load's result
    // would be dropped.
    live.current = true;
    if (state === "loading") void load();
    // The subscription starts on opening, even while the records still load or have failed to, and
    // the cleanup closes it with the screen.
    provider.subscribeVoucher();
    return () => {
      live.current = false;
      provider.closeStreamVoucher();
    };
  }, []);

  if (state !== "ready") {
    return (
      <MenuPage
        title="Daftar Rapid Test"
        subPage
        body={
          state === "loading" ? <PageProgress /> : <LoadFailure message={state} onRetry={() => void load()} />
        }
      />
    );
  }
  return <RapidForm provider={provider} data={data} />;
}

function RapidForm({ provider, data }: { provider: TugasAkhirProvider; data: { peserta?: unknown } | null }) {
  const navigate = useNavigate();
  const theme = useTheme();
  const [controller] = useState(() => new FormController());
  // Runs at mount, before the FormPeserta blocks read their slots. Each of the three slots gets a
  // fromMap call, with null for an unused companion. Later changes of the profile do not fill the
  // slots again, so they cannot overwrite what the user has entered.
  const [maps] = useState(() => {
    const filled = slotMaps(data, provider.memberProfile);
    filled.forEach((map, index) => {
      provider.daftarRapid.anggota[index].fromMap(map);
    });
    return filled;
  });
  // Keyed by slot index, so a block that registers again replaces its saver instead of adding a
  // second one.
  const savers = useRef(new Map<number, () => void>());
  // A stable function matters here: it is a dependency of the effect in FormPeserta, which would
  // otherwise run again after each render of this form.
  const register = useCallback((index: number, save: () => void) => {
    savers.current.set(index, save);
  }, []);
  const saveTexts = () => {
    for (const save of savers.current.values()) save();
  };

  const doSave = async () => {
    // A press while the provider reports work in progress does nothing, so a double press does not
    // start a second save during the first.
    if (provider.isLoading) return;
    // Covers the graduate's fields alone, since validate is true only for index 0.
    if (!controller.validate()) {
      showFailure(incompleteMessage);
      return;
    }
    // Must come before the check below and before toMap, which both read the slots; without it
    // they would see the texts from before the user typed.
    saveTexts();
    // Looks at all three slots, so the companions, whose fields the controller does not check, are
    // judged here.
    if (provider.daftarRapid.anggota.some((slot) => rapidSlotIncomplete(slot))) {
      showFailure(incompleteMessage);
      return;
    }
    try {
      await provider.daftarRapidTest(provider.daftarRapid.toMap(), data ? "update" : "create");
    } catch (error) {
      // Returning here leaves the user on the form with the entries in place, so saving can be
      // tried again.
      showFailure(`Data gagal disimpan : ${errorText(error)}`);
      return;
    }
    // The screen changes only after the dialog is closed. The replace below then takes the form
    // out of the history, so going back does not lead to it again.
    await new SharedAlertDialog({
      title: "Sukses",
      icon: <CheckCircleIcon />,
      color: theme.palette.secondary.main,
      message: rapidSavedMessage,
      type: "alert",
    }).show();
    navigate("/wisudawan", { replace: true });
  };

  const body = (
    <SavingOverlay saving={provider.isLoading}>
      <Box sx={{ p: 2, maxWidth: 720, width: "100%", mx: "auto" }}>
        <WarningCard
          title={
            "Kuota hanya untuk 1 wisudawan dan 2 pendamping. \n Hanya bisa rapid test di lokasi, tidak bisa home service."
          }
          icon={<InfoIcon />}
          fontSize={16}
        />
        <FormScope controller={controller}>
          <Stack spacing={4} sx={{ mt: 2 }}>
            {maps.map((map, index) => (
              <FormPeserta
                // biome-ignore lint/suspicious/noArrayIndexKey: the three slots are fixed places
                key={index}
                provider={provider}
                index={index}
                map={map}
                validate={index === 0}
                register={register}
              />
            ))}
          </Stack>
        </FormScope>
        <Box sx={{ display: "flex", justifyContent: "center", py: 3 }}>
          <Button variant="contained" startIcon={<SaveIcon />} onClick={() => void doSave()}>
            Simpan
          </Button>
        </Box>
      </Box>
    </SavingOverlay>
  );

  return <MenuPage title="Daftar Rapid Test" subPage body={body} />;
}
