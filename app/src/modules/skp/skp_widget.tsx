// Participation credits: the five categories with their totals, and the sum.
import { Box, Button, Card, CardContent, CircularProgress, Typography } from "@mui/material";
import { useEffect, useState } from "react";
import { MenuPage } from "../../_shared-component/menuPage";
import { useProvider } from "../../config/injectorContext";
import { errorText, type StreamEvent } from "../../helper/resultHelper";
import { type SkpCategory, SkpProvider, skpCategories, skpTotals } from "../../provider/skpProvider";

export const skpDescriptions: Record<SkpCategory, string> = {
  A: "Seminar, Diskusi, dan Lokakarya Mahasiswa",
  B: "Kepanitiaan",
  C: "Sponsorship",
  D: "Kejuaraan, Karya Tulis, dan Kegiatan Lainnya",
  E: "Pengurus Organisasi Kemahasiswaan",
};

/** One category card: the category, its description and the number. */
export function skpCard(category: SkpCategory, value: string) {
  const title = `SKP ${category}`;
  return (
    <Card key={category} aria-label={title}>
      <CardContent sx={{ display: "flex", alignItems: "center", gap: 2, "&:last-child": { pb: 2 } }}>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography variant="subtitle1" component="h2" sx={{ fontWeight: 600 }}>
            {title}
          </Typography>
          <Typography variant="body2" color="text.secondary">
            {skpDescriptions[category]}
          </Typography>
        </Box>
        <Typography sx={{ fontSize: 32, fontWeight: 600 }}>{value}</Typography>
      </CardContent>
    </Card>
  );
}

function Body({ event, retry }: { event?: StreamEvent<Record<string, any>>; retry: () => void }) {
  if (event && !event.ok) {
    return (
      <Box sx={{ p: 2 }}>
        <Typography>{`Terjadi kesalahan : ${errorText(event.error)}`}</Typography>
        <Button sx={{ mt: 1 }} variant="contained" onClick={retry}>
          Coba lagi
        </Button>
      </Box>
    );
  }
  if (!event) {
    return (
      <Box sx={{ flex: 1, display: "flex", alignItems: "center", justifyContent: "center" }}>
        <CircularProgress aria-label="Memuat" />
      </Box>
    );
  }
  const totals = skpTotals(event.data);
  const sum = skpCategories.reduce((total, category) => total + totals[category], 0);
  return (
    <Box sx={{ flex: 1, minHeight: 0, overflowY: "auto" }}>
      {skpCategories.map((category) => skpCard(category, String(totals[category])))}
      <Box sx={{ display: "flex", justifyContent: "flex-end" }}>
        <Card aria-label="Total SKP">
          <CardContent sx={{ textAlign: "right", "&:last-child": { pb: 2 } }}>
            <Typography variant="subtitle1" component="h2" sx={{ fontWeight: 600 }}>
              Total SKP
            </Typography>
            <Typography sx={{ fontSize: 32, fontWeight: 600 }}>{sum}</Typography>
          </CardContent>
        </Card>
      </Box>
    </Box>
  );
}

export function Skp() {
  const provider = useProvider(SkpProvider);
  const [event, setEvent] = useState<StreamEvent<Record<string, any>>>();

  useEffect(() => {
    const subscription = provider.stream.subscribe(setEvent);
    provider.getSkp().catch(() => undefined);
    return () => subscription.unsubscribe();
  }, [provider]);

  const retry = () => {
    setEvent(undefined);
    provider.getSkp().catch(() => undefined);
  };

  return <MenuPage title="SKP" subPage={false} body={<Body event={event} retry={retry} />} />;
}
