// The local backend's document store in Cloud Firestore's place: documents over HTTP, live queries as
// a stream of server-sent events. Every request carries the member's ID token.
import { DocumentsBase } from "./documentsPort";
import { DocumentsError, type DocumentsErrorCode, type Write } from "./engine";
import { DocumentReference, DocumentSnapshot, type Query } from "./references";
import { decodeData, encodeSpec, encodeWrites } from "./wire";

export interface LocalDocumentsOptions {
  /** The API host of the local backend ("http://127.0.0.1:4000"). */
  baseUrl: string;
  /** The signed-in member's ID token, or null when nobody is signed in. */
  token: () => Promise<string | null>;
  fetcher?: typeof fetch;
  /** Wait before the n-th attempt to reconnect a live query whose stream broke. */
  retryDelayMs?: (attempt: number) => number;
}

interface WireDocument {
  path: string;
  data: unknown;
}

/**
 * Statuses not listed, such as 500 or 429, count as "unavailable", which a live query answers with
 * another attempt.
 */
const codeOfStatus = (status: number): DocumentsErrorCode =>
  status === 400 || status === 413
    ? "invalid-argument"
    : status === 401
      ? "unauthenticated"
      : status === 403
        ? "permission-denied"
        : status === 404
          ? "not-found"
          : "unavailable";

/**
 * Used when the server's answer carries no error text of its own.
 */
const defaultMessages: Record<DocumentsErrorCode, string> = {
  "invalid-argument": "Permintaan dokumen tidak valid",
  unauthenticated: "Silakan masuk terlebih dahulu",
  "permission-denied": "Akses ke dokumen ditolak",
  "not-found": "Dokumen tidak ditemukan",
  unavailable: "Server dokumen tidak dapat dihubungi",
  unknown: "Terjadi kesalahan pada server dokumen",
};

/** Failures that another attempt would not mend. */
const permanent = new Set<DocumentsErrorCode>([
  "invalid-argument",
  "unauthenticated",
  "permission-denied",
  "not-found",
]);

const snapshotsOf = (documents: WireDocument[]) =>
  documents.map((doc) => new DocumentSnapshot(new DocumentReference(doc.path), decodeData(doc.data)));

class LocalDocuments extends DocumentsBase {
  private readonly base: string;
  private readonly fetcher: typeof fetch;
  private readonly retryDelayMs: (attempt: number) => number;

  constructor(private readonly options: LocalDocumentsOptions) {
    super();
    // Trailing slashes go, so that joining with "/documents/" gives no double slash.
    this.base = options.baseUrl.replace(/\/+$/, "");
    // The wrapper calls `fetch` as a plain function. Stored directly, it would be called as a
    // method of this object, which browsers refuse.
    this.fetcher = options.fetcher ?? ((input, init) => fetch(input, init));
    // The wait doubles from 500 ms: attempt 0 waits 500, attempt 5 waits 16,000, and attempt 6
    // would give 32,000 but is capped at 30,000.
    this.retryDelayMs = options.retryDelayMs ?? ((attempt) => Math.min(30_000, 500 * 2 ** attempt));
  }

  private url(path: string): string {
    // Segments are encoded one by one so that the slashes between them survive: "a b/c" becomes
    // "a%20b/c".
    return `${this.base}/documents/${path.split("/").map(encodeURIComponent).join("/")}`;
  }

  private async send(path: string, init: RequestInit = {}): Promise<Response> {
    // The token is asked for on each request, so a reconnecting live query sends the current one.
    const token = await this.options.token();
    const headers: Record<string, string> = { "content-type": "application/json" };
    if (token) headers["x-access-token"] = token;
    let response: Response;
    try {
      // Commands such as ":query" skip the encoding, which would turn the colon into "%3A".
      response = await this.fetcher(
        path.startsWith(":") ? `${this.base}/documents/${path}` : this.url(path),
        {
          cache: "no-store",
          ...init,
          headers,
        },
      );
    } catch (error) {
      // An abort comes from the caller's own signal, so it is passed on as it is and not reported
      // as an unreachable server.
      if (init.signal?.aborted) throw error;
      throw Object.assign(new DocumentsError("unavailable", defaultMessages.unavailable), { cause: error });
    }
    if (!response.ok) {
      const code = codeOfStatus(response.status);
      // A body that is not JSON counts as empty, and the default message for the code takes its
      // place.
      const body = (await response.json().catch(() => ({}))) as { error?: unknown };
      throw new DocumentsError(code, typeof body.error === "string" ? body.error : defaultMessages[code]);
    }
    return response;
  }

