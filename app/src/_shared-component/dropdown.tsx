// A required choice of a form: a full-width select whose message shows when the form is validated
// while nothing offered is chosen.
import { MenuItem, TextField } from "@mui/material";
import { useRef } from "react";
import { useFormField } from "./formScope";

export interface DropdownOption<T extends string | number> {
  value: T;
  label: string;
}

export interface DropdownProps<T extends string | number> {
  label: string;
  value: T | null;
  options: DropdownOption<T>[];
  onChange: (value: T) => void;
  message: string;
}

export function Dropdown<T extends string | number>({
  label,
  value,
  options,
  onChange,
  message,
}: DropdownProps<T>) {
  // A stored value that is no longer offered counts as none chosen.
  const shown = options.some((option) => option.value === value) ? (value as T) : "";
  const current = useRef(shown);
  current.current = shown;
  const error = useFormField(() => (current.current === "" ? message : undefined));
  return (
    <TextField
      select
      fullWidth
      label={label}
      value={shown}
      error={error !== undefined}
      helperText={error}
      onChange={(event) => {
        const chosen = options.find((option) => String(option.value) === String(event.target.value));
        if (chosen) onChange(chosen.value);
      }}
    >
      {options.map((option) => (
        <MenuItem key={option.value} value={option.value}>
          {option.label}
        </MenuItem>
      ))}
    </TextField>
  );
}
