// A path of the signed-in area that no route answers.
import { Box, Typography } from "@mui/material";
import { MenuPage } from "../../_shared-component/menuPage";

export function NotFoundPage() {
  return (
    <MenuPage
      title="Selvanta Mobile"
      subPage={false}
      body={
        <Box sx={{ flex: 1, display: "flex", alignItems: "center", justifyContent: "center", p: 3 }}>
          <Typography color="text.secondary">Halaman tidak ditemukan</Typography>
        </Box>
      }
    />
  );
}
