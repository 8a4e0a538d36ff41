// The banks' side of a new bill: a registration's bill is created "syncing" and, once the banks have
// taken it, becomes "billed". Nothing here reaches a bank, so the backend plays that step itself after
// a short delay, for the bills that registrations create while it runs (seeded bills keep theirs).
import type { Db } from "../db/database.ts";

/** The delay before a new bill is billed, unless PAYMENT_SYNC_DELAY_MS says otherwise. */
export const defaultPaymentSyncDelayMs = 3000;

export interface PaymentSync {
  /** The bills of this registration number that are still "syncing" become "billed" after the delay. */
  registrationBilled(registrationCode: string): void;
  /** Drops the syncs still waiting (the backend stops). */
  stop(): void;
}

type BillRows = Pick<Db["tagihanMahasiswa"], "updateMany">;

/** The delay of a setting's text: a whole number of milliseconds, 0 or more; else the default. */
export function paymentSyncDelay(setting: string | undefined): number {
  const value = Number(setting);
  return setting !== undefined && setting !== "" && Number.isInteger(value) && value >= 0
    ? value
    : defaultPaymentSyncDelayMs;
}

export function paymentSync(bills: BillRows, delayMs = defaultPaymentSyncDelayMs): PaymentSync {
  const waiting = new Set<ReturnType<typeof setTimeout>>();
  return {
    registrationBilled(registrationCode) {
      const timer = setTimeout(() => {
        waiting.delete(timer);
        bills
          .updateMany({
            where: { registrationCode, status: "syncing" },
            data: { status: "billed" },
          })
          .catch(() => undefined); // the database may have closed meanwhile
      }, delayMs);
      timer.unref?.();
      waiting.add(timer);
    },
    stop() {
      for (const timer of waiting) clearTimeout(timer);
      waiting.clear();
    },
  };
}
