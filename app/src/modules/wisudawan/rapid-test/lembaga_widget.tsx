// The testing institutions of the rapid test, as tiles; a tile opens the institution's locations.
import InfoIcon from "@mui/icons-material/Info";
import { Box, ButtonBase, Typography } from "@mui/material";
import { CustomGridview } from "../../../_shared-component/customGridview";
import { PageProgress } from "../../../_shared-component/loadFailure";
import { PhotoHandler } from "../../../_shared-component/photoHandler";
import { openPushedPage } from "../../../_shared-component/pushedPage";
import { WarningCard } from "../../../_shared-component/warningCard";
import { useNotifier } from "../../../provider/changeNotifier";
import type { TugasAkhirProvider } from "../../../provider/tugasAkhirProvider";
import { PageBar } from "./full-page";
import { showLokasiRapidTest } from "./lokasi_widget";

/**
 * Draws the institutions held in the provider's listLembaga and leads from a tile to that
 * institution's locations. The form starts the request for the list and opens this page without
 * waiting, so the page shows progress while isLoadingList is true and then the tiles, or a warning
 * when the list is empty. The index is handed on unchanged, so the location picked at the end
 * belongs to the person whose field was pressed.
 */
export function LembagaRapidTest({
  provider,
  index,
  onClose,
}: {
  provider: TugasAkhirProvider;
  index: number;
  onClose: () => void;
}) {
  // The provider arrives as a prop, so the page has to subscribe to it here to draw again when the
  // list arrives.
  useNotifier(provider);
  // The request is started first and not awaited, so the location page opens at once and follows
  // the loading through the same provider. A failure is logged here and does not close that page.
  const open = (id: string) => {
    provider
      .getLokasiRapid(id, index)
      .catch((error: unknown) => console.log(`err lokasi = ${String(error)}`));
    void showLokasiRapidTest(provider, index);
  };
  return (
    <Box sx={{ display: "flex", flexDirection: "column", height: "100%" }}>
      <PageBar title="Daftar Lokasi" onClose={onClose} />
      {provider.isLoadingList ? (
        <PageProgress />
      ) : (
        <>
          {provider.listLembaga.length === 0 && (
            <WarningCard title="Tidak ada lembaga penyelenggara" icon={<InfoIcon />} fontSize={20} />
          )}
          <CustomGridview xs={6} sm={6} md={4} lg={4}>
            {provider.listLembaga.map((lembaga) => (
              <ButtonBase
                key={String(lembaga.id)}
                onClick={() => open(String(lembaga.id))}
                sx={{ width: "100%", flexDirection: "column", p: 2 }}
              >
                {/* The logo's circle shrinks with a narrow tile. */}
                <Box
                  sx={{
                    width: "100%",
                    display: "flex",
                    justifyContent: "center",
                    "& > div, & img": { maxWidth: "100%", height: "auto !important", aspectRatio: "1 / 1" },
                  }}
                >
                  <PhotoHandler
                    photo={String(lembaga.logo ?? "")}
                    path="assets"
                    radius={100}
                    heroTag={`logo-${lembaga.nama}`}
                    noPreview
                  />
                </Box>
                <Typography sx={{ fontWeight: "bold", color: "secondary.main", textAlign: "center" }}>
                  {String(lembaga.nama ?? "")}
                </Typography>
              </ButtonBase>
            ))}
          </CustomGridview>
        </>
      )}
    </Box>
  );
}

/** Opens the institution list over the form; completes when it is closed. */
export function showLembagaRapidTest(provider: TugasAkhirProvider, index: number): Promise<void> {
  // The close function from openPushedPage becomes the page's onClose, so the bar's button ends
  // this page and leaves the form beneath it mounted.
  return openPushedPage("Daftar Lokasi", (close) => (
    <LembagaRapidTest provider={provider} index={index} onClose={close} />
  ));
}
