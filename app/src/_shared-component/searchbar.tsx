// Search field that reports its text 500 ms after the user stops typing.
import SearchIcon from "@mui/icons-material/Search";
import { InputAdornment, TextField } from "@mui/material";
import { useEffect, useRef, useState } from "react";

export const searchDelayMs = 500;

export interface SearchbarProps {
  onChange: (text: string) => void;
  /** Shown in the empty field; default "Cari..". */
  hint?: string;
  autoFocus?: boolean;
}

export function Searchbar({ onChange, hint = "Cari..", autoFocus }: SearchbarProps) {
  const [text, setText] = useState("");
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const report = useRef(onChange);
  report.current = onChange;

  // A pending report is dropped with the field.
  useEffect(() => () => clearTimeout(timer.current), []);

  return (
    <TextField
      fullWidth
      value={text}
      placeholder={hint}
      autoFocus={autoFocus}
      onChange={(event) => {
        const value = event.target.value;
        setText(value);
        clearTimeout(timer.current);
        timer.current = setTimeout(() => report.current(value), searchDelayMs);
      }}
      slotProps={{
        htmlInput: { "aria-label": hint, enterKeyHint: "search" },
        input: {
          startAdornment: (
            <InputAdornment position="start">
              <SearchIcon />
            </InputAdornment>
          ),
        },
      }}
    />
  );
}
