// "/dev/komponen" (local builds only): every shared component with demo content, for browser tests
// and for a person trying them out. Uploads go to the folder "dev-komponen" of the file store.
import ArrowUpwardIcon from "@mui/icons-material/ArrowUpward";
import CheckIcon from "@mui/icons-material/Check";
import CheckCircleIcon from "@mui/icons-material/CheckCircle";
import CloseIcon from "@mui/icons-material/Close";
import InfoIcon from "@mui/icons-material/Info";
import { Box, Button, Card, CardContent, Divider, Fab, Stack, Typography } from "@mui/material";
import { type ReactNode, useRef, useState } from "react";
import { SharedAlertDialog } from "../../_shared-component/alertDialog";
import { AutoComplete, type SearchItem } from "../../_shared-component/autoComplete";
import { CustomGridview } from "../../_shared-component/customGridview";
import { Datepicker } from "../../_shared-component/datepicker";
import { type FileEntry, Filepicker } from "../../_shared-component/filepicker";
import { FormController, FormScope } from "../../_shared-component/formScope";
import { HtmlView } from "../../_shared-component/htmlView";
import { MenuPage } from "../../_shared-component/menuPage";
import { PhotoHandler, showPhotoPreview } from "../../_shared-component/photoHandler";
import { Searchbar } from "../../_shared-component/searchbar";
import { Snackbar } from "../../_shared-component/snackbar";
import { showSyaratDialog } from "../../_shared-component/syaratDialog";
import { VideoSelvanta } from "../../_shared-component/videoSelvanta";
import { WarningCard } from "../../_shared-component/warningCard";
import { settings } from "../../config/settings";

/**
 * The three pickers in Files share this path, so only their namePrefix values ("foto",
 * "softcopyIjazah", "berkas") tell them apart there.
 */
const folder = "dev-komponen";

// A 2×2 red PNG.
const redPng =
  "data:image/png;base64, iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAEElEQVR4nGP4z8AARAwQCgAf7gP9i18U1AAAAABJRU5ErkJggg==";

/**
 * Used in richHtml as an img source right next to an inline svg element, so HtmlView meets SVG in
 * both forms.
 */
const svgIcon =
  "data:image/svg+xml;base64,PHN2ZyB4bWxucz0iaHR0cDovL3d3dy53My5vcmcvMjAwMC9zdmciIHZpZXdCb3g9IjAgMCAxMCAxMCI+PGNpcmNsZSBjeD0iNSIgY3k9IjUiIHI9IjQiIGZpbGw9IiMxOTJGNTkiLz48L3N2Zz4=";

/**
 * Backslashes are doubled because this is a template literal: \\( reaches HtmlView as \( and
 * \\frac as \frac, while a single \f would turn into a form feed and break the formula. The string
 * is built once, when the module loads, so settings.cdn must already hold its value by then.
 * redPng goes in with the space after its comma, so the Base64 image here also covers a data URI
 * written that way.
 */
const richHtml = `
<p style="color:#192F59"><b>Soal 1.</b> Hitung energi jika \\(m = 2\\) kg: \\(E = mc^2\\).</p>
<p>Rumus kuadrat: <tex>x = \\frac{-b \\pm \\sqrt{b^2-4ac}}{2a}</tex></p>
<p>MathML: <math><msup><mi>a</mi><mn>2</mn></msup><mo>+</mo><msup><mi>b</mi><mn>2</mn></msup></math></p>
<table border="1"><tr><th>Pilihan</th><th>Nilai</th></tr><tr><td>A</td><td>10</td></tr><tr><td>B</td><td>20</td></tr></table>
<p>Gambar Base64: <img alt="Gambar base64" src="${redPng}"></p>
<p>Gambar jaringan: <img alt="Gambar jaringan" src="${settings.cdn}assets/app-assets/no-photo.gif"></p>
<p>Gambar SVG: <img alt="Gambar SVG" src="${svgIcon}"> <svg width="24" height="24" viewBox="0 0 10 10"><rect width="10" height="10" fill="#F3A721"/></svg></p>
<p><audio controls aria-label="Audio contoh"></audio></p>
<p><video controls width="200" aria-label="Video contoh"></video></p>
<p><a href="https://www.selvanta.ac.id">Situs Selvanta</a> · <a href="mailto:info@selvanta.ac.id">Surel</a> · <a href="tel:+62361123456">Telepon</a></p>
`;

