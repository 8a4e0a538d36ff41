// The signed-in member's profile, read-only: photo, academic data, personal data, parents, school
// of origin and the re-registration documents. Every visit loads what the editor will need.
import EditIcon from "@mui/icons-material/Edit";
import InfoIcon from "@mui/icons-material/Info";
import InsertDriveFileIcon from "@mui/icons-material/InsertDriveFile";
import { Box, Button, ButtonBase, CircularProgress, Fab, Stack, Typography } from "@mui/material";
import { type ReactNode, useState } from "react";
import { useNavigate } from "react-router";
import { MenuPage } from "../../_shared-component/menuPage";
import { openUrl } from "../../_shared-component/openUrl";
import { lookUpPhotoAhead, PhotoHandler } from "../../_shared-component/photoHandler";
import { ReadOnlyField } from "../../_shared-component/readOnlyField";
import { WarningCard } from "../../_shared-component/warningCard";
import { DateHelper } from "../../helper/dateHelper";
import { FirebaseHelper } from "../../helper/firebaseHelper";
import { UploadHelper } from "../../helper/uploadHelper";
import { ChangeNotifier } from "../../provider/changeNotifier";
import { ProfileProvider, type ProfileRecord } from "../../provider/profileProvider";
import { useScreenState } from "../../provider/screenState";
import type { Opening } from "../../services/screenOpening";
import { documents } from "./profile-rules";

/**
 * Shown when the load succeeds but finds no profile, which is not treated as an error.
 */
export const noProfileMessage = "Silahkan isi profile anda terlebih dahulu pada menu edit profile !";

/**
 * A thrown value need not be an Error, so anything else is turned into text.
 */
const errorText = (error: unknown) => (error instanceof Error ? error.message : String(error));

/** Opens a stored document of the "mahasiswa" folder (the placeholder when it is gone). */
export async function viewBerkas(fileName: string): Promise<void> {
  // A rejected look-up becomes an empty address, so openUrl still runs. The row's click handler
  // discards the promise, so a rejection let through here would go unhandled.
  const url = await new UploadHelper(FirebaseHelper.storage).getUrl(fileName, "mahasiswa").catch(() => "");
  await openUrl(url);
}

/**
 * Keeps the h6 look but renders an h2 element, so the sections are second-level headings for
 * assistive tools.
 */
function Heading({ children }: { children: ReactNode }) {
  return (
    <Typography variant="h6" component="h2" sx={{ pt: 1 }}>
      {children}
    </Typography>
  );
}

/** One document row: its label, and the stored file (tap to open) or "File belum diupload". */
function DataAdministrasi({ file, label }: { file: string | null | undefined; label: string }) {
  // The group role with the label ties the file name or the missing notice to its document. The
  // test on file is for truthiness, so an empty name counts as not uploaded, just like null.
  return (
    <Box role="group" aria-label={label}>
      <Typography variant="subtitle1">{label}</Typography>
      {file ? (
        <ButtonBase
          onClick={() => void viewBerkas(file)}
          sx={{ flexDirection: "column", alignItems: "flex-start", p: 1, borderRadius: 1, maxWidth: "100%" }}
        >
          <InsertDriveFileIcon sx={{ fontSize: 48 }} />
          <Typography variant="caption" sx={{ fontSize: 16, overflowWrap: "anywhere" }}>
            {file}
          </Typography>
        </ButtonBase>
      ) : (
        <Typography sx={{ color: "#F44336", fontStyle: "italic" }}>File belum diupload</Typography>
      )}
    </Box>
  );
}

/**
 * Renders a loaded profile without fetching profile data itself. Whether a student row exists
 * decides two separate sections, the academic data near the top and the administrative data at the
 * end; the personal, parent and school sections do not depend on it.
 */
