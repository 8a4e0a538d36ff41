// The comment chat of one thesis with its adviser: the newest comments at the bottom, older pages
// loaded when a scroll comes to rest, new comments arriving live, and the input row.
import SendIcon from "@mui/icons-material/Send";
import { Box, CircularProgress, IconButton, TextField, Typography } from "@mui/material";
import { useEffect, useRef } from "react";
import { useParams } from "react-router";
import { LoadFailure, PageProgress } from "../../_shared-component/loadFailure";
import { MenuPage } from "../../_shared-component/menuPage";
import { DateHelper } from "../../helper/dateHelper";
import { errorText } from "../../helper/resultHelper";
import { ports } from "../../platform";
import { useScreenState } from "../../provider/screenState";
import { ThesisProvider } from "../../provider/thesisProvider";
import type { CommentEntry } from "../../provider/thesisRequests";
import { UserProvider } from "../../provider/userProvider";
import { useProvider } from "../../services/injectorContext";
import { adviserOf } from "./bimbingan-thesis";
import { KomentarThesisState } from "./komentar-state";
import { MissingCard, routeThesisId, thesisMissingText, useThesisData } from "./thesis-gate";
import { showRedSnackbar } from "./ujian-form";

const dateHelper = new DateHelper();
// blue and blue-grey dark enough for white text
const own = "#1976D2";
const other = "#546E7A";
/**
 * Keeps each date part at two digits, so 7 gives "07", as the ISO-like text built in commentTime
 * needs. A longer value passes unchanged.
 */
const pad = (value: number) => String(value).padStart(2, "0");

/** The device-local date and time of a stored time stamp, as "dd MMM yyyy HH:mm"; "" when unreadable. */
export function commentTime(value: unknown): string {
  // The stamp arrives untyped, so its toDate method is looked up before use. Null, undefined, a
  // plain string or a number has none and ends as "".
  const toDate = (value as { toDate?: unknown } | null)?.toDate;
  if (typeof toDate !== "function") return "";
  // The method was taken off its object, so call hands the object back as "this".
  const date = toDate.call(value) as Date;
  // An invalid date has NaN as its time; without this check the text below would be made of "NaN"
  // parts.
  if (Number.isNaN(date.getTime())) return "";
  // The getters read the device's zone, and getMonth counts from 0, hence the + 1: 5 March 2025,
  // 09:07 local gives "2025-03-05T09:07:00". Seconds can stay at 00 because the output pattern
  // shows none.
  const local = `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}T${pad(date.getHours())}:${pad(date.getMinutes())}:00`;
  return dateHelper.customFormat("dd MMM yyyy HH:mm", local);
}

/**
 * The mine flag decides side, colour and spoken label together. Content that is not a string is
 * turned into one, with null or undefined giving an empty bubble; pre-wrap keeps the writer's line
 * breaks.
 */
function Bubble({ entry, mine }: { entry: CommentEntry; mine: boolean }) {
  return (
    <Box
      component="li"
      aria-label={mine ? "Komentar anda" : "Komentar pembimbing"}
      sx={{ display: "flex", justifyContent: mine ? "flex-end" : "flex-start", px: 1.5, py: 0.5 }}
    >
      <Box
        sx={{ maxWidth: "75%", bgcolor: mine ? own : other, color: "#fff", borderRadius: 2, px: 1.5, py: 1 }}
      >
        <Typography sx={{ whiteSpace: "pre-wrap", overflowWrap: "anywhere" }}>
          {typeof entry.content === "string" ? entry.content : String(entry.content ?? "")}
        </Typography>
        <Typography variant="caption" sx={{ fontStyle: "italic", display: "block" }}>
          {commentTime(entry.createdAt)}
        </Typography>
      </Box>
    </Box>
  );
}

/**
 * Both boxes lay out their children in reverse, so the first entry of state.list is drawn lowest
 * and the list must run from newest to oldest. For the same reason the loading and failure rows,
 * which come after the list in the markup, appear above the oldest comment.
 */