/**
 * Each way of running script writes its own word to the same global: "script", "onerror", "link"
 * or "onclick". After rendering, and after clicking the link and the paragraph,
 * window.__htmlViewXss therefore names the one that ran last, and undefined means that none did.
 * Keep the four words distinct, or a failing check can't tell which element got through.
 */
const hostileHtml = `
<p>Teks server berbahaya.</p>
<script>window.__htmlViewXss = "script";</script>
<img alt="Gambar rusak" src="x" onerror="window.__htmlViewXss = 'onerror'">
<a href="javascript:window.__htmlViewXss='link'">Tautan berbahaya</a>
<p onclick="window.__htmlViewXss='onclick'">Paragraf dengan handler</p>
`;

/**
 * The repeated sentence has 39 characters with its trailing space, so the first paragraph holds
 * 390. The second paragraph gives the ellipsis view a further block to deal with, not just one
 * long line.
 */
const longHtml = `<p>${"Deskripsi polling yang panjang sekali. ".repeat(10)}</p><p>Bagian kedua.</p>`;

/**
 * The names overlap on purpose-built prefixes and middles: "ba" finds Bandung, Bangli, Badung,
 * Kota Surabaya and Tabanan, while "bandung" finds one. A stale answer left in the list is thus
 * easy to tell from the right one.
 */
const cities = [
  "Bandung",
  "Bangli",
  "Badung",
  "Denpasar",
  "Gianyar",
  "Jakarta Selatan",
  "Kota Surabaya",
  "Kota Makassar",
  "Tabanan",
];

/**
 * The aria-label makes the section element a named region, so a browser test can look for a button
 * or an output line inside one title only. Titles should stay unique on the page for that reason.
 */
function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <Card component="section" aria-label={title}>
      <CardContent>
        <Typography variant="h6" component="h2" gutterBottom>
          {title}
        </Typography>
        <Stack spacing={1}>{children}</Stack>
      </CardContent>
    </Card>
  );
}

/**
 * Label and value are joined into one string so that they form a single text node; a test can then
 * match a whole line such as "Foto tersimpan: -".
 */
function Output({ label, value }: { label: string; value: string }) {
  return <Typography variant="body2">{`${label}: ${value}`}</Typography>;
}

/**
 * Only the first button keeps the dialog's answer. The others discard the promise with void,
 * because an alert or a list of conditions has no answer that this page shows.
 */
function Dialogs() {
  const [result, setResult] = useState("-");
  const confirm = async () => {
    // Set before the dialog opens, so the output line tells a question still pending ("menunggu")
    // from one never asked ("-").
    setResult("menunggu");
    const answer = await new SharedAlertDialog({
      title: "Konfirmasi",
      icon: <InfoIcon />,
      message: "Hapus data ini?",
      subtitle: "Data yang dihapus tidak dapat dikembalikan",
      type: "confirm",
    }).show();
    // A dialog that ends with null or undefined shows as "kosong"; any other answer is printed as
    // it came.
    setResult(answer ?? "kosong");
  };
  return (
    <Section title="Dialog">
      <Stack direction="row" spacing={1} useFlexGap sx={{ flexWrap: "wrap" }}>
        <Button variant="contained" onClick={() => void confirm()}>
          Konfirmasi
        </Button>
        <Button
          variant="contained"
          onClick={() =>
            void new SharedAlertDialog({
              title: "Sukses",
              icon: <CheckCircleIcon />,
              message: "Data berhasil disimpan",
              type: "alert",
            }).show()
          }
        >
          Alert sukses
        </Button>
        <Button
          variant="contained"
          onClick={() => void new SharedAlertDialog({ message: "Pesan tanpa judul", type: "alert" }).show()}
        >
          Alert bawaan
        </Button>
        <Button
          variant="contained"
          onClick={() =>
            void new SharedAlertDialog({
              title: "Info",
              message: "Ketuk di luar untuk menutup",
              barrierDismissible: true,
              type: "alert",
            }).show()
          }
        >
          Alert bisa ditutup
        </Button>
        <Button
          variant="contained"
          onClick={() =>
            void showSyaratDialog("Syarat Mengikuti Ujian", [
              { icon: <CheckIcon />, title: "Terdaftar Sebagai Peserta Tryout" },
              { icon: <CloseIcon />, title: "Sudah membayar tagihan", subtitle: "Tagihan belum lunas" },
            ])
          }
        >
          Syarat
        </Button>
      </Stack>
      <Output label="Hasil konfirmasi" value={result} />
    </Section>
  );
}

