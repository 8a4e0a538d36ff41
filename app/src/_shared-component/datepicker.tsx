// A read-only date field whose tap opens the date-picker dialog. The chosen day reaches the screen
// as the local ISO text of 08:00 on that day ("2021-05-01T08:00:00.000").
import CalendarTodayIcon from "@mui/icons-material/CalendarToday";
import ChevronLeftIcon from "@mui/icons-material/ChevronLeft";
import ChevronRightIcon from "@mui/icons-material/ChevronRight";
import {
  Box,
  Button,
  Dialog,
  DialogActions,
  DialogContent,
  DialogTitle,
  IconButton,
  NativeSelect,
  Typography,
} from "@mui/material";
import { useEffect, useId, useRef, useState } from "react";
import { DateHelper, type DateTime } from "../helper/dateHelper";
import { openDialog } from "./dialogHost";
import { requiredMessage, useFormField } from "./formScope";
import { PickerField } from "./pickerField";

/** A calendar day. */
export interface Day {
  year: number;
  month: number;
  day: number;
}

/**
 * Indexed from 0 while months in Day count from 1, hence the month - 1 at each lookup.
 */
export const monthNames = [
  "Januari",
  "Februari",
  "Maret",
  "April",
  "Mei",
  "Juni",
  "Juli",
  "Agustus",
  "September",
  "Oktober",
  "November",
  "Desember",
];
/**
 * Starts on Sunday to match getUTCDay. Calendar also takes its leading blanks from this list, so
 * the order and the length of seven matter twice.
 */
const weekdayShort = ["Min", "Sen", "Sel", "Rab", "Kam", "Jum", "Sab"];

/**
 * These limits apply when firstDate or lastDate is missing or cannot be parsed. They also bound
 * the year list of the dialog.
 */
const defaultFirst: Day = { year: 1900, month: 1, day: 1 };
const defaultLast: Day = { year: 2050, month: 1, day: 1 };

const pad = (value: number, width = 2) => String(value).padStart(width, "0");

/** The text handed to the screen for a picked day: that day at 08:00, local, with milliseconds. */
export function pickedDateText({ year, month, day }: Day): string {
  return `${pad(year, 4)}-${pad(month)}-${pad(day)}T08:00:00.000`;
}

/** "01 Mei 2021": the day as the field and the calendar name it. */
export function dayLabel({ year, month, day }: Day): string {
  return `${pad(day)} ${monthNames[month - 1]} ${year}`;
}

/**
 * Turns a day into a number that sorts by date: 1 May 2021 becomes 20210501. It serves comparisons
 * only; the difference of two such numbers is not a count of days.
 */
const order = (d: Day) => d.year * 10000 + d.month * 100 + d.day;

export function daysInMonth(year: number, month: number): number {
  // Date.UTC counts months from 0, so the 1-based month names the following month, and day 0 of
  // that is the last day of the wanted one: (2024, 2) gives 29 February. UTC keeps the device's
  // time zone out of it.
  return new Date(Date.UTC(year, month, 0)).getUTCDate();
}

/** Weekday of the month's first day, 0 = Sunday. */
function firstWeekday(year: number, month: number): number {
  // For May 2021 this gives 6, a Saturday, so six blanks stand before day 1 in the grid.
  return new Date(Date.UTC(year, month - 1, 1)).getUTCDay();
}

/**
 * Both limits are allowed days themselves. The result lies in the range as long as first is not
 * after last.
 */
export function clampDay(value: Day, first: Day, last: Day): Day {
  if (order(value) < order(first)) return first;
  if (order(value) > order(last)) return last;
  return value;
}

const toDay = (value: DateTime): Day => ({ year: value.year, month: value.month, day: value.day });

function parseDay(helper: DateHelper, text: string | undefined): Day | undefined {
  // An undefined or empty text and a text that formatDate throws on both end as undefined, so
  // callers can chain their fallbacks with ??.
  if (!text) return undefined;
  try {
    return toDay(helper.formatDate(text));
  } catch {
    return undefined;
  }
}