export function ProfileDetails({
  profile,
  phone2Setting,
  dateHelper,
}: {
  profile: ProfileRecord;
  /**
   * Compared with the exact text "true"; "false", an empty text or any other value hides the
   * second number block.
   */
  phone2Setting: string;
  dateHelper: DateHelper;
}) {
  // Only the first row is used. An empty list and a value that is not a list both give undefined,
  // which hides the student sections even if the profile names documents.
  const student = Array.isArray(profile.Mahasiswa) ? profile.Mahasiswa[0] : undefined;
  let birthDate = "";
  // An exception during rendering would take the page down, so a date the helper cannot read
  // leaves the field empty. A readable one such as 2003-04-12 becomes "12 April 2003".
  try {
    birthDate = dateHelper.readableDate(profile.birthDate);
  } catch {
    birthDate = "";
  }
  // The photo name is also the key of PhotoHandler, so another name mounts a fresh handler instead
  // of reusing the state of the previous photo. The document rows follow the order of the
  // documents list, and each key there doubles as the name of the profile field holding the file.
  return (
    <Stack spacing={2} sx={{ width: "100%", maxWidth: 720, mx: "auto", p: 2, pb: 12 }}>
      <Box sx={{ display: "flex", justifyContent: "center" }}>
        <PhotoHandler
          key={profile.photo ?? ""}
          photo={profile.photo ?? ""}
          radius={50}
          heroTag="imageProfile"
          path="mahasiswa"
        />
      </Box>
      {student && (
        <>
          <Heading>Informasi Akademik</Heading>
          <ReadOnlyField label="NIM" value={student.nim} />
          <ReadOnlyField label="Angkatan" value={student.angkatan} />
          <ReadOnlyField label="Semester" value={student.semester} />
          <ReadOnlyField label="Fakultas" value={student.Department?.Faculty?.namaFakultas} />
          <ReadOnlyField label="Jurusan" value={student.Department?.namaProdi} />
          <ReadOnlyField label="Program" value={student.Program?.namaProgram} />
        </>
      )}
      <Heading>Informasi Personal</Heading>
      <ReadOnlyField label="Nama" value={profile.name} />
      <ReadOnlyField label="Jenis Kelamin" value={profile.gender} />
      <ReadOnlyField label="Tempat Lahir" value={profile.birthPlace} />
      <ReadOnlyField label="Tanggal Lahir" value={birthDate} />
      <ReadOnlyField label="Status Bekerja" value={profile.kerja} />
      <ReadOnlyField label="Agama" value={profile.Agama?.namaAgama} />
      <ReadOnlyField label="Provinsi" value={profile.state} />
      <ReadOnlyField label="Kota / Kabupaten" value={profile.city} />
      <ReadOnlyField label="Kecamatan" value={profile.kecamatan} />
      <ReadOnlyField label="Kelurahan" value={profile.kelurahan} />
      <ReadOnlyField label="Kewarnegaraan" value={profile.nationality} />
      <ReadOnlyField label="No. Identitas (KTP / Passport)" value={profile.identity} />
      <ReadOnlyField label="No. Handphone" value={profile.phone} />
      {phone2Setting === "true" && (
        <Box role="group" aria-label="No. Handphone 2">
          <Typography variant="body2" sx={{ mb: 1 }}>
            No. Handphone 2 (untuk menerima bantuan kuota)
          </Typography>
          <Stack direction="row" spacing={2}>
            <ReadOnlyField label="Provider" value={profile.namaKartu} />
            <ReadOnlyField label="No. Handphone" value={profile.phone2} />
          </Stack>
        </Box>
      )}
      <ReadOnlyField label="Alamat" value={profile.address} />
      <Heading>Informasi Orang Tua / Wali</Heading>
      <ReadOnlyField label="Nama Ayah / Wali" value={profile.namaAyah} />
      <ReadOnlyField label="Nama Ibu Kandung" value={profile.namaIbuKandung} />
      <ReadOnlyField label="No. Telepon Ayah / Wali" value={profile.telpAyah} />
      <ReadOnlyField label="No. Telepon Ibu" value={profile.telpIbu} />
      <ReadOnlyField label="Alamat Orang Tua / Wali" value={profile.alamatOrtu} />
      <Heading>Asal Sekolah</Heading>
      <ReadOnlyField label="Negara Sekolah" value={profile.negaraSekolah} />
      <ReadOnlyField label="Provinsi Sekolah" value={profile.provinsiLainnya} />
      <ReadOnlyField label="Kota/Kabupaten Sekolah" value={profile.kotaLainnya} />
      <ReadOnlyField label="Nama Sekolah" value={profile.sekolahLainnya} />
      <ReadOnlyField label="Jurusan Sekolah" value={profile.jurusanSekolah} />
      {student && (
        <>
          <Heading>Data Administrasi (dilengkapi saat daftar ulang)</Heading>
          {documents.map(({ key, label }) => (
            <DataAdministrasi key={key} file={profile[key]} label={label} />
          ))}
          <ReadOnlyField label="Pekerjaan Ayah" value={profile.pekerjaanAyah} />
          <ReadOnlyField label="Pekerjaan Ibu" value={profile.pekerjaanIbu} />
          <ReadOnlyField label="Tahun Tamat" value={profile.tahunTamatSekolah} />
          <ReadOnlyField label="No. Ijazah / SKL" value={profile.noIjazah} />
          <ReadOnlyField label="NISN (Nomor Induk Siswa Nasional)" value={profile.nisn} />
          <ReadOnlyField label="Ukuran Jas" value={profile.ukuranJas} />
          <ReadOnlyField label="Ukuran Kaos" value={profile.ukuranKaos} />
        </>
      )}
    </Stack>
  );
}

/**
 * A loaded view with a null profile means the member has none yet. It is kept apart from a failed
 * one because the page offers the editor for the first and a retry for the second.
 */
