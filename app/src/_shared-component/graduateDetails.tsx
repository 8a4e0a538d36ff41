// A graduate's data, read-only: photo, personal data, thesis titles, skills, parents and school, as
// the graduation home and the thesis verification screen show them.
import { Box, Stack, TextField, Typography } from "@mui/material";
import type { ReactNode } from "react";
import type { DateHelper } from "../helper/dateHelper";
import type { Partly } from "../helper/resultHelper";
import type { GraduationProfile, GraduationThesis } from "../provider/tugasAkhirProvider";
import { PhotoHandler } from "./photoHandler";

function Field({ label, value }: { label: string; value: unknown }) {
  const text = value === null || value === undefined ? "" : String(value);
  return <TextField disabled fullWidth label={label} value={text} />;
}

export function Heading({ children }: { children: ReactNode }) {
  return (
    <Typography variant="h6" component="h2" sx={{ pt: 1, textAlign: "center" }}>
      {children}
    </Typography>
  );
}

function readable(dateHelper: DateHelper, text: unknown): string {
  try {
    return dateHelper.readableDate(typeof text === "string" ? text : null);
  } catch {
    return "";
  }
}

export interface GraduateDetailsProps {
  profile: GraduationProfile | null;
  email: unknown;
  /** The student's first thesis, if any. */
  thesis: Pick<GraduationThesis, "judulSkripsi" | "judulSkripsiEn"> | null;
  /** Shown for a title when there is no thesis. */
  noThesis: string;
  dateHelper: DateHelper;
}

export function GraduateDetails({ profile, email, thesis, noThesis, dateHelper }: GraduateDetailsProps) {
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
      <Field label="Nama" value={p.name} />
      <Field label="Jenis Kelamin" value={p.gender} />
      <Field label="Tempat Lahir" value={p.birthPlace} />
      <Field label="Tanggal Lahir" value={readable(dateHelper, p.birthDate)} />
      <Field label="Status Bekerja" value={p.kerja} />
      <Field label="Status Perkawinan" value={p.statusKawin} />
      <Field label="No. Handphone" value={p.phone} />
      <Field label="ID Facebook" value={p.facebook} />
      <Field label="ID Instagram" value={p.instagram} />
      <Field label="ID Twitter" value={p.twitter} />
      <Field label="Email" value={email} />
      <Field label="Alamat" value={p.address} />
      <Heading>Data Skripsi</Heading>
      <Field label="Judul Skripsi" value={thesis ? thesis.judulSkripsi : noThesis} />
      <Field label="Judul Skripsi (English)" value={thesis ? thesis.judulSkripsiEn : noThesis} />
      <Heading>Keterampilan</Heading>
      <Field label="Keterampilan Teknologi Informasi" value={p.keterampilanTeknologi} />
      <Field label="Keterampilan Bahasa Asing" value={p.keterampilanBahasa} />
      <Heading>Informasi Orang Tua</Heading>
      <Field label="Nama Ayah / Wali" value={p.namaAyah} />
      <Field label="Nama Ibu Kandung" value={p.namaIbuKandung} />
      <Field label="Pekerjaan Ayah / Wali" value={p.pekerjaanAyah} />
      <Field label="Pekerjaan Ibu" value={p.pekerjaanIbu} />
      <Field label="Alamat Orang Tua / Wali" value={p.alamatOrtu} />
      <Heading>Asal Sekolah</Heading>
      <Field label="Asal Sekolah" value={p.sekolahLainnya} />
      <Field label="Tahun Tamat Sekolah" value={p.tahunTamatSekolah} />
    </Stack>
  );
}
