// The how-to-register guide ("/maru/cara-daftar"): eleven fixed steps in a vertical stepper; a tap on
// a step's title opens that step. Every step is drawn as active; the guide starts at the first one.
import { Box, Step, StepButton, StepContent, StepLabel, Stepper, Typography } from "@mui/material";
import { useState } from "react";
import { ChangeNotifier, useNotifier } from "../../provider/changeNotifier";
import { MaruPage } from "./maru";

/**
 * One entry of the guide. The title is also the React key of its step, so two steps must not share
 * one.
 */
export interface CaraDaftarStep {
  title: string;
  content: string;
}

/**
 * The order is the order on the page, and a step is addressed by its index here: 0 is "Membuat
 * Akun", 10 is "Mendapatkan NIM".
 */
export const caraDaftarSteps: readonly CaraDaftarStep[] = [
  { title: "Membuat Akun", content: "Lakukan registrasi pada menu buat akun" },
  { title: "Login", content: "Login menggunakan akun yang sudah dibuat" },
  { title: "Mengisi Profile", content: "Isi profil anda dengan lengkap pada menu Profile" },
  {
    title: "Mengisi Formulir Pendaftaran",
    content:
      "Lakukan Pendaftaran Tes Mahasiswa Baru sesuai gelombang yang tersedia, pilih fakultas & program studi yang diinginkan",
  },
  {
    title: "Membayar Biaya Pendaftaran",
    content:
      "Pada menu Tagihan, akan muncul biaya pendaftaran anda. Silahkan bayar sesuai dengan cara pembayaran yang tertera",
  },
  {
    title: "Menerima Informasi",
    content:
      "Informasi mengenai waktu dan tempat ujian ataupun jadwal wawancara akan dikirimkan melalui email anda",
  },
  {
    title: "Mengikuti Ujian / Wawancara",
    content:
      "Silahkan ikuti ujian pada aplikasi Selvanta Mobile atau Web Kampora, ataupun melakukan wawancara sesuai jadwal yang ditentukan",
  },
  {
    title: "Menerima Hasil",
    content:
      "Anda akan menerima email terkait hasil ujian / wawancara, jika tidak lulus silahkan kembali melakukan pendaftaran pada gelombang berikutnya",
  },
  {
    title: "Membayar Biaya Daftar Ulang",
    content:
      "Pada menu Tagihan, akan muncul tagihan untuk registrasi ulang. Silahkan bayar sesuai dengan cara pembayaran yang tertera",
  },
  {
    title: "Melakukan Pendaftaran Ulang",
    content: "Silahkan mengupload berkas sesuai yang ditentukan pada menu Daftar Ulang",
  },
  { title: "Mendapatkan NIM", content: "Selamat, anda sudah menjadi mahasiswa Selvanta !" },
];

/**
 * Holds which step is open. There is always exactly one, since selectStep can move the choice but
 * not clear it.
 */
export class CaraDaftarState extends ChangeNotifier {
  currentStep = 0;
  readonly steps = caraDaftarSteps;

  /** Opens a step; an index outside the list changes nothing. */
  selectStep(index: number): void {
    // With eleven steps the accepted indexes are 0 to 10; -1, 11, 1.5 and NaN all return here.
    if (!Number.isInteger(index) || index < 0 || index >= this.steps.length) return;
    // A tap on the open step leaves it open and causes no redraw.
    if (index === this.currentStep) return;
    // Set before the notification, because listeners redraw from this value.
    this.currentStep = index;
    this.notifyListeners();
  }
}

/**
 * Draws the steps from the state: activeStep unfolds the content of the chosen one, and nonLinear
 * lets the steps be opened in any order.
 */
export function CaraDaftar() {
  // Created once per mounted page, so the choice survives redraws, and a newly mounted guide
  // starts at the first step again.
  const [state] = useState(() => new CaraDaftarState());
  // Without this subscription a tap would change currentStep but leave the page as it was.
  useNotifier(state);
  return (
    <MaruPage title="Tata Cara Pendaftaran">
      <Box sx={{ p: 2 }}>
        <Stepper orientation="vertical" nonLinear activeStep={state.currentStep}>
          {state.steps.map((step, index) => (
            <Step key={step.title}>
              <StepButton onClick={() => state.selectStep(index)} aria-expanded={index === state.currentStep}>
                <StepLabel slotProps={{ stepIcon: { active: true } }}>{step.title}</StepLabel>
              </StepButton>
              <StepContent>
                <Typography>{step.content}</Typography>
              </StepContent>
            </Step>
          ))}
        </Stepper>
      </Box>
    </MaruPage>
  );
}