function CommentList({ state }: { state: KomentarThesisState }) {
  const scroller = useRef<HTMLDivElement>(null);
  // The timer lives in a ref so that it outlasts renders and setting it causes none.
  const rest = useRef<ReturnType<typeof setTimeout>>(undefined);
  // Runs when the value of scrollRequest changes, so a new request needs a new number; 0 means
  // nothing was asked for yet. In a reversed column, top 0 is the lower end, where the newest
  // comment is.
  useEffect(() => {
    if (state.scrollRequest > 0) scroller.current?.scrollTo({ top: 0 });
  }, [state.scrollRequest]);
  // Leaving the page drops a waiting timer, which would otherwise still call fetchMore.
  useEffect(() => () => clearTimeout(rest.current), []);
  return (
    <Box
      ref={scroller}
      role="log"
      aria-label="Daftar komentar"
      onScroll={() => {
        // Each scroll event restarts the 150 ms wait, so events at 0, 100 and 200 ms lead to one
        // fetchMore at 350 ms. It is called wherever the scroll stops, as no position is checked
        // here.
        clearTimeout(rest.current);
        rest.current = setTimeout(() => void state.fetchMore(), 150);
      }}
      sx={{ flex: 1, minHeight: 0, overflowY: "auto", display: "flex", flexDirection: "column-reverse" }}
    >
      <Box
        component="ul"
        sx={{ listStyle: "none", m: 0, p: 0, py: 1, display: "flex", flexDirection: "column-reverse" }}
      >
        {state.list.map((entry) => (
          <Bubble key={entry.id} entry={entry} mine={entry.senderId === state.ownId} />
        ))}
      </Box>
      {state.loadingMore && (
        <Box sx={{ display: "flex", justifyContent: "center", py: 1 }}>
          <CircularProgress size={24} aria-label="Memuat komentar lama" />
        </Box>
      )}
      {state.moreFailed && (
        <Box sx={{ display: "flex", justifyContent: "center", py: 1 }}>
          <Typography
            component="button"
            onClick={() => state.retryMore()}
            sx={{ border: 0, background: "none", color: "error.main", cursor: "pointer" }}
          >
            Komentar lama gagal dimuat, coba lagi
          </Typography>
        </Box>
      )}
    </Box>
  );
}

function Body({ state }: { state: KomentarThesisState }) {
  if (state.loading) {
    // The error counts only while loading is still true; once the chat is showing, this branch is
    // no longer reached.
    if (state.error !== undefined) {
      return <LoadFailure message={errorText(state.error)} onRetry={() => state.retry()} />;
    }
    return <PageProgress />;
  }
  return (
    <Box sx={{ flex: 1, minHeight: 0, display: "flex", flexDirection: "column" }}>
      <CommentList state={state} />
      <Box
        component="form"
        onSubmit={(event) => {
          // Keeps the browser from submitting the form itself, which would reload the page. The
          // send button has type submit, so a click and the Enter key both come through here.
          event.preventDefault();
          void state.sendComment();
        }}
        sx={{ display: "flex", gap: 1, alignItems: "center", p: 1, borderTop: 1, borderColor: "divider" }}
      >
        <TextField
          placeholder="Tulis komentar..."
          slotProps={{ htmlInput: { "aria-label": "Tulis komentar..." } }}
          value={state.text}
          onChange={(event) => state.setText(event.target.value)}
          size="small"
          fullWidth
        />
        <IconButton
          type="submit"
          aria-label="Kirim"
          sx={{
            bgcolor: "secondary.main",
            color: "#fff",
            borderRadius: 1,
            "&:hover": { bgcolor: "secondary.dark" },
          }}
        >
          <SendIcon />
        </IconButton>
      </Box>
    </Box>
  );
}

function Chat({ thesisId }: { thesisId: number }) {
  const thesis = useProvider(ThesisProvider);
  const user = useProvider(UserProvider);
  // The false means no progress entries are asked for; just the thesis list is fetched, if it was
  // never loaded.
  useThesisData(thesis, thesisId, false);
  const state = useScreenState(
    () =>
      new KomentarThesisState({
        documents: ports().documents,
        thesisId: String(thesisId),
        ownId: typeof user.userData?.id === "number" ? user.userData.id : undefined,
        // Passed as a function, because the thesis list may still be loading when the state is
        // built; the adviser is looked up at the moment it is needed.
        adviserId: () => adviserOf(thesis, thesisId),
        sendNotif: (employeeId, body) => thesis.sendNotif(employeeId, body),
        report: showRedSnackbar,
        page: window,
      }),
  );
  return <Body state={state} />;
}

export function KomentarThesis() {
  // An id such as "0", "07" or "abc" gives undefined and leads to the card instead of the chat.
  // The key on Chat makes a change of thesis mount a new one, so the comment state of one thesis
  // does not carry over to another.
  const thesisId = routeThesisId(useParams().id);
  return (
    <MenuPage
      title="Komentar"
      subPage
      body={
        thesisId === undefined ? (
          <MissingCard text={thesisMissingText} />
        ) : (
          <Chat key={thesisId} thesisId={thesisId} />
        )
      }
    />
  );
}