function deviceToday(): Day {
  const now = new Date();
  // getMonth counts from 0, Day from 1.
  return { year: now.getFullYear(), month: now.getMonth() + 1, day: now.getDate() };
}

interface CalendarProps {
  initial: Day;
  first: Day;
  last: Day;
  /**
   * Called with the day on "OK" and without an argument on "Batal"; the missing day is how the
   * caller recognises a cancel.
   */
  onDone: (day?: Day) => void;
}

/** The date-picker dialog's content: month and year selection, the day grid, "Batal" and "OK". */
function Calendar({ initial, first, last, onDone }: CalendarProps) {
  const titleId = useId();
  // The day that "OK" returns. It is kept apart from the month on show, so turning the calendar
  // does not change it; only a click on a day does.
  const [selected, setSelected] = useState(initial);
  const [shown, setShown] = useState({ year: initial.year, month: initial.month });
  const { year, month } = shown;

  const move = (delta: number) => {
    // Counting in whole months makes the step over a year's end plain arithmetic: January 2024
    // with delta -1 gives 24287, which splits into year 2023 and remainder 11, so December.
    const index = year * 12 + (month - 1) + delta;
    const next = { year: Math.floor(index / 12), month: (index % 12) + 1 };
    // Refuses a month that lies wholly before the first day by comparing its last day; the next
    // check does the same at the other end with day 1. A month that is partly in range can still
    // be opened.
    if (order({ ...next, day: daysInMonth(next.year, next.month) }) < order(first)) return;
    if (order({ ...next, day: 1 }) > order(last)) return;
    setShown(next);
  };

  const years: number[] = [];
  for (let y = first.year; y <= last.year; y++) years.push(y);
  const blanks = firstWeekday(year, month);
  const count = daysInMonth(year, month);

  return (
    <>
      <DialogTitle id={titleId} component="div">
        <Typography variant="overline" component="p">
          Pilih tanggal
        </Typography>
        <Typography variant="h5" component="h2">
          {dayLabel(selected)}
        </Typography>
      </DialogTitle>
      <DialogContent sx={{ px: 2 }}>
        <Box sx={{ display: "flex", alignItems: "center", gap: 1, mb: 1 }}>
          <IconButton aria-label="Bulan sebelumnya" onClick={() => move(-1)}>
            <ChevronLeftIcon />
          </IconButton>
          <NativeSelect
            value={month}
            onChange={(event) => setShown({ year, month: Number(event.target.value) })}
            inputProps={{ "aria-label": "Bulan" }}
            sx={{ flex: 1 }}
          >
            {monthNames.map((name, index) => (
              <option key={name} value={index + 1}>
                {name}
              </option>
            ))}
          </NativeSelect>
          <NativeSelect
            value={year}
            onChange={(event) => setShown({ year: Number(event.target.value), month })}
            inputProps={{ "aria-label": "Tahun" }}
          >
            {years.map((y) => (
              <option key={y} value={y}>
                {y}
              </option>
            ))}
          </NativeSelect>
          <IconButton aria-label="Bulan berikutnya" onClick={() => move(1)}>
            <ChevronRightIcon />
          </IconButton>
        </Box>
        <Box
          role="grid"
          aria-label={`${monthNames[month - 1]} ${year}`}
          sx={{ display: "grid", gridTemplateColumns: "repeat(7, 40px)", gap: "2px" }}
        >
          {weekdayShort.map((name) => (
            <Typography key={name} variant="caption" align="center" role="columnheader">
              {name}
            </Typography>
          ))}
          {weekdayShort.slice(0, blanks).map((name) => (
            <span key={`blank-${name}`} />
          ))}
          {Array.from({ length: count }, (_, index) => {
            const day = { year, month, day: index + 1 };
            const isSelected = order(day) === order(selected);
            // The month and year lists can show a month outside the range, so each day is checked
            // on its own and disabled there. Together with the clamped start this keeps the
            // selection within the limits.
            const outside = order(day) < order(first) || order(day) > order(last);
            return (
              <Button
                key={day.day}
                aria-label={dayLabel(day)}
                aria-pressed={isSelected}
                disabled={outside}
                variant={isSelected ? "contained" : "text"}
                color="secondary"
                onClick={() => setSelected(day)}
                sx={{ minWidth: 0, width: 40, height: 40, p: 0, borderRadius: "50%" }}
              >
                {day.day}
              </Button>
            );
          })}
        </Box>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => onDone()}>Batal</Button>
        <Button onClick={() => onDone(selected)}>OK</Button>
      </DialogActions>
    </>
  );
}

