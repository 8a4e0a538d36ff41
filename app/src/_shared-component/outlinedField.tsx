// An outlined text field built from the parts MUI's TextField is made of (form control, label,
// outlined input, helper text), with the same markup, ids and names. The sign-in form uses it:
// TextField brings its select variant (menu, popover, modal) into every bundle that draws one, and
// the first screen's bundle should carry only what it draws.
import {
  FormControl,
  FormHelperText,
  InputLabel,
  OutlinedInput,
  type OutlinedInputProps,
} from "@mui/material";
import { type ReactNode, useId } from "react";

export interface OutlinedFieldProps extends Omit<OutlinedInputProps, "label"> {
  label: string;
  /** Shown under the field (the rule it breaks). */
  helperText?: ReactNode;
}

export function OutlinedField({
  label,
  helperText,
  error,
  id: given,
  fullWidth,
  ...input
}: OutlinedFieldProps) {
  const generated = useId();
  const id = given ?? generated;
  const helperId = helperText ? `${id}-helper-text` : undefined;
  return (
    <FormControl variant="outlined" error={error} fullWidth={fullWidth}>
      <InputLabel htmlFor={id} id={`${id}-label`}>
        {label}
      </InputLabel>
      <OutlinedInput {...input} id={id} label={label} fullWidth={fullWidth} aria-describedby={helperId} />
      {helperText && <FormHelperText id={helperId}>{helperText}</FormHelperText>}
    </FormControl>
  );
}
