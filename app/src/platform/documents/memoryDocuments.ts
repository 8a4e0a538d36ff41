// The documents port kept in memory, for unit tests: the shared engine behind the port, plus a log
// of the commits and a way to make the next operations fail.
import { DocumentsBase } from "./documentsPort";
import { DocumentEngine, type DocumentEntry, type Write } from "./engine";
import { DocumentReference, DocumentSnapshot, type Query } from "./references";

type Operation = "any" | "read" | "query" | "commit" | "listen";

const snapshotOf = (entry: DocumentEntry) =>
  new DocumentSnapshot(new DocumentReference(entry.path), entry.data);

export class MemoryDocuments extends DocumentsBase {
  readonly engine: DocumentEngine;
  /** Every commit that was applied, in order. */
  readonly commits: Write[][] = [];
  private readonly failures: { error: unknown; operation: Operation }[] = [];

  constructor(clock?: () => number) {
    super();
    this.engine = new DocumentEngine(clock);
  }

  /** The next operation of the kind (any kind by default) fails with `error`; call again for more. */
  failNext(error: unknown, operation: Operation = "any"): void {
    this.failures.push({ error, operation });
  }

  private takeFailure(operation: Operation): { error: unknown } | undefined {
    const at = this.failures.findIndex((entry) => entry.operation === "any" || entry.operation === operation);
    return at < 0 ? undefined : this.failures.splice(at, 1)[0];
  }

  private async checkFailure(operation: Operation): Promise<void> {
    // A real store answers later; so does this one, so that callers see their own awaits interleave.
    await Promise.resolve();
    const failure = this.takeFailure(operation);
    if (failure) throw failure.error;
  }

  protected async readDocument(ref: DocumentReference): Promise<DocumentSnapshot> {
    await this.checkFailure("read");
    const entry = this.engine.get(ref.path);
    return new DocumentSnapshot(ref, entry?.data);
  }

  protected async runQuery(query: Query): Promise<DocumentSnapshot[]> {
    await this.checkFailure("query");
    return this.engine.query(query.spec).map(snapshotOf);
  }

  protected async commitWrites(writes: Write[]): Promise<void> {
    await this.checkFailure("commit");
    this.engine.commit(writes);
    this.commits.push(writes);
  }

  protected watch(
    query: Query,
    next: (docs: DocumentSnapshot[]) => void,
    error: (error: unknown) => void,
  ): () => void {
    const failure = this.takeFailure("listen");
    if (failure) {
      queueMicrotask(() => error(failure.error));
      return () => undefined;
    }
    return this.engine.listen(query.spec, (entries) => next(entries.map(snapshotOf)));
  }
}
