// The form component through which members hand in files: pick, check the extension, upload at
// once with progress, report the stored name (or the file list), and show the stored file.
// A replaced file is deleted only after its successor's upload has completed, and a failed upload
// puts the picker back as it was, so nothing on record is lost.
import CloseIcon from "@mui/icons-material/Close";
import DeleteIcon from "@mui/icons-material/Delete";
import ImageIcon from "@mui/icons-material/Image";
import InsertDriveFileIcon from "@mui/icons-material/InsertDriveFile";
import {
  Box,
  Button,
  ButtonBase,
  CircularProgress,
  IconButton,
  LinearProgress,
  Stack,
  TextField,
  Typography,
} from "@mui/material";
import { type ChangeEvent, type ReactNode, useEffect, useRef, useState } from "react";
import { settings } from "../config/settings";
import { FirebaseHelper } from "../helper/firebaseHelper";
import { UploadHelper } from "../helper/uploadHelper";
import type { FileEntry } from "../model/fileEntry";
import type { UploadEvent } from "../platform/ports";
import { SharedAlertDialog } from "./alertDialog";
import { getFileBytes } from "./filepicker_process/filepickerProcess";
import { openUrl } from "./openUrl";
import { noImage, showPhotoPreview, showPlaceholderOnError } from "./photoHandler";

/**
 * Entries must be lower case, since they are compared with the result of fileExtension. The list
 * decides both what imagesOnly accepts and which stored files are drawn as thumbnails.
 */
export const imageExtensions = ["jpeg", "jpg", "png", "heif", "hevc", "gif", "exif", "bmp"];

/** Lower-cased part of the name after the last "." (the whole name when it has none). */
export function fileExtension(name: string): string {
  // When there is no dot, lastIndexOf gives -1 and the slice starts at 0. For "arsip." it starts
  // past the end and gives the empty string.
  return name.slice(name.lastIndexOf(".") + 1).toLowerCase();
}

/** A list as messages write it: "[a, b]". */
export function formatList(items: readonly string[]): string {
  return `[${items.join(", ")}]`;
}

/**
 * With neither rule set every name is accepted. With both set a name has to pass both.
 */
export interface ExtensionRules {
  allowedExtensions?: readonly string[];
  imagesOnly?: boolean;
}

/** Single pick: the refusal message for a file name, or undefined when it is accepted. */
export function singleFileError(
  name: string,
  { allowedExtensions, imagesOnly }: ExtensionRules,
): string | undefined {
  const ext = fileExtension(name);
  // An empty list is still a list and refuses every name here; only leaving it out lifts the
  // restriction.
  if (allowedExtensions && !allowedExtensions.includes(ext)) {
    return `Ekstensi file yang diizinkan adalah ${formatList(allowedExtensions)}`;
  }
  if (imagesOnly && !imageExtensions.includes(ext)) {
    return `Ekstensi file yang diizinkan adalah ${formatList(imageExtensions)}`;
  }
  return undefined;
}

export function isAccepted(name: string, rules: ExtensionRules): boolean {
  return singleFileError(name, rules) === undefined;
}

/** Multiple pick: the warning for `rejected` refused files. */
export function rejectedFilesMessage(rejected: number, allowedExtensions?: readonly string[]): string {
  const list = allowedExtensions && allowedExtensions.length > 0 ? allowedExtensions : imageExtensions;
  return `${rejected} berkas yang anda upload tidak valid. Ekstensi berkas yang diizinkan adalah ${formatList(list)}`;
}

/**
 * A device file name made safe to become part of a storage path: only its last path part, no
 * "..", no control characters, no leading or trailing dots or blanks. Empty when nothing is left.
 */
export function cleanFileName(name: string): string {
  // Splits at both slashes, because a name can come from any system: "C:\Users\ani\scan KTP.pdf"
  // leaves "scan KTP.pdf".
  const last = name.split(/[/\\]/).pop() ?? "";
  // The order matters. Control characters go first, because removing one between two dots would
  // otherwise create a new ".." after the dots had been collapsed. Trimming comes last, so that
  // the single dot left from ".." goes too.
  return Array.from(last)
    .filter((char) => char.charCodeAt(0) > 0x1f && char.charCodeAt(0) !== 0x7f)
    .join("")
    .replace(/\.{2,}/g, ".")
    .replace(/^[\s.]+|[\s.]+$/g, "");
}

