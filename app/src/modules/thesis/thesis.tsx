// The thesis home: every thesis of the student with its title, status, adviser and adviser request,
// the newest comment of each live, the way to the detail and the chat, and the add button when a new
// submission is allowed.
import ChatIcon from "@mui/icons-material/Chat";
import ChevronRightIcon from "@mui/icons-material/ChevronRight";
import InfoIcon from "@mui/icons-material/Info";
import NoteAddIcon from "@mui/icons-material/NoteAdd";
import PersonIcon from "@mui/icons-material/Person";
import { Box, Card, CardActionArea, Divider, Fab, Link, Typography } from "@mui/material";
import { type ReactNode, useEffect, useRef, useState } from "react";
import { useNavigate } from "react-router";
import { LoadFailure, PageProgress } from "../../_shared-component/loadFailure";
import { MenuPage } from "../../_shared-component/menuPage";
import { PullRefresh } from "../../_shared-component/pullRefresh";
import { type ScreenLoad, useLoad } from "../../_shared-component/useLoad";
import { WarningCard } from "../../_shared-component/warningCard";
import { fullName } from "../../helper/nameHelper";
import { ports } from "../../platform";
import { useNotifier } from "../../provider/changeNotifier";
import { type ThesisEntry, ThesisProvider } from "../../provider/thesisProvider";
import { useProvider } from "../../services/injectorContext";
import { accentText, addButtonShown, chipOf, latestAdviser, thesisTitle } from "./thesis-rules";

/** The link's blue, a shade darker than the accent so that it reads on white. */
const linkBlue = "#2962FF";

/**
 * Exported so that the tests look for the same text that the home shows for an empty list.
 */
export const noThesisText =
  "Anda belum pernah mengajukan skripsi / tugas akhir, silakan mengajukan jika sudah mengambil MK Skripsi / Tugas akhir";

/** The newest comment of a thesis, live while the line is on screen; nothing when it fails. */
export function useNewestComment(thesisId: number, visible: boolean): string | null {
  // Null means there is no comment to show, and the card then drops the whole line. A newest
  // comment whose content is not text gives an empty string instead, which keeps the line.
  const [content, setContent] = useState<string | null>(null);
  useEffect(() => {
    // An off-screen card holds no listener. When a card scrolls away, the cleanup of the previous
    // run ends its subscription, while the last content stays in state until a new snapshot
    // arrives.
    if (!visible) return;
    const documents = ports().documents;
    // Sorting by creation time in descending order with a limit of one means that the first
    // document is the newest, and older comments are not requested. Thesis 7 reads from
    // thesis/7/comment.
    const query = documents.collection(`thesis/${thesisId}/comment`).orderBy("createdAt", "desc").limit(1);
    // The function that onSnapshot returns becomes the effect's cleanup, so a changed id, a hidden
    // card or an unmount ends the listener. An error resets the content to null, so a stale
    // comment does not stay on the card.
    return documents.onSnapshot(
      query,
      (snapshot) => {
        // In an empty collection this is undefined, which is told apart below from a comment that
        // exists but has no text.
        const newest = snapshot.docs[0];
        const value = newest?.get("content");
        setContent(newest ? (typeof value === "string" ? value : "") : null);
      },
      () => setContent(null),
    );
  }, [thesisId, visible]);
  return content;
}

