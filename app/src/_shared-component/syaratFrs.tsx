// A course's prerequisites: five prerequisite courses, the credits and the participation credits.
import { Box, Stack, Typography } from "@mui/material";

export interface SyaratRow {
  label: string;
  value: string;
}

const shown = (value: unknown): string => (value === null || value === undefined ? "-" : String(value));

/** The seven label/value rows; other keys of the map are ignored, an absent value shows as "-". */
export function syaratRows(syarat: Record<string, unknown>): SyaratRow[] {
  return [
    ...[1, 2, 3, 4, 5].map((n) => ({ label: `Syarat MK ${n}`, value: shown(syarat[`mk${n}`]) })),
    { label: "Syarat SKS", value: `${shown(syarat.sks)} SKS` },
    { label: "Syarat SKP", value: `${shown(syarat.skp)} SKP` },
  ];
}

export function SyaratFrs({ syarat }: { syarat: Record<string, unknown> }) {
  return (
    <Stack spacing={1}>
      {syaratRows(syarat).map((row) => (
        <Box key={row.label}>
          <Typography variant="caption" color="text.secondary" component="div">
            {row.label}
          </Typography>
          <Typography>{row.value}</Typography>
        </Box>
      ))}
    </Stack>
  );
}