/**
 * The two buttons differ in the color option: the first passes one, the second leaves it out and
 * so shows what Snackbar falls back to.
 */
function Snackbars() {
  return (
    <Section title="Snackbar">
      <Stack direction="row" spacing={1}>
        <Button
          variant="contained"
          onClick={() =>
            new Snackbar({ text: "Form belum terisi semua", color: "#FF5252", actionLabel: "tutup" }).show()
          }
        >
          Snackbar merah
        </Button>
        <Button
          variant="contained"
          onClick={() => new Snackbar({ text: "Pesan dengan warna aksen", actionLabel: "tutup" }).show()}
        >
          Snackbar aksen
        </Button>
      </Stack>
    </Section>
  );
}

/**
 * The first title is written in braces because a plain JSX attribute string does not process
 * escapes: \n would appear as two characters instead of a line break. The grid sits in a flex
 * column of fixed height, 260 px, so its behaviour with limited room can be seen with five cards.
 */
function Cards() {
  return (
    <Section title="Kartu dan grid">
      <WarningCard title={"Tidak ada data\nGeser kartu ini untuk menutupnya"} fontSize={20} />
      <WarningCard
        title="Syarat pendaftaran belum terpenuhi !"
        icon={<InfoIcon />}
        color="#FF5252"
        fontSize={16}
        child={<Typography variant="body2">Lengkapi berkas pendaftaran terlebih dahulu.</Typography>}
      />
      <Box sx={{ height: 260, display: "flex", flexDirection: "column", border: 1, borderColor: "divider" }}>
        <CustomGridview xs={12} sm={6} md={4} lg={4}>
          {["Senin", "Selasa", "Rabu", "Kamis", "Jumat"].map((day) => (
            <Card key={day} aria-label={`Kartu ${day}`}>
              <CardContent>
                <Typography>{day}</Typography>
              </CardContent>
            </Card>
          ))}
        </CustomGridview>
      </Box>
    </Section>
  );
}

/**
 * Each HTML sample sits in its own labelled region, so a test can inspect one result without
 * seeing the others. The photo handlers and the preview carry different heroTag values; keep them
 * distinct when adding one. The preview removes the space from redPng first: replace with a string
 * pattern changes just the first match, which is enough because the constant contains one space.
 */
function Views() {
  return (
    <Section title="Tampilan HTML dan foto">
      <Typography variant="subtitle2">HTML lengkap</Typography>
      <Box aria-label="HTML lengkap" role="region">
        <HtmlView html={richHtml} />
      </Box>
      <Typography variant="subtitle2">HTML dari server yang berbahaya</Typography>
      <Box aria-label="HTML berbahaya" role="region">
        <HtmlView html={hostileHtml} />
      </Box>
      <Typography variant="subtitle2">Ringkasan</Typography>
      <Box aria-label="HTML ringkas" role="region">
        <HtmlView html={longHtml} ellipsis />
      </Box>
      <Divider />
      <Stack direction="row" spacing={1} sx={{ alignItems: "center", flexWrap: "wrap" }}>
        <PhotoHandler photo="foto-tidak-ada.jpg" heroTag="imageDev" path="mahasiswa" />
        <PhotoHandler
          photo="foto-tidak-ada.jpg"
          heroTag="imageDevKecil"
          path="mahasiswa"
          radius={30}
          noPreview
        />
        <Button
          variant="contained"
          onClick={() =>
            void showPhotoPreview({
              image: <img src={redPng.replace(" ", "")} alt="Pratinjau" width={200} height={200} />,
              heroTag: "imageDevPreview",
            })
          }
        >
          Pratinjau gambar
        </Button>
        <Button variant="contained" onClick={() => VideoSelvanta.showVideo()}>
          Putar video
        </Button>
      </Stack>
    </Section>
  );
}

/**
 * Single pickers report a string through onChange, which goes straight into the output line. The
 * picker with multiple reports a list of entries through onChangeFiles, so its line joins the file
 * names; an empty list joins to "", which the || turns into "-".
 */