/** Whether the element is (or has come) near the screen; without an observer, always. */
function useOnScreen<T extends Element>() {
  const ref = useRef<T>(null);
  // Where IntersectionObserver does not exist, the state starts as true and the effect leaves it
  // alone, so each card listens from the start.
  const [visible, setVisible] = useState(typeof IntersectionObserver === "undefined");
  useEffect(() => {
    const element = ref.current;
    if (!element || typeof IntersectionObserver === "undefined") return;
    // The margin widens the viewport by 200 pixels above and below and by nothing at the sides. A
    // card 150 pixels below the edge already counts as visible, one 250 pixels below does not. The
    // value follows the observer both ways, so it turns false again when the card moves away.
    const observer = new IntersectionObserver(([entry]) => setVisible(entry.isIntersecting), {
      rootMargin: "200px 0px",
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  return { ref, visible };
}

/**
 * One card with two separate targets: the upper area opens the detail, and the comment link opens
 * the chat. The link sits outside the action area, so pressing it does not open the detail as
 * well. Both replace the current history entry.
 */
function ThesisCard({ thesis }: { thesis: ThesisEntry }) {
  const navigate = useNavigate();
  const { ref, visible } = useOnScreen<HTMLDivElement>();
  // The ref observed on the card decides visibility, and visibility decides whether this hook
  // subscribes, so a long list listens just for the cards near the screen.
  const comment = useNewestComment(thesis.id, visible);
  const adviser = latestAdviser(thesis);
  const chip = chipOf(thesis);
  // The dash replaces a missing title both on the card and in its accessible label, by which the
  // tests find the card.
  const title = thesisTitle(thesis, "judulSkripsi") ?? "-";
  return (
    <Card ref={ref} raised role="article" sx={{ m: "10px" }} aria-label={title}>
      <CardActionArea onClick={() => navigate(`/skripsi/detail/${thesis.id}`, { replace: true })}>
        <Box sx={{ display: "flex", alignItems: "center", p: 2, gap: 1 }}>
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Typography sx={{ fontWeight: 700, color: accentText, overflowWrap: "anywhere" }}>
              {title}
            </Typography>
            <Typography variant="body2" sx={{ fontStyle: "italic" }}>
              {thesis.ThesisStatus?.name || "-"}
            </Typography>
            <Box sx={{ display: "flex", alignItems: "center", gap: 1, mt: 1 }}>
              <PersonIcon fontSize="small" />
              <Typography variant="body2">{adviser?.Pegawai ? fullName(adviser.Pegawai) : "-"}</Typography>
            </Box>
            {chip && (
              <Box
                component="span"
                sx={{
                  display: "inline-block",
                  mt: 0.5,
                  px: 1,
                  py: 0.25,
                  borderRadius: "8px",
                  bgcolor: chip.color,
                  color: "#fff",
                  fontSize: 12,
                }}
              >
                {chip.label}
              </Box>
            )}
          </Box>
          <ChevronRightIcon sx={{ fontSize: 32 }} />
        </Box>
      </CardActionArea>
      <Divider />
      <Box sx={{ display: "flex", alignItems: "center", px: 2, py: 1, gap: 1 }}>
        {comment !== null && (
          <>
            <ChatIcon sx={{ fontSize: 20 }} />
            <Typography
              variant="body2"
              data-testid="komentar-terbaru"
              sx={{ maxWidth: "50vw", whiteSpace: "nowrap", overflow: "hidden", textOverflow: "ellipsis" }}
            >
              {comment}
            </Typography>
          </>
        )}
        <Box sx={{ flex: 1 }} />
        <Link
          component="button"
          type="button"
          onClick={() => navigate(`/skripsi/chat/${thesis.id}`, { replace: true })}
          sx={{ fontStyle: "italic", color: linkBlue, textDecorationColor: "inherit" }}
        >
          Lihat komentar...
        </Link>
      </Box>
    </Card>
  );
}

/**
 * Used twice: the route's opening handle in the module wraps it, and the component below passes it
 * to useLoad.
 */
export const loadThesis: ScreenLoad = (injector) => injector.get(ThesisProvider).fetchThesis();

/**
 * Redraws whenever the provider notifies, and picks one body from the provider's state. The order
 * of the checks matters: loading hides an earlier error or list, an error hides the list, and the
 * warning remains for a load that ended well with no thesis.
 */
export function Thesis() {
  const provider = useNotifier(useProvider(ThesisProvider));
  const navigate = useNavigate();

  let body: ReactNode;
  if (provider.isLoading) {
    body = <PageProgress />;
  } else if (provider.loadError !== null) {
    // The promise is dropped on purpose of display: the outcome is read from the provider's
    // isLoading and loadError, not from the call.
    body = <LoadFailure message={provider.loadError} onRetry={() => void provider.fetchThesis()} />;
  } else if (provider.listThesis.length > 0) {
    body = (
      <PullRefresh testId="daftar-skripsi" onRefresh={() => void provider.fetchThesis()}>
        {provider.listThesis.map((thesis) => (
          <ThesisCard key={thesis.id} thesis={thesis} />
        ))}
      </PullRefresh>
    );
  } else {
    body = <WarningCard title={noThesisText} icon={<InfoIcon />} fontSize={16} />;
  }
  // Stands after the branches, not inside one, because React needs the same hooks to run in every
  // render.
  useLoad(loadThesis);

  // The add button is decided apart from the body. In the tests an empty list shows it and a
  // thesis in status 1 hides it.
  return (
    <MenuPage
      title="Skripsi / Tugas Akhir"
      subPage={false}
      body={body}
      floatingButton={
        addButtonShown(provider) ? (
          <Fab
            color="secondary"
            aria-label="Ajukan skripsi"
            onClick={() => navigate("/skripsi/pengajuan", { replace: true })}
          >
            <NoteAddIcon />
          </Fab>
        ) : undefined
      }
    />
  );
}