type ViewState =
  | { kind: "loading" }
  | { kind: "failed"; message: string }
  | { kind: "loaded"; profile: ProfileRecord | null; phone2Setting: string };

/** The profile page's load: the profile, the second phone setting and the religions, asked together. */
export class ProfileState extends ChangeNotifier {
  /**
   * Replaced as a whole by show and never changed in place; listeners read it after being
   * notified.
   */
  view: ViewState = { kind: "loading" };
  /**
   * True between start and stop. While false, show drops every result.
   */
  private live = false;

  constructor(private readonly provider: ProfileProvider) {
    super();
  }

  /**
   * Must set the flag before loading, because load calls show at once and an update made while not
   * live is discarded.
   */
  start(): void {
    this.live = true;
    void this.load();
  }

  /**
   * Does not cancel requests under way; their answers still arrive but no longer change the view
   * or notify anyone.
   */
  stop(): void {
    this.live = false;
  }

  /**
   * Used for the first load and for each retry. Failures of the provider calls end in the failed
   * view rather than a rejection, which is why callers can discard the promise.
   */
  async load(): Promise<void> {
    this.show({ kind: "loading" });
    try {
      // The three requests start together, and the first rejection fails the whole load. The
      // religions' answer is not read here, but waiting for it means the page, and with it the
      // edit button, appears only once that load has succeeded too.
      const [profile, phone2Setting] = await Promise.all([
        this.provider.getProfile(),
        this.provider.getConfig(),
        this.provider.getMtrAgama(),
      ]);
      // Has to come before show: the photo look-up is then already on its way when the page learns
      // of the profile, and PhotoHandler need not ask again. Without a profile, or after stop, no
      // look-up is sent.
      if (profile && this.live) lookUpPhotoAhead(profile.photo ?? "", "mahasiswa");
      this.show({ kind: "loaded", profile, phone2Setting });
    } catch (error) {
      console.log("err profile = ", errorText(error));
      this.show({ kind: "failed", message: errorText(error) });
    }
  }

  /**
   * The single place where the view changes. The new view is stored before the listeners run, so
   * they never read the previous one.
   */
  private show(view: ViewState): void {
    if (!this.live) return;
    this.view = view;
    this.notifyListeners();
  }
}

/**
 * Builds the state without starting it; whoever opens it calls start and stop, as the state's test
 * does by hand.
 */
export const openProfile: Opening<ProfileState> = (injector) =>
  new ProfileState(injector.get(ProfileProvider));

/**
 * Turns the current view into one of four bodies: a spinner, an error card with retry, a notice
 * that no profile exists, or the details. The menu page around them stays the same.
 */
export function Profile() {
  const navigate = useNavigate();
  // The initializer function runs once per mount, so re-renders reuse the same helper.
  const [dateHelper] = useState(() => new DateHelper());
  const profileState = useScreenState(openProfile);
  const state = profileState.view;
  // A retry reloads the same state object, which first goes back to the loading view and so
  // replaces the error card with the spinner.
  const initProfile = () => profileState.load();

  let body: ReactNode;
  // The order of the branches matters: once loading and failed are ruled out, the view is known to
  // be loaded and its profile can be tested for null.
  if (state.kind === "loading") {
    body = (
      <Box sx={{ flex: 1, display: "flex", alignItems: "center", justifyContent: "center" }}>
        <CircularProgress aria-label="Memuat profile" />
      </Box>
    );
  } else if (state.kind === "failed") {
    body = (
      <Box sx={{ flex: 1, display: "flex", alignItems: "center", justifyContent: "center" }}>
        <WarningCard
          fontSize={16}
          title={`Terjadi kesalahan : ${state.message}`}
          child={
            <Box sx={{ display: "flex", justifyContent: "flex-end", mt: 1 }}>
              <Button onClick={() => void initProfile()}>Coba lagi</Button>
            </Box>
          }
        />
      </Box>
    );
  } else if (!state.profile) {
    body = (
      <Box sx={{ flex: 1, display: "flex", alignItems: "center", justifyContent: "center" }}>
        <WarningCard icon={<InfoIcon />} fontSize={20} title={noProfileMessage} />
      </Box>
    );
  } else {
    body = (
      <ProfileDetails profile={state.profile} phone2Setting={state.phone2Setting} dateHelper={dateHelper} />
    );
  }

  // The edit button depends on the kind of view, not on the profile, so a member without a profile
  // can still reach the editor to fill one in. While loading or after a failure it is left out.
  return (
    <MenuPage
      title="Profile"
      subPage={false}
      body={body}
      floatingButton={
        state.kind === "loaded" ? (
          <Fab color="secondary" aria-label="Edit profile" onClick={() => navigate("/profile/edit")}>
            <EditIcon />
          </Fab>
        ) : undefined
      }
    />
  );
}