/** CDN address of a stored file: the CDN base, the folder, "/" and the name. */
export function cdnUrl(folder: string, name: string): string {
  // The base may or may not end in a slash, and the folder loses its outer ones, so exactly one
  // slash stands at each joint.
  const base = settings.cdn.endsWith("/") ? settings.cdn : `${settings.cdn}/`;
  const cleanFolder = folder.replace(/^\/+|\/+$/g, "");
  // Only the name is encoded. The folder is left as it is because it may have several parts, such
  // as "berkas-rpl/7", whose slashes must survive.
  return `${base}${cleanFolder}/${encodeURIComponent(name)}`;
}

export type { FileEntry } from "../model/fileEntry";

/**
 * Entries from a record may carry no percentage and count as done. The exact comparison with 1
 * works because uploadRatio gives 1 for the success event alone.
 */
export const isDone = (entry: FileEntry) =>
  entry.uploadPercentage === undefined || entry.uploadPercentage === 1;

/** Share of the bytes sent; it reaches 1 only when the store has confirmed the upload. */
export function uploadRatio(event: UploadEvent): number {
  if (event.state === "success") return 1;
  // Written as a negation so that NaN is caught along with zero; either would otherwise spoil the
  // division below.
  if (!(event.totalBytes > 0)) return 0;
  // The cap keeps isDone false while the last bytes await confirmation: 12 of 12 bytes sent gives
  // 0.99, shown as 99 %.
  return Math.min(event.bytesTransferred / event.totalBytes, 0.99);
}

const errorRed = "#F44336";

/**
 * Opens the alert without waiting for it to be closed, so the caller carries on at once.
 */
function alertError(title: string, message: string) {
  void new SharedAlertDialog({ title, icon: <CloseIcon />, color: errorRed, message, type: "alert" }).show();
}

const uploadFailedMessage = "Berkas gagal diupload, silakan coba lagi";

interface UploadCallbacks {
  progress: (event: UploadEvent) => void;
  done: (storedName: string) => void;
  failed: (error: unknown) => void;
}

/**
 * Starts one upload and resolves once it has started; `done` and `failed` are called at most once,
 * and never both.
 */
function startUpload(
  helper: UploadHelper,
  bytes: Uint8Array,
  wantedName: string | undefined,
  path: string,
  prefix: string,
  callbacks: UploadCallbacks,
) {
  // One success can arrive twice, as the success event and then as completion, and an error may
  // follow another. The first outcome sets this flag, and whatever comes later is dropped.
  let settled = false;
  // Completion carries no file name, so the name from the latest event is kept for it.
  let lastName = "";
  const finish = (name: string) => {
    if (settled) return;
    settled = true;
    callbacks.done(name);
  };
  const fail = (error: unknown) => {
    if (settled) return;
    settled = true;
    callbacks.failed(error);
  };
  // A rejection of doUpload itself ends in the same fail as an error during the transfer, so
  // callers can start an upload with void and learn of both through one callback.
  return helper
    .doUpload(
      bytes,
      wantedName,
      {
        next: (event: UploadEvent) => {
          if (settled) return;
          lastName = event.ref.name;
          // A failure may also come as an ordinary event with such a state. It must not reach
          // progress, which would draw it as a running upload.
          if (event.state === "error" || event.state === "cancelled") {
            fail(new Error(event.state));
            return;
          }
          // Progress is reported before finish, so that on success the state set by done is the
          // last one written.
          callbacks.progress(event);
          if (event.state === "success") finish(event.ref.name);
        },
        error: fail,
        complete: () => {
          if (lastName) finish(lastName);
        },
      },
      path,
      prefix,
    )
    .then(
      () => undefined,
      (error: unknown) => fail(error),
    );
}

