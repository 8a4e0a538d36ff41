// A read-only text field that opens a picker on a tap, Enter or Space; the icon sits at its end.
import { InputAdornment, TextField } from "@mui/material";
import type { ReactNode } from "react";

export interface PickerFieldProps {
  label?: string;
  value: string;
  error?: string;
  icon: ReactNode;
  onOpen: () => void;
}

export function PickerField({ label, value, error, icon, onOpen }: PickerFieldProps) {
  return (
    <TextField
      fullWidth
      label={label}
      value={value}
      error={error !== undefined}
      helperText={error}
      onClick={onOpen}
      onKeyDown={(event) => {
        if (event.key === "Enter" || event.key === " ") {
          event.preventDefault();
          onOpen();
        }
      }}
      slotProps={{
        htmlInput: { readOnly: true, style: { cursor: "pointer" } },
        input: { endAdornment: <InputAdornment position="end">{icon}</InputAdornment> },
      }}
    />
  );
}