  protected async readDocument(ref: DocumentReference): Promise<DocumentSnapshot> {
    try {
      const doc = (await (await this.send(ref.path)).json()) as WireDocument;
      return new DocumentSnapshot(ref, decodeData(doc.data));
    } catch (error) {
      // A missing document is a normal result of a read: the snapshot carries undefined data and
      // nothing is thrown.
      if (error instanceof DocumentsError && error.code === "not-found")
        return new DocumentSnapshot(ref, undefined);
      throw error;
    }
  }

  protected async runQuery(query: Query): Promise<DocumentSnapshot[]> {
    const response = await this.send(":query", {
      method: "POST",
      body: JSON.stringify({ query: encodeSpec(query.spec) }),
    });
    return snapshotsOf(((await response.json()) as { documents: WireDocument[] }).documents);
  }

  protected async commitWrites(writes: Write[]): Promise<void> {
    const response = await this.send(":commit", {
      method: "POST",
      body: JSON.stringify({ writes: encodeWrites(writes) }),
    });
    // read to its end, so that the browser closes the request
    await response.arrayBuffer().catch(() => undefined);
  }

  /**
   * Keeps one stream open and reconnects when it breaks, until the caller stops it or a permanent
   * failure arrives. `error` is called only for the latter; breaks in between stay silent.
   */
  protected watch(
    query: Query,
    next: (docs: DocumentSnapshot[]) => void,
    error: (error: unknown) => void,
  ): () => void {
    let stopped = false;
    // Failures since documents last arrived; it sets the next wait.
    let attempt = 0;
    let controller: AbortController | undefined;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const body = JSON.stringify({ query: encodeSpec(query.spec) });

    // Handles one event: its "data:" lines are joined into one JSON text. An event without data,
    // such as a comment that keeps the connection alive, is skipped.
    const handle = (event: string) => {
      const data = event
        .split("\n")
        .filter((line) => line.startsWith("data:"))
        .map((line) => line.slice(5).trimStart())
        .join("\n");
      if (data === "") return;
      const message = JSON.parse(data) as {
        documents?: WireDocument[];
        error?: { code?: DocumentsErrorCode; message?: string };
      };
      if (message.error) {
        const code = message.error.code ?? "unknown";
        // Thrown out of the read loop into the `catch` of `connect`, which decides between giving
        // up and retrying.
        throw new DocumentsError(code, message.error.message ?? defaultMessages[code]);
      }
      if (message.documents) {
        // Reset by documents and not by a mere connection, so a server that accepts and drops
        // streams at once still meets growing waits.
        attempt = 0;
        next(snapshotsOf(message.documents));
      }
    };

    const connect = async () => {
      controller = new AbortController();
      try {
        const response = await this.send(":listen", { method: "POST", body, signal: controller.signal });
        if (!response.body) throw new DocumentsError("unavailable", defaultMessages.unavailable);
        const reader = response.body.getReader();
        const decoder = new TextDecoder();
        let buffer = "";
        for (;;) {
          const { value, done } = await reader.read();
          if (done) break;
          // `stream: true` holds back a character whose bytes are split between two chunks until
          // the rest arrives.
          buffer += decoder.decode(value, { stream: true }).replace(/\r\n/g, "\n");
          let end = buffer.indexOf("\n\n");
          // A chunk may hold several events or part of one. From "data: 1\n\ndata: 2" the first is
          // handled and "data: 2" waits in the buffer.
          while (end >= 0) {
            const event = buffer.slice(0, end);
            buffer = buffer.slice(end + 2);
            // `next` may itself stop the query, so the flag is checked before each event.
            if (!stopped) handle(event);
            end = buffer.indexOf("\n\n");
          }
        }
        // A live query has no natural end, so a stream that closes normally is treated as a break
        // too.
        throw new DocumentsError("unavailable", defaultMessages.unavailable);
      } catch (failure) {
        // Aborting on stop lands here as well and must neither report nor reconnect.
        if (stopped) return;
        if (failure instanceof DocumentsError && permanent.has(failure.code)) {
          stopped = true;
          error(failure);
          return;
        }
        // The increment comes after the value is used, so the first retry gets attempt 0.
        timer = setTimeout(() => void connect(), this.retryDelayMs(attempt++));
      }
    };

    void connect();
    return () => {
      stopped = true;
      // A stop may fall between two connections or during one: the timer covers the first case,
      // the abort the second.
      if (timer !== undefined) clearTimeout(timer);
      controller?.abort();
    };
  }
}

export function createLocalDocuments(options: LocalDocumentsOptions): DocumentsBase {
  return new LocalDocuments(options);
}