function Files() {
  const [photo, setPhoto] = useState("-");
  // This name hides the browser's global document inside the component, so DOM code added here
  // would have to use window.document.
  const [document, setDocument] = useState("-");
  const [files, setFiles] = useState<FileEntry[]>([]);
  return (
    <Section title="Upload berkas">
      <Filepicker
        label="Foto"
        hint="Hanya gambar"
        imagesOnly
        namePrefix="foto"
        path={folder}
        onChange={setPhoto}
      />
      <Output label="Foto tersimpan" value={photo} />
      <Filepicker
        label="Ijazah"
        hint="Ekstensi file berupa .pdf"
        namePrefix="softcopyIjazah"
        path={folder}
        allowedExtensions={["pdf"]}
        onChange={setDocument}
      />
      <Output label="Ijazah tersimpan" value={document} />
      <Filepicker
        label="Berkas pendukung"
        hint="Bisa upload lebih dari satu, ekstensi file berupa .pdf"
        namePrefix="berkas"
        path={folder}
        multiple
        allowedExtensions={["pdf"]}
        onChangeFiles={setFiles}
      />
      <Output label="Berkas tersimpan" value={files.map((file) => file.fileName).join(", ") || "-"} />
    </Section>
  );
}

function Inputs() {
  // The initializer form keeps one controller for as long as the component is mounted. Created
  // directly in the body, a new one would appear on every state change, and validate() could ask a
  // controller other than the one the fields were given.
  const [form] = useState(() => new FormController());
  const [birth, setBirth] = useState("-");
  const [interview, setInterview] = useState("-");
  const [city, setCity] = useState("-");
  const [valid, setValid] = useState("-");
  // Every call of the search bar is kept, not just the latest text, so the output line can show
  // how many calls a burst of typing caused.
  const [searches, setSearches] = useState<string[]>([]);

  // Longer queries answer sooner ("ba" after 1 s, "bandung" after 0.1 s), so an early query's
  // answer can arrive after a later one's.
  const searchCity = async (query: string): Promise<SearchItem[]> => {
    // The delay falls by 500 ms per letter: 1500, 1000 and 500 ms for one to three letters. From
    // four letters on the result would be 0 or negative, so the floor of 100 ms applies.
    await new Promise((resolve) => setTimeout(resolve, Math.max(100, 2000 - query.length * 500)));
    const text = query.toLowerCase();
    // The text may stand anywhere in the name, so "ban" finds Tabanan as well as Bandung and
    // Bangli, and an empty query returns all nine cities.
    return cities.filter((name) => name.toLowerCase().includes(text)).map((nama) => ({ nama }));
  };

  // FormScope hands the controller to the fields inside it, and the button shows the result of
  // validate() as text. Searchbar stands outside the scope, since it is not part of what is
  // checked. Its handler appends through the updater form, so two calls before the next render are
  // both counted.
  return (
    <Section title="Isian">
      <FormScope controller={form}>
        <Stack spacing={2}>
          <Datepicker label="Tanggal Lahir" required onChange={setBirth} />
          <Output label="Tanggal Lahir terpilih" value={birth} />
          <Datepicker
            label="Tanggal Wawancara"
            firstDate="2021-06-01"
            lastDate="2021-06-10"
            onChange={setInterview}
          />
          <Output label="Tanggal Wawancara terpilih" value={interview} />
          <AutoComplete label="Kota / Kabupaten" search={searchCity} onChange={setCity} />
          <Output label="Kota terpilih" value={city} />
          <Box>
            <Button variant="contained" onClick={() => setValid(form.validate() ? "valid" : "tidak valid")}>
              Periksa isian
            </Button>
          </Box>
          <Output label="Hasil pemeriksaan" value={valid} />
        </Stack>
      </FormScope>
      <Divider />
      <Searchbar onChange={(text) => setSearches((list) => [...list, text])} />
      <Output label="Pencarian" value={`${searches.length} kali, terakhir "${searches.at(-1) ?? ""}"`} />
    </Section>
  );
}

export function Komponen() {
  // Null until the stack is mounted, hence the ?. in the click handler. Scrolling this element
  // into view works whichever ancestor does the scrolling, so the button needs no knowledge of
  // MenuPage's layout.
  const top = useRef<HTMLDivElement>(null);
  return (
    <MenuPage
      title="Komponen"
      subPage={false}
      floatingButton={
        <Fab color="secondary" aria-label="Ke atas" onClick={() => top.current?.scrollIntoView()}>
          <ArrowUpwardIcon />
        </Fab>
      }
      body={
        <Stack ref={top} spacing={2} sx={{ p: 2, pb: 10 }}>
          <Dialogs />
          <Snackbars />
          <Cards />
          <Views />
          <Files />
          <Inputs />
        </Stack>
      }
    />
  );
}
