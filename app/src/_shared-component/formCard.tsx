// Centred card with a form of text fields and a full-width submit button, and the closing step
// that confirms a change and signs the member out.
import { Box, Button, Card, CardContent, Stack, TextField } from "@mui/material";
import { type FormEvent, type HTMLAttributes, type RefObject, useRef, useState } from "react";
import type { NavigateFunction } from "react-router";
import type { NewPasswordErrors } from "../helper/formRules";
import type { AuthPort } from "../platform/ports";
import { showError, showSuccess } from "./feedback";

export interface FormCardField {
  label: string;
  type: "text" | "password";
  inputMode?: HTMLAttributes<HTMLInputElement>["inputMode"];
  autoComplete: string;
  value: string;
  onChange: (value: string) => void;
  error?: string;
}

export interface FormCardProps {
  fields: FormCardField[];
  submitLabel: string;
  onSubmit: (event: FormEvent) => void;
}

export function FormCard({ fields, submitLabel, onSubmit }: FormCardProps) {
  return (
    <Box sx={{ flex: 1, overflowY: "auto", display: "flex", alignItems: "center", justifyContent: "center" }}>
      <Card sx={{ width: "100%", maxWidth: 560 }}>
        <CardContent>
          <Box component="form" noValidate onSubmit={onSubmit}>
            <Stack spacing={2}>
              {fields.map((field) => (
                <TextField
                  key={field.label}
                  label={field.label}
                  type={field.type}
                  inputMode={field.inputMode}
                  autoComplete={field.autoComplete}
                  value={field.value}
                  onChange={(e) => field.onChange(e.target.value)}
                  error={field.error !== undefined}
                  helperText={field.error}
                />
              ))}
              <Button type="submit" variant="contained" fullWidth sx={{ height: 50 }}>
                {submitLabel}
              </Button>
            </Stack>
          </Box>
        </CardContent>
      </Card>
    </Box>
  );
}

/** The "Password baru" and "Konfirmasi password" fields of a new password. */
export function newPasswordFields(
  password: string,
  setPassword: (value: string) => void,
  confirm: string,
  setConfirm: (value: string) => void,
  errors: NewPasswordErrors,
): FormCardField[] {
  return [
    {
      label: "Password baru",
      type: "password",
      autoComplete: "new-password",
      value: password,
      onChange: setPassword,
      error: errors.password,
    },
    {
      label: "Konfirmasi password",
      type: "password",
      autoComplete: "new-password",
      value: confirm,
      onChange: setConfirm,
      error: errors.confirm,
    },
  ];
}

/** Shows the success message, then signs out and returns to the sign-in page, even when the sign-out fails. */
async function confirmAndSignOut(
  message: string,
  auth: Pick<AuthPort, "signOut">,
  running: RefObject<boolean>,
  navigate: NavigateFunction,
): Promise<void> {
  await showSuccess(message);
  try {
    await auth.signOut();
  } finally {
    running.current = false;
    navigate("/auth", { replace: true });
  }
}

/**
 * One submission at a time with the busy overlay: `start` refuses while one runs, `fail` ends it with
 * an error message, `succeed` confirms the change and signs out.
 */
export function useChangeSubmit(auth: Pick<AuthPort, "signOut">, navigate: NavigateFunction) {
  const [busy, setBusy] = useState(false);
  const running = useRef(false);
  const start = () => {
    if (running.current) return false;
    running.current = true;
    setBusy(true);
    return true;
  };
  const fail = (message: string) => {
    running.current = false;
    setBusy(false);
    showError(message);
  };
  const succeed = async (message: string) => {
    setBusy(false);
    await confirmAndSignOut(message, auth, running, navigate);
  };
  return { busy, running, start, fail, succeed };
}
