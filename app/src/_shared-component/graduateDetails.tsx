// A graduate's data, read-only: photo, personal data, thesis titles, skills, parents and school, as
// the graduation home and the thesis verification screen show them.
import { Box, Stack, Typography } from "@mui/material";
import type { ReactNode } from "react";
import type { DateHelper } from "../helper/dateHelper";
import type { Partly } from "../helper/resultHelper";
import type { GraduationProfile, GraduationThesis } from "../provider/tugasAkhirProvider";
import { PhotoHandler } from "./photoHandler";
import { ReadOnlyField } from "./readOnlyField";

/**
 * Centred section title, shared with the graduate form. It is an h2 in the document whatever its
 * h6 look, so the sections stay on one heading level.
 */
export function Heading({ children }: { children: ReactNode }) {
  return (
    <Typography variant="h6" component="h2" sx={{ pt: 1, textAlign: "center" }}>
      {children}
    </Typography>
  );
}

/**
 * Gives the birth date as readable text. A value that is not a string is passed on as null, and a
 * date the helper rejects by throwing becomes an empty text. This runs while rendering, where an
 * uncaught error would take down the whole page for one bad date.
 */
function readable(dateHelper: DateHelper, text: unknown): string {
  try {
    return dateHelper.readableDate(typeof text === "string" ? text : null);
  } catch {
    return "";
  }
}

export interface GraduateDetailsProps {
  profile: GraduationProfile | null;
  /**
   * Passed beside the profile because it is not one of the profile's fields here; it goes to its
   * row unchanged.
   */
  email: unknown;
  /** The student's first thesis, if any. */
  thesis: Pick<GraduationThesis, "judulSkripsi" | "judulSkripsiEn"> | null;
  /** Shown for a title when there is no thesis. */
  noThesis: string;
  dateHelper: DateHelper;
}

/**
 * Draws the records it is given and loads nothing itself. The photo name is also the key of
 * PhotoHandler, so another photo mounts a new handler instead of reusing the old one's state. The
 * noThesis text stands in both title rows only when thesis is null; a thesis with an empty title
 * still passes its own value on.
 */
export function GraduateDetails({ profile, email, thesis, noThesis, dateHelper }: GraduateDetailsProps) {
  // Without a profile the fields read as undefined, so the page keeps its full set of rows instead
  // of failing.
  const p: Partly<GraduationProfile> = profile ?? {};
  return (
    <Stack spacing="10px" sx={{ width: "100%", maxWidth: 720, mx: "auto", pb: 4 }}>
      <Box sx={{ display: "flex", justifyContent: "center" }}>
        <PhotoHandler
          key={String(p.photo ?? "")}
          photo={String(p.photo ?? "")}
          radius={50}
          heroTag="imageWisudawan"
          path="mahasiswa"
        />
      </Box>
      <Heading>Informasi Personal</Heading>
      <ReadOnlyField label="Nama" value={p.name} />
      <ReadOnlyField label="Jenis Kelamin" value={p.gender} />
      <ReadOnlyField label="Tempat Lahir" value={p.birthPlace} />
      <ReadOnlyField label="Tanggal Lahir" value={readable(dateHelper, p.birthDate)} />
      <ReadOnlyField label="Status Bekerja" value={p.kerja} />
      <ReadOnlyField label="Status Perkawinan" value={p.statusKawin} />
      <ReadOnlyField label="No. Handphone" value={p.phone} />
      <ReadOnlyField label="ID Facebook" value={p.facebook} />
      <ReadOnlyField label="ID Instagram" value={p.instagram} />
      <ReadOnlyField label="ID Twitter" value={p.twitter} />
      <ReadOnlyField label="Email" value={email} />
      <ReadOnlyField label="Alamat" value={p.address} />
      <Heading>Data Skripsi</Heading>
      <ReadOnlyField label="Judul Skripsi" value={thesis ? thesis.judulSkripsi : noThesis} />
      <ReadOnlyField label="Judul Skripsi (English)" value={thesis ? thesis.judulSkripsiEn : noThesis} />
      <Heading>Keterampilan</Heading>
      <ReadOnlyField label="Keterampilan Teknologi Informasi" value={p.keterampilanTeknologi} />
      <ReadOnlyField label="Keterampilan Bahasa Asing" value={p.keterampilanBahasa} />
      <Heading>Informasi Orang Tua</Heading>
      <ReadOnlyField label="Nama Ayah / Wali" value={p.namaAyah} />
      <ReadOnlyField label="Nama Ibu Kandung" value={p.namaIbuKandung} />
      <ReadOnlyField label="Pekerjaan Ayah / Wali" value={p.pekerjaanAyah} />
      <ReadOnlyField label="Pekerjaan Ibu" value={p.pekerjaanIbu} />
      <ReadOnlyField label="Alamat Orang Tua / Wali" value={p.alamatOrtu} />
      <Heading>Asal Sekolah</Heading>
      <ReadOnlyField label="Asal Sekolah" value={p.sekolahLainnya} />
      <ReadOnlyField label="Tahun Tamat Sekolah" value={p.tahunTamatSekolah} />
    </Stack>
  );
}
