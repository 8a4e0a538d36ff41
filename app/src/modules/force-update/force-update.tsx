// The forced-update screen: the member must update the app from the stores; the web portal can be
// used meanwhile. Nothing on it leads anywhere else.
import { AppBar, Box, Link, Toolbar, Typography } from "@mui/material";
import { useEffect, useState } from "react";
import { settings } from "../../config/settings";
import { ports } from "../../platform";
import { HttpService } from "../../services/httpService";

export function ForceUpdate() {
  const [http] = useState(() => new HttpService());
  const [latest, setLatest] = useState("");

  // biome-ignore lint/correctness/useExhaustiveDependencies: asked once, when the screen starts
  useEffect(() => {
    let live = true;
    (async () => {
      const answer = await (await http.get()).json();
      if (answer?.success === true && Array.isArray(answer.kampora)) {
        const version = String(answer.kampora[0] ?? "");
        if (live) setLatest(version);
        console.log(`latest = ${version}`);
      }
    })().catch(() => {
      // The latest version stays empty; the rest of the screen stays usable.
    });
    return () => {
      live = false;
    };
  }, []);

  const openPortal = (event: React.MouseEvent) => {
    event.preventDefault();
    void ports().urlLauncher.open(settings.portal);
  };

  return (
    <Box
      sx={{ display: "flex", flexDirection: "column", minHeight: "100dvh", bgcolor: "background.default" }}
    >
      <AppBar position="static">
        <Toolbar>
          <Typography variant="h6" component="h1">
            Update Aplikasi
          </Typography>
        </Toolbar>
      </AppBar>
      <Box sx={{ flex: 1, display: "flex", flexDirection: "column", justifyContent: "center", gap: 2, p: 3 }}>
        <Typography>
          Aplikasi Selvanta Mobile pada perangkat ini perlu diupdate, download pembaruan aplikasi pada Google
          Play Store / App Store
        </Typography>
        <Typography variant="h6" component="p">
          {`Versi terbaru : ${latest}`}
        </Typography>
        <Typography sx={{ fontStyle: "italic" }}>
          {"Jika belum ada update aplikasi, silahkan gunakan web Kampora pada alamat berikut : "}
          <Link href={settings.portal} onClick={openPortal} color="secondary">
            {settings.portal}
          </Link>
        </Typography>
      </Box>
    </Box>
  );
}