export interface FilepickerProps {
  label?: string;
  hint?: string;
  /** Shown under the heading when there is no hint. */
  subtitle?: ReactNode;
  imagesOnly?: boolean;
  /** Prefix of the generated stored name. */
  namePrefix: string;
  /** Single-file form: the stored name, when its upload has completed. */
  onChange?: (storedName: string) => void;
  /** Multi-file form: the whole list, each time an upload completes or an entry is deleted. */
  onChangeFiles?: (files: FileEntry[]) => void;
  /**
   * Single-file form: the stored name of a file that a completed upload has replaced. When given,
   * the screen deletes it (after saving its form); otherwise the picker deletes it at once.
   */
  onReplaced?: (storedName: string) => void;
  /**
   * Multi-file form: the stored name of an entry the member deleted. When given, the screen deletes
   * it (after saving its form); otherwise the picker deletes it at once.
   */
  onRemoved?: (storedName: string) => void;
  /** Whether an upload of this picker is running, each time that changes. */
  onUploadingChange?: (uploading: boolean) => void;
  /** The file on record: its stored name, or (multi-file form) its list of entries. */
  initialFile?: string | FileEntry[];
  multiple?: boolean;
  /** Storage folder, and the same folder under the CDN base address. */
  path: string;
  /** Lower-case extensions accepted; absent means no restriction. */
  allowedExtensions?: string[];
  /** Store the file under its own (cleaned) name. */
  keepFileName?: boolean;
}

/**
 * Draws the heading and passes all props on to one of two separate components. Changing multiple
 * on a mounted picker therefore swaps the component and loses its state.
 */
export function Filepicker(props: FilepickerProps) {
  const { label, hint, subtitle, multiple = false } = props;
  return (
    <Box role={label ? "group" : undefined} aria-label={label} sx={{ my: 1 }}>
      {label && <Typography variant="subtitle1">{label}</Typography>}
      {hint ? (
        <Typography variant="body2" sx={{ fontStyle: "italic" }}>
          {hint}
        </Typography>
      ) : (
        subtitle
      )}
      {multiple ? <MultiFilepicker {...props} /> : <SingleFilepicker {...props} />}
    </Box>
  );
}

/**
 * Tells callbacks that outlive the screen whether it is still there. It returns the ref, not its
 * value, because an upload can finish long after the render that started it.
 */
