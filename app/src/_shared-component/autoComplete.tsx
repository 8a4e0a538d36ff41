// A read-only field whose tap opens the search page "Cari <label>"; the picked item's text fills
// it. When nothing matches, the typed text itself is offered.
import CloseIcon from "@mui/icons-material/Close";
import SearchIcon from "@mui/icons-material/Search";
import {
  AppBar,
  Box,
  CircularProgress,
  Dialog,
  Divider,
  IconButton,
  List,
  ListItemButton,
  ListItemText,
  Toolbar,
  Typography,
} from "@mui/material";
import { Fragment, useRef, useState } from "react";
import { openDialog } from "./dialogHost";
import { requiredMessage, useFormField } from "./formScope";
import { PickerField } from "./pickerField";
import { Searchbar } from "./searchbar";

export type SearchItem = Record<string, unknown>;
export type SearchFunction = (query: string) => Promise<SearchItem[]>;

/** Text of an item: its "nama", else its "label", else its "value" (the first key present). */
export function itemText(item: SearchItem): string {
  for (const key of ["nama", "label", "value"]) {
    if (key in item) return String(item[key] ?? "");
  }
  return "";
}

export interface AutocompleteSearchProps {
  label: string;
  search: SearchFunction;
  /** Called with the picked text, or with nothing when the page is closed. */
  onClose: (text?: string) => void;
}

/** The search page. Only the newest query's answer is shown. */
export function AutocompleteSearch({ label, search, onClose }: AutocompleteSearchProps) {
  const [results, setResults] = useState<SearchItem[]>([]);
  const [loading, setLoading] = useState(false);
  const latest = useRef(0);

  const runSearch = async (query: string) => {
    const ticket = ++latest.current;
    setLoading(true);
    let found: SearchItem[] = [];
    try {
      found = await search(query);
    } catch (error) {
      console.log("err search = ", error);
    }
    if (ticket !== latest.current) return;
    setResults(Array.isArray(found) && found.length > 0 ? found : [{ nama: query }]);
    setLoading(false);
  };

  return (
    <Box sx={{ display: "flex", flexDirection: "column", height: "100%" }}>
      <AppBar position="static" enableColorOnDark>
        <Toolbar>
          <IconButton edge="start" color="inherit" aria-label="Tutup" onClick={() => onClose()}>
            <CloseIcon />
          </IconButton>
          <Typography variant="h6" component="h1" sx={{ ml: 1 }}>
            {`Cari ${label}`}
          </Typography>
        </Toolbar>
      </AppBar>
      <Box sx={{ p: 1 }}>
        <Searchbar onChange={(text) => void runSearch(text)} autoFocus />
      </Box>
      <Box sx={{ flex: 1, minHeight: 0, overflowY: "auto" }}>
        {loading ? (
          <Box sx={{ display: "flex", justifyContent: "center", p: 3 }}>
            <CircularProgress />
          </Box>
        ) : (
          <List disablePadding>
            {results.map((item, index) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: each answer replaces the whole list
              <Fragment key={index}>
                {index > 0 && <Divider sx={{ borderColor: "grey.300" }} />}
                <ListItemButton onClick={() => onClose(itemText(item))}>
                  <ListItemText primary={itemText(item)} />
                </ListItemButton>
              </Fragment>
            ))}
          </List>
        )}
      </Box>
    </Box>
  );
}

export interface AutoCompleteProps {
  onChange: (text: string) => void;
  /** The field's label and the search page's title. */
  label: string;
  search: SearchFunction;
  /** Shown at start, trimmed. */
  initialValue?: string;
}

/** Always required: an empty field fails its form's validation. */
export function AutoComplete({ onChange, label, search, initialValue }: AutoCompleteProps) {
  const [text, setText] = useState(() => initialValue?.trim() ?? "");
  const currentText = useRef(text);
  currentText.current = text;
  const error = useFormField(() => (currentText.current === "" ? requiredMessage(label) : undefined));

  const openSearch = async () => {
    const picked = await openDialog<string>(({ open, close }) => (
      <Dialog
        fullScreen
        open={open}
        onClose={() => close()}
        slotProps={{ paper: { "aria-label": `Cari ${label}` } }}
      >
        <AutocompleteSearch label={label} search={search} onClose={(value) => close(value)} />
      </Dialog>
    ));
    if (picked === undefined) return;
    const value = picked.trim();
    setText(value);
    onChange(value);
  };

  return (
    <PickerField
      label={label}
      value={text}
      error={error}
      icon={<SearchIcon />}
      onOpen={() => void openSearch()}
    />
  );
}
