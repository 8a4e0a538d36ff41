// The default locale of date formatting: "id" (Indonesian month and day names). Apart from the date
// helpers, so that start-up sets it without loading them.
import { setDefaultOptions } from "date-fns";
import { id } from "date-fns/locale/id";

export function initDateLocale(): void {
  setDefaultOptions({ locale: id });
}