function useMounted() {
  const mounted = useRef(true);
  useEffect(() => {
    // Setting it again here is needed in React's strict mode, which runs the cleanup and the
    // effect once more on mounting; without this line the ref would stay false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}

/**
 * Gives a hidden file input and a function that opens it. The caller must render the element, or
 * open does nothing. The accept attribute only steers the browser's dialog, so the callers still
 * check each name.
 */
function useFileInput(multiple: boolean, imagesOnly: boolean, onFiles: (files: File[]) => void) {
  const input = useRef<HTMLInputElement>(null);
  const element = (
    <input
      ref={input}
      type="file"
      hidden
      aria-label="Pilih berkas"
      multiple={multiple}
      accept={imagesOnly ? "image/*" : undefined}
      onChange={(event: ChangeEvent<HTMLInputElement>) => {
        // The files are copied into an array first, because resetting the value below empties the
        // input's own list.
        const files = Array.from(event.target.files ?? []);
        // Without the reset, picking the same file again would fire no change event, so a failed
        // upload could not be retried with it.
        event.target.value = "";
        if (files.length > 0) onFiles(files);
      }}
    />
  );
  return { element, open: () => input.current?.click() };
}

function Thumbnail({ url, onOpen }: { url: string; onOpen: () => void }) {
  return (
    <ButtonBase
      onClick={onOpen}
      aria-label="Lihat gambar"
      sx={{ width: 100, height: 125, borderRadius: 1, overflow: "hidden" }}
    >
      <img
        src={url}
        alt=""
        width={100}
        height={125}
        onError={showPlaceholderOnError}
        style={{ width: 100, height: 125, objectFit: "cover", display: "block" }}
      />
    </ButtonBase>
  );
}

function FileIconName({ name, onOpen }: { name: string; onOpen: () => void }) {
  return (
    <ButtonBase onClick={onOpen} sx={{ flexDirection: "column", p: 1, borderRadius: 1, maxWidth: "100%" }}>
      <InsertDriveFileIcon sx={{ fontSize: 48 }} />
      <Typography variant="caption" sx={{ fontSize: 16, overflowWrap: "anywhere" }}>
        {name}
      </Typography>
    </ButtonBase>
  );
}

const openFile = (path: string, name: string) => openUrl(cdnUrl(path, name));

const openImage = (path: string, name: string) =>
  showPhotoPreview({
    image: (
      <img
        src={cdnUrl(path, name)}
        alt=""
        onError={(event) => {
          const image = event.currentTarget;
          // The guard stops a loop: if the placeholder itself fails to load, the handler runs
          // again and does nothing. It compares the end only, because the src property returns the
          // full address.
          if (!image.src.endsWith(noImage)) {
            image.src = noImage;
            image.width = 100;
            image.height = 125;
          }
        }}
        style={{ maxWidth: "100%", maxHeight: "100%", objectFit: "contain" }}
      />
    ),
    heroTag: "imageUpload",
  });

/**
 * The extension alone decides: images open in the preview, other files are opened by their CDN
 * address.
 */
function StoredFile({ path, name }: { path: string; name: string }) {
  return imageExtensions.includes(fileExtension(name)) ? (
    <Thumbnail url={cdnUrl(path, name)} onOpen={() => void openImage(path, name)} />
  ) : (
    <FileIconName name={name} onOpen={() => void openFile(path, name)} />
  );
}

function EmptyState({ imagesOnly, onPick }: { imagesOnly: boolean; onPick: () => void }) {
  const Icon = imagesOnly ? ImageIcon : InsertDriveFileIcon;
  return (
    <ButtonBase
      onClick={onPick}
      sx={{
        flexDirection: "column",
        p: 2,
        borderRadius: 1,
        border: 1,
        borderColor: "divider",
        borderStyle: "dashed",
      }}
    >
      <Icon sx={{ fontSize: 48 }} />
      <Typography>Upload</Typography>
    </ButtonBase>
  );
}

/**
 * What the single form shows and what it has on record. While uploading, currentName is the device
 * name and storedName still names the previous file; both become the new stored name on
 * completion. While showingInitial is true, the initial file is drawn and currentName is not used.
 */
interface SingleState {
  hasFile: boolean;
  showingInitial: boolean;
  currentName?: string;
  isImage: boolean;
  uploading: boolean;
  progress: number;
  storedName?: string;
}

function SingleFilepicker({
  imagesOnly = false,
  namePrefix,
  onChange,
  onReplaced,
  onUploadingChange,
  initialFile,
  path,
  allowedExtensions,
  keepFileName = false,
}: FilepickerProps) {
  // Read once on mounting, so a later change of initialFile does not disturb an upload or a newly
  // stored name. An empty string and a list both count as no file.
  const [initialName] = useState(() =>
    typeof initialFile === "string" && initialFile !== "" ? initialFile : undefined,
  );
  const [state, setState] = useState<SingleState>(() => ({
    hasFile: initialName !== undefined,
    showingInitial: initialName !== undefined,
    isImage: false,
    uploading: false,
    progress: 0,
    storedName: initialName,
  }));
  const [uploader] = useState(() => new UploadHelper(FirebaseHelper.storage));
  const mounted = useMounted();
  // The refs are renewed on each render, so code that continues after an await or an upload event
  // reads the latest state and calls the latest callbacks, not those of the render in which the
  // file was picked.
  const current = useRef(state);
  current.current = state;
  const callbacks = useRef({ onChange, onReplaced, onUploadingChange });
  callbacks.current = { onChange, onReplaced, onUploadingChange };

  const onFiles = async ([file]: File[]) => {
    // One upload at a time: a pick made while one runs is ignored.
    if (!file || current.current.uploading) return;
    const refusal = singleFileError(file.name, { allowedExtensions, imagesOnly });
    if (refusal) {
      alertError("Error", refusal);
      return;
    }
    let bytes: Uint8Array;
    try {
      bytes = await getFileBytes(file);
    } catch (error) {
      console.log("err file = ", error);
      alertError("Gagal", "Berkas tidak dapat dibaca");
      return;
    }
    // The whole state before the upload is kept for two uses: a failure puts it back unchanged,
    // and its storedName tells which file a success has replaced.
    const previous = current.current;
    setState({
      ...previous,
      hasFile: true,
      showingInitial: false,
      uploading: true,
      progress: 0,
      isImage: imageExtensions.includes(fileExtension(file.name)),
      currentName: file.name,
    });
    callbacks.current.onUploadingChange?.(true);
    // Cleaning can leave nothing, as with a file named "..", and then no name is asked for, just
    // as when keepFileName is off.
    const wanted = keepFileName ? cleanFileName(file.name) || undefined : undefined;
    void startUpload(uploader, bytes, wanted, path, namePrefix, {
      progress: (event) => {
        if (mounted.current) setState((s) => ({ ...s, progress: uploadRatio(event) }));
      },
      done: (storedName) => {
        // A screen that has gone never learns the new name, so its record keeps the old file.
        if (!mounted.current) return;
        callbacks.current.onUploadingChange?.(false);
        setState((s) => ({ ...s, uploading: false, progress: 1, currentName: storedName, storedName }));
        // The screen hears the new name before it is told of the replaced one, so it does not drop
        // the old file while still holding only that name.
        callbacks.current.onChange?.(storedName);
        const replaced = previous.storedName;
        // If the new file was stored under the old name, deleting that name would remove the file
        // just uploaded. In a run of picks each upload replaces the one before: after lama.pdf and
        // then A, storing B removes A.
        if (replaced && replaced !== storedName) {
          if (callbacks.current.onReplaced) callbacks.current.onReplaced(replaced);
          else void uploader.deleteFile(replaced, path);
        }
      },
      failed: (error) => {
        console.log("err upload = ", error);
        if (!mounted.current) return;
        callbacks.current.onUploadingChange?.(false);
        // Brings back the earlier view together with its storedName, so the next successful pick
        // still finds the right file to replace.
        setState(previous);
        alertError("Gagal", uploadFailedMessage);
      },
    });
  };

  const input = useFileInput(false, imagesOnly, (files) => void onFiles(files));
  const { hasFile, showingInitial, uploading, progress, currentName, isImage } = state;

  let view: ReactNode;
  // The order of the cases matters. The initial file comes first, and since a pick clears
  // showingInitial, the progress ring can take over. Uploading is tested before the name, because
  // currentName is already set to the device name, which is not on the CDN yet.
  if (showingInitial && initialName) {
    view = <StoredFile path={path} name={initialName} />;
  } else if (!hasFile) {
    view = <EmptyState imagesOnly={imagesOnly} onPick={input.open} />;
  } else if (uploading) {
    view = <ProgressRing value={progress} />;
  } else if (currentName && isImage) {
    view = <Thumbnail url={cdnUrl(path, currentName)} onOpen={() => void openImage(path, currentName)} />;
  } else if (currentName) {
    view = <FileIconName name={currentName} onOpen={() => void openFile(path, currentName)} />;
  }

  return (
    <Stack spacing={1} sx={{ alignItems: "flex-start", mt: 1 }}>
      {input.element}
      {view}
      {(hasFile || showingInitial) && !uploading && (
        <Button variant="contained" onClick={input.open}>
          Ganti
        </Button>
      )}
    </Stack>
  );
}

/**
 * Rounds to whole percent: 0.4167 becomes "42 %".
 */
const percentText = (value: number) => `${Math.round(value * 100).toFixed(0)} %`;

function ProgressRing({ value }: { value: number }) {
  return (
    <Box sx={{ position: "relative", display: "inline-flex", width: 150, height: 150 }}>
      <CircularProgress
        variant="determinate"
        value={value * 100}
        size={150}
        color="secondary"
        aria-label="Proses upload"
      />
      <Box
        sx={{
          position: "absolute",
          inset: 0,
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
        }}
      >
        <Typography>{percentText(value)}</Typography>
      </Box>
    </Box>
  );
}

/**
 * The key identifies a row for its whole life. The file name cannot, as it changes from the device
 * name to the stored one during the upload, and two picked files may share a name.
 */
interface Row {
  key: number;
  entry: FileEntry;
}

function MultiFilepicker({
  imagesOnly = false,
  namePrefix,
  onChangeFiles,
  onRemoved,
  onUploadingChange,
  initialFile,
  path,
  allowedExtensions,
  keepFileName = false,
}: FilepickerProps) {
  const given = Array.isArray(initialFile) ? initialFile : undefined;
  const nextKey = useRef(0);
  // This ref holds the true list and shownRows is a copy for drawing. Several uploads end
  // independently, and each must build on the list the last one left, not on the one its render
  // saw.
  const rows = useRef<Row[]>([]);
  const [shownRows, setShownRows] = useState<Row[]>(() => {
    // Runs once, on mounting, and fills the ref and the drawn state with the same rows; a later
    // change of initialFile has no effect.
    rows.current = (given ?? []).map((entry) => ({ key: nextKey.current++, entry }));
    return rows.current;
  });
  // An empty list counts as given, so the form then starts with a list without rows and its button
  // instead of the empty state.
  const [hasFile, setHasFile] = useState(given !== undefined);
  const [showingInitial, setShowingInitial] = useState(given !== undefined);
  const [uploader] = useState(() => new UploadHelper(FirebaseHelper.storage));
  const mounted = useMounted();
  const report = useRef(onChangeFiles);
  report.current = onChangeFiles;
  const hooks = useRef({ onRemoved, onUploadingChange });
  hooks.current = { onRemoved, onUploadingChange };
  // Counts the uploads still running over all picks, so that overlapping picks are reported as one
  // busy period. Two files and then a third raise it to 3, with one true at the start and one
  // false when it falls back to 0.
  const running = useRef(0);
  const uploadEnded = () => {
    running.current--;
    if (running.current === 0 && mounted.current) hooks.current.onUploadingChange?.(false);
  };

  // The ref changes even after the screen has gone, while the drawn state is set only as long as
  // it is there.
  const publish = (next: Row[]) => {
    rows.current = next;
    if (mounted.current) setShownRows(next);
  };
  // Changes one row and keeps its key. If no row has that key any more, the list keeps its
  // content.
  const update = (key: number, change: (entry: FileEntry) => FileEntry) =>
    publish(rows.current.map((row) => (row.key === key ? { key, entry: change(row.entry) } : row)));
  const entries = () => rows.current.map((row) => row.entry);

  const onFiles = async (files: File[]) => {
    let rejected = 0;
    const added: Row[] = [];
    for (const file of files) {
      if (!isAccepted(file.name, { allowedExtensions, imagesOnly })) {
        rejected++;
        continue;
      }
      // A file that cannot be read is counted with the refused ones and does not stop the rest of
      // the pick.
      try {
        const fileBytes = await getFileBytes(file);
        added.push({
          key: nextKey.current++,
          entry: { fileName: file.name, fileBytes, uploadPercentage: 0 },
        });
      } catch (error) {
        console.log("err file = ", error);
        rejected++;
      }
    }
    if (rejected > 0) {
      void new SharedAlertDialog({
        title: "Peringatan",
        message: rejectedFilesMessage(rejected, allowedExtensions),
        type: "alert",
      }).show();
    }
    // The list is read from the ref only now, after the files have been read, so rows that were
    // finished or deleted meanwhile are not brought back in their old form.
    publish([...rows.current, ...added]);
    // Set even when every file was refused, so the form then shows an empty list with its button.
    setHasFile(true);
    setShowingInitial(false);

    if (added.length > 0) {
      // The whole batch is counted before the first upload starts. Counting one by one could let a
      // quick end bring the number to 0 and report the picker as idle between two files.
      if (running.current === 0) hooks.current.onUploadingChange?.(true);
      running.current += added.length;
    }
    // All at once; the upload helper gives each a name of its own.
    for (const { key, entry } of added) {
      const wanted = keepFileName ? cleanFileName(entry.fileName) || undefined : undefined;
      // The cast holds because each row in added was built above with the bytes just read.
      void startUpload(uploader, entry.fileBytes as Uint8Array, wanted, path, namePrefix, {
        progress: (event) =>
          update(key, (e) => ({ ...e, fileName: event.ref.name, uploadPercentage: uploadRatio(event) })),
        done: (storedName) => {
          // The percentage is set to 1 here as well, because an upload may be settled by
          // completion alone, and a row left at 0.99 would not count as done.
          update(key, (e) => ({ ...e, fileName: storedName, uploadPercentage: 1 }));
          // The list reported holds all rows, including those still uploading, so the screen has
          // to look at uploadPercentage before it relies on an entry.
          if (mounted.current) report.current?.(entries());
          uploadEnded();
        },
        failed: (error) => {
          console.log("err upload = ", error);
          // Only the failed row goes. The message below uses the entry from the time of picking,
          // so it shows the device name even if an event has since put the stored name in the row.
          publish(rows.current.filter((row) => row.key !== key));
          if (mounted.current) alertError("Gagal", `${entry.fileName}: ${uploadFailedMessage}`);
          uploadEnded();
        },
      });
    }
  };

  const remove = async (key: number) => {
    const row = rows.current.find((item) => item.key === key);
    // A row still uploading is left alone, since its file is not yet confirmed in the store.
    if (!row || !isDone(row.entry)) return;
    if (hooks.current.onRemoved) hooks.current.onRemoved(row.entry.fileName);
    else await uploader.deleteFile(row.entry.fileName, path);
    // The row goes only after the deletion has been awaited, and the list is read afresh because
    // other uploads may have changed it in the meantime.
    publish(rows.current.filter((item) => item.key !== key));
    if (mounted.current) report.current?.(entries());
  };

  const input = useFileInput(true, imagesOnly, (files) => void onFiles(files));
  const showList = showingInitial || hasFile;

  return (
    <Stack spacing={1} sx={{ mt: 1 }}>
      {input.element}
      {showList ? (
        <Stack spacing={1}>
          {shownRows.map(({ key, entry }) => (
            <FileRow key={key} entry={entry} path={path} onDelete={() => void remove(key)} />
          ))}
        </Stack>
      ) : (
        <Box>
          <EmptyState imagesOnly={imagesOnly} onPick={input.open} />
        </Box>
      )}
      {showList && (
        <Box>
          <Button variant="contained" onClick={input.open}>
            Pilih File
          </Button>
        </Box>
      )}
    </Stack>
  );
}

function FileRow({ entry, path, onDelete }: { entry: FileEntry; path: string; onDelete: () => void }) {
  // A running row shows a bar and no delete button. The name is read out through the bar's label,
  // as it is not printed yet.
  if (!isDone(entry)) {
    const value = entry.uploadPercentage ?? 0;
    return (
      <Box sx={{ display: "flex", alignItems: "center", gap: 1 }}>
        <LinearProgress
          variant="determinate"
          value={value * 100}
          color="secondary"
          aria-label={`Upload ${entry.fileName}`}
          sx={{ flex: 1, height: 8, borderRadius: 1 }}
        />
        <Typography variant="body2">{percentText(value)}</Typography>
      </Box>
    );
  }
  // The text field is only for looks. It ignores the pointer and is left out of the tab order, so
  // clicks and keys reach the button around it, which opens the file.
  return (
    <Box sx={{ display: "flex", alignItems: "center", gap: 1 }}>
      <ButtonBase
        onClick={() => void openFile(path, entry.fileName)}
        aria-label={`Buka ${entry.fileName}`}
        sx={{ flex: 1, justifyContent: "stretch", textAlign: "left" }}
      >
        <TextField
          fullWidth
          size="small"
          disabled
          value={entry.fileName}
          slotProps={{ htmlInput: { readOnly: true, tabIndex: -1 } }}
          sx={{ pointerEvents: "none" }}
        />
      </ButtonBase>
      <IconButton aria-label={`Hapus ${entry.fileName}`} onClick={onDelete} sx={{ color: errorRed }}>
        <DeleteIcon sx={{ fontSize: 24 }} />
      </IconButton>
    </Box>
  );
}
