import { Decimal } from "@prisma/client/runtime/client";

// Answers of Prisma's model reads, kept until the database may have changed. Under load nearly every
// request reads what the one before read; Prisma's own work on such a read (building the query,
// turning the rows into objects) cost the server's thread more than anything else, so a kept answer
// skips all of it. The database tells when anything may have changed (`ChangeWatch`); every other
// call of the client (a write, a raw statement) counts as a change from the moment Prisma starts it,
// and a kept answer is given out a tick later, as Prisma's own batched reads reach the database, only
// if no change began until then. Answers are kept only while no transaction is open, and each answer
// given out is a copy of its own.

/** What the database says of its changes. */
export interface ChangeWatch {
  /** Grows at the start and at the end of every change (a write, a script, a transaction). */
  readonly changes: number;
  /** True while no change is under way and no transaction is open. */
  readonly settled: boolean;
}

const reads = new Set([
  "findUnique",
  "findUniqueOrThrow",
  "findFirst",
  "findFirstOrThrow",
  "findMany",
  "count",
  "aggregate",
  "groupBy",
]);

/** How many values (rows, fields and lists) one kept answer and all kept answers together hold at the most. */
const keptValuesOfOneAtMost = 50_000;
const keptValuesAtMost = 500_000;

class Unkeepable extends Error {}

/** The key of a read's arguments: plain data and dates only, else undefined (the read is not kept). */
export function argumentsKey(model: string, operation: string, args: unknown): string | undefined {
  try {
    return `${model}.${operation}:${JSON.stringify(
      args ?? null,
      function (this: Record<string, unknown>, key, value) {
        const original = this[key];
        if (original instanceof Date) return { $date: value };
        if (value === null || typeof value !== "object") {
          if (["string", "number", "boolean"].includes(typeof value) || value === null) return value;
          throw new Unkeepable();
        }
        const prototype = Object.getPrototypeOf(value);
        if (Array.isArray(value) || prototype === Object.prototype || prototype === null) return value;
        throw new Unkeepable();
      },
    )}`;
  } catch (error) {
    if (error instanceof Unkeepable) return undefined;
    throw error;
  }
}

/**
 * A copy of an answer that shares nothing that can be changed, with the number of values in it; or
 * undefined for an answer holding something it does not know how to copy.
 */
export function copyOf(answer: unknown): { copy: unknown; values: number } | undefined {
  let values = 0;
  const copy = (value: unknown): unknown => {
    values++;
    if (value === null || typeof value !== "object") return value;
    if (Array.isArray(value)) return value.map(copy);
    if (value instanceof Date) return new Date(value.getTime());
    // immutable
    if (Decimal.isDecimal(value)) return value;
    if (value instanceof Uint8Array) return value.slice();
    const prototype = Object.getPrototypeOf(value);
    if (prototype !== Object.prototype && prototype !== null) throw new Unkeepable();
    const object: Record<string, unknown> = {};
    for (const [key, field] of Object.entries(value)) object[key] = copy(field);
    return object;
  };
  try {
    return { copy: copy(answer), values };
  } catch (error) {
    if (error instanceof Unkeepable) return undefined;
    throw error;
  }
}

interface Operation {
  model?: string;
  operation: string;
  args: unknown;
  query: (args: unknown) => Promise<unknown>;
}

export class KeptAnswers {
  private readonly answers = new Map<string, unknown>();
  private values = 0;
  /** The count of changes the kept answers were read at. */
  private readAt = -1;
  /** Calls of the client other than model reads: made, and under way. */
  private calls = 0;
  private callsUnderWay = 0;

  constructor(private readonly database: ChangeWatch) {}

  private get changes(): number {
    return this.database.changes + this.calls;
  }

  private get settled(): boolean {
    return this.callsUnderWay === 0 && this.database.settled;
  }

  /** Forgets every answer kept before the latest change. */
  private current(): void {
    if (this.readAt === this.changes) return;
    this.answers.clear();
    this.values = 0;
    this.readAt = this.changes;
  }

  private has(key: string): boolean {
    this.current();
    return this.answers.has(key);
  }

  /** A copy of the kept answer of the key, or undefined. */
  private get(key: string): { answer: unknown } | undefined {
    this.current();
    if (!this.answers.has(key)) return undefined;
    return { answer: copyOf(this.answers.get(key))?.copy };
  }

  /** Keeps an answer read while nothing changed (since `changesBefore`). */
  private keep(key: string, answer: unknown, changesBefore: number): void {
    this.current();
    if (this.changes !== changesBefore || !this.settled) return;
    const copied = copyOf(answer);
    if (!copied || copied.values > keptValuesOfOneAtMost) return;
    if (this.values + copied.values > keptValuesAtMost) {
      this.answers.clear();
      this.values = 0;
    }
    this.answers.set(key, copied.copy);
    this.values += copied.values;
  }

  /** Runs one call of the client: a model read maybe from here, anything else as a change. */
  private async run({ model, operation, args, query }: Operation): Promise<unknown> {
    const key =
      model !== undefined && reads.has(operation) ? argumentsKey(model, operation, args) : undefined;
    if (key === undefined) {
      this.calls++;
      this.callsUnderWay++;
      try {
        return await query(args);
      } finally {
        this.callsUnderWay--;
        this.calls++;
      }
    }
    if (!this.settled) return query(args);
    const changesBefore = this.changes;
    if (this.has(key)) {
      // Given out on the next tick, when Prisma's own batched reads would reach the database, and only
      // when no change has begun until then (a write started just after this read, say).
      await new Promise((tick) => process.nextTick(tick));
      const known = this.settled && this.changes === changesBefore ? this.get(key) : undefined;
      if (known) return known.answer;
      return query(args);
    }
    const answer = await query(args);
    this.keep(key, answer, changesBefore);
    return answer;
  }

  /** The Prisma client extension that answers model reads from here. */
  extension() {
    return { name: "keptAnswers", query: { $allOperations: (operation: Operation) => this.run(operation) } };
  }
}