/** Opens the date-picker dialog; completes with the chosen day, or nothing when cancelled. */
export function showDatePicker(initial: Day, first: Day, last: Day): Promise<Day | undefined> {
  // Closing the dialog through onClose, such as with Escape, completes like "Batal", without a
  // day. The initial day is clamped here, so callers may pass one outside the limits.
  return openDialog<Day>(({ open, close }) => (
    <Dialog open={open} onClose={() => close()} slotProps={{ paper: { "aria-label": "Pilih tanggal" } }}>
      <Calendar
        initial={clampDay(initial, first, last)}
        first={first}
        last={last}
        onDone={(day) => close(day)}
      />
    </Dialog>
  ));
}

export interface DatepickerProps {
  onChange: (text: string) => void;
  label?: string;
  /** The current date, as a date text. */
  value?: string;
  /** Earliest date that can be chosen; default 1 January 1900. */
  firstDate?: string;
  /** Latest date that can be chosen; default 1 January 2050. */
  lastDate?: string;
  required?: boolean;
}

export function Datepicker({
  onChange,
  label,
  value,
  firstDate,
  lastDate,
  required = false,
}: DatepickerProps) {
  const [helper] = useState(() => new DateHelper());
  // Runs at the first render only. A value that readableDate throws on leaves the field empty
  // instead of breaking the screen.
  const [text, setText] = useState(() => {
    try {
      return helper.readableDate(value);
    } catch {
      return "";
    }
  });
  // Holds the pending promise and not its result, so a click that comes before the answer can wait
  // for it. A ref is enough because nothing drawn depends on it.
  const now = useRef<Promise<Day | undefined> | undefined>(undefined);
  const currentText = useRef(text);
  // Renewed at each render, so the form check below reads the latest text even when an older
  // closure of it is called.
  currentText.current = text;
  const error = useFormField(() =>
    required && currentText.current === "" ? requiredMessage(label) : undefined,
  );

  // Network time, fetched once; the dialog opens on it when there is no value and no first date.
  useEffect(() => {
    now.current = helper
      .getNow()
      .then(toDay)
      .catch((error: unknown) => {
        console.log("err now = ", error);
        // Turning the failure into undefined means that awaiting this promise does not reject, and
        // pick goes on to the device's date.
        return undefined;
      });
  }, [helper]);

  const pick = async () => {
    const first = parseDay(helper, firstDate) ?? defaultFirst;
    const last = parseDay(helper, lastDate) ?? defaultLast;
    // The first day found wins: value, first date, network time, device. Because ?? stops early,
    // the network answer is awaited only when neither value nor firstDate gives a day.
    const initial =
      parseDay(helper, value) ?? parseDay(helper, firstDate) ?? (await now.current) ?? deviceToday();
    const day = await showDatePicker(initial, first, last);
    // A cancel ends here, so neither the field's text nor the screen's value changes.
    if (!day) return;
    const picked = pickedDateText(day);
    // The shown text is made from the same string that goes to onChange, so the two cannot name
    // different days.
    setText(helper.readableDate(picked));
    onChange(picked);
  };

  return (
    <PickerField
      label={label}
      value={text}
      error={error}
      icon={<CalendarTodayIcon />}
      onOpen={() => void pick()}
    />
  );
}
