// A text input of a form that must not be left empty; spaces count as filled. Its message shows
// from the form's next validation on.
import { TextField } from "@mui/material";
import { useRef } from "react";
import { useFormField } from "./formScope";

export function RequiredTextField({
  label,
  value,
  message,
  onChange,
}: {
  label: string;
  value: string;
  /** What an empty input answers. */
  message: string;
  onChange: (value: string) => void;
}) {
  const current = useRef(value);
  current.current = value;
  const error = useFormField(() => (current.current === "" ? message : undefined));
  return (
    <TextField
      fullWidth
      label={label}
      value={value}
      error={error !== undefined}
      helperText={error}
      onChange={(event) => onChange(event.target.value)}
    />
  );
}
