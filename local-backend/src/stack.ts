/*
 * Builds the local backend out of its parts and takes it down again. A start runs in a fixed
 * order: port checks, emulator and database together, demo data, accounts, shared stores, and last
 * the two HTTP servers, which need all the rest. Whatever has come up is recorded in one object,
 * so the same stop function serves a normal shutdown and a start that failed midway. Both GraphQL
 * schemas work on the same database, document store and payment sync.
 */
import { readFileSync } from "node:fs";
import type { Server } from "node:http";
import { AuthAdmin } from "./auth/authAdmin.ts";
import { type AuthEmulator, startAuthEmulator } from "./auth/emulator.ts";
import { IdentityService } from "./auth/identity.ts";
import { type PaymentSync, paymentSync } from "./bank/paymentSync.ts";
import { type Database, openDatabase } from "./db/database.ts";
import { DocumentStore } from "./documents/documentStore.ts";
import { documentRoutes } from "./documents/routes.ts";
import { thesisInboxContacts } from "./documents/thesisInbox.ts";
import { silhouetteGif, silhouettePng } from "./files/artwork.ts";
import { FileStore } from "./files/fileStore.ts";
import { allGuards, memberFolderCheck, memberFolderGuard, ownFolderListing } from "./files/memberFolders.ts";
import { fileRoutes } from "./files/routes.ts";
import { rplForms } from "./files/rplForms.ts";
import { scholarshipFolderGuard } from "./files/scholarshipFolder.ts";
import { statutaFile } from "./files/statuta.ts";
import { studentRecordsArtwork } from "./files/studentCardArtwork.ts";
import { isOpenPeriodGraduate } from "./graphql/new/graduationResolvers.ts";
import { attemptPlan } from "./graphql/new/ujianAttempts.ts";
import { newSchemaHandler, oldSchemaHandler } from "./graphql/server.ts";
import { sendEmpty, sendJson } from "./http/http.ts";
import { assertPortFree } from "./http/ports.ts";
import { closeServer, guardedGraphql, startServer } from "./http/servers.ts";
import { createAccount, versionAnswer } from "./rest/routes.ts";
import { billStatusPath, setBillStatus } from "./rest/testRoutes.ts";
import { thesisLecturer, thesisLecturerPath } from "./rest/thesisTestRoutes.ts";
import { berkasStoredFiles } from "./seed/berkas.ts";
import { defaultDemoPassword, demoAccounts, demoPhotos } from "./seed/demoAccounts.ts";
import { graduationStoredFiles } from "./seed/graduation.ts";
import { seedDemoData } from "./seed/index.ts";
import { rplDepartments } from "./seed/rpl.ts";
import { tagihanStoredFiles } from "./seed/tagihan.ts";
import { thesisStoredFiles } from "./seed/thesis.ts";
import { thesisExamStoredFiles } from "./seed/thesisExams.ts";

/**
 * Given to both the emulator and AuthAdmin, so that accounts are created in the project the
 * emulator serves.
 */
export const projectId = "demo-selvanta";

export interface StackOptions {
  /**
   * The three ports must differ. Equal API and GraphQL ports would pass the early checks, since
   * nothing listens yet, and fail only when the second server binds.
   */
  apiPort: number;
  graphqlPort: number;
  authPort: number;
  /** The app's origin, allowed by CORS besides every loopback origin. */
  appOrigin?: string;
  quiet?: boolean;
  /** The version `auth/getVersion` reports; default: the version in app/package.json. */
  latestAppVersion?: string;
  /** Password of the demo accounts; default "selvanta-demo". */
  demoPassword?: string;
  /** A PostgreSQL to use instead of the in-memory PGlite. */
  databaseUrl?: string;
  /** Serve the requests that only tests send (a bill's bank status); default off. */
  testRoutes?: boolean;
  /** How long a registration's new bill stays "syncing" before the banks' side bills it (ms). */
  paymentSyncDelayMs?: number;
}

export interface Stack {
  stop(): Promise<void>;
}

export function appVersion(): string {
  // Resolved from this module's own location, so the working directory of the process doesn't
  // matter.
  const pkg = JSON.parse(readFileSync(new URL("../../app/package.json", import.meta.url), "utf8")) as {
    version: string;
  };
  return pkg.version;
}

function builtInFiles(files: FileStore): void {
  files.put(
    "assets/app-assets/no-photo.gif",
    silhouetteGif(64, 64, [224, 224, 224], [158, 158, 158]),
    "image/gif",
  );
  // Only some photos have an owner, hence the `in` test; the others are stored with undefined.
  for (const photo of Object.values(demoPhotos)) {
    files.put(
      photo.path,
      silhouettePng(
        120,
        160,
        photo.background as [number, number, number],
        photo.figure as [number, number, number],
      ),
      "image/png",
      "owner" in photo ? photo.owner : undefined,
    );
  }
  for (const file of studentRecordsArtwork()) files.put(file.path, file.bytes, file.contentType);
  for (const file of rplForms(rplDepartments)) files.put(file.path, file.bytes, file.contentType);
  for (const file of tagihanStoredFiles()) files.put(file.path, file.bytes, file.contentType);
  for (const file of graduationStoredFiles()) files.put(file.path, file.bytes, file.contentType);
  for (const file of berkasStoredFiles()) files.put(file.path, file.bytes, file.contentType, file.owner);
  for (const file of [statutaFile()]) files.put(file.path, file.bytes, file.contentType);
  for (const file of thesisStoredFiles()) files.put(file.path, file.bytes, file.contentType);
  // The names come from the same proposalFiles() that fills the seeded rows, so the two match:
  // member 19003's cover is "thesis/proposal-cover-1751319003.pdf". Three students past the
  // proposal stage with five files each make 15 files.
  for (const file of thesisExamStoredFiles()) files.put(file.path, file.bytes, file.contentType);
}

/**
 * Creates the demo accounts in the Auth emulator with the e-mail their member rows hold: the shared
 * ones and every seeded member whose uid starts with "demo-" (the accounts of the features' tests).
 */
async function createDemoAccounts(db: Database, admin: AuthAdmin, password: string): Promise<void> {
  // Reading the rows, and not the demoAccounts list, picks up feature accounts such as
  // "demo-skripsi-revisi-up-19006". A member that meets both conditions is still returned once.
  const members = await db.prisma.member.findMany({
    where: {
      OR: [
        { firebaseUid: { in: demoAccounts.map((account) => account.uid) } },
        { firebaseUid: { startsWith: "demo-" } },
      ],
    },
    select: { firebaseUid: true, email: true },
  });
  // A few at a time: a busy emulator drops connections when it is sent them all at once.
  for (let start = 0; start < members.length; start += 5) {
    // Each group of five finishes before the next begins: 12 members go as 5, 5 and 2. One failed
    // creation rejects the whole start.
    await Promise.all(
      members
        .slice(start, start + 5)
        .map((member) => admin.createUser({ uid: member.firebaseUid, email: member.email, password })),
    );
  }
}

/**
 * Starts the local backend: the Auth emulator, the database with its demo data, the API host (REST,
 * old GraphQL schema, CDN, file store, document store) and the GraphQL host (new schema).
 */
export async function startStack(options: StackOptions): Promise<Stack> {
  const quiet = options.quiet ?? false;
  // Checked first so that a taken port fails before the emulator and database are started. The
  // sign-in port is left to the emulator's own start.
  await assertPortFree(options.apiPort);
  await assertPortFree(options.graphqlPort);

  const started: { emulator?: AuthEmulator; db?: Database; servers: Server[]; payments?: PaymentSync } = {
    servers: [],
  };
  // The order matters: the payment sync stops first so that it starts no more work on the
  // database, the HTTP servers close before the database they query, and the emulator goes last.
  // Parts that never started are skipped.
  const stop = async () => {
    started.payments?.stop();
    await Promise.all(started.servers.map(closeServer));
    started.servers = [];
    // Taken out of the record before closing, so a repeated call doesn't close the same database
    // or emulator twice.
    const { db, emulator } = started;
    started.db = undefined;
    started.emulator = undefined;
    // An error while closing the database is dropped, so that the emulator is still stopped.
    await db?.close().catch(() => undefined);
    await emulator?.stop();
  };

  try {
    // allSettled waits for both outcomes. With Promise.all, a failed emulator would reject at
    // once, and a database that opened a moment later would never be recorded or closed.
    const [emulator, db] = await Promise.allSettled([
      startAuthEmulator({ port: options.authPort, projectId }),
      openDatabase(options.databaseUrl),
    ]);
    if (emulator.status === "fulfilled") started.emulator = emulator.value;
    if (db.status === "fulfilled") started.db = db.value;
    // Thrown only after both successes are recorded, so the catch block can release the one that
    // worked. If both failed, the emulator's reason is reported.
    if (emulator.status === "rejected") throw emulator.reason;
    if (db.status === "rejected") throw db.reason;
    const { prisma } = started.db as Database;

    // Seeds insert rows with fixed ids, so a database that already holds them must not be seeded
    // again.
    if ((started.db as Database).fresh) await seedDemoData(prisma);
    const admin = new AuthAdmin((started.emulator as AuthEmulator).url, projectId);
    // Runs on every start, also when the database kept its rows, because the emulator has just
    // been started. An empty password falls back to the default too.
    await createDemoAccounts(started.db as Database, admin, options.demoPassword || defaultDemoPassword);

    const identities = new IdentityService(admin, prisma);
    // Bound because it is handed around as a plain function and would otherwise lose its `this`.
    const identify = identities.fromRequest.bind(identities);
    const files = new FileStore();
    builtInFiles(files);
    const memberFolders = memberFolderCheck(prisma);
    const folderGuards = allGuards(scholarshipFolderGuard(prisma), memberFolderGuard);
    const fileRoute = fileRoutes(
      files,
      identify,
      async (identity, folders) => {
        // The combined guards take one path, so ["a", "b"] becomes "a/b", while the member check
        // takes the list. The second check runs only if the first did not throw.
        await folderGuards(identity, folders.join("/"));
        await memberFolders(identity, folders);
      },
      ownFolderListing(prisma),
    );
    // One instance serves the document routes, both schemas and the lecturer test route, so what
    // one writes the others can read.
    const documentStore = new DocumentStore();
    const documents = documentRoutes(documentStore, identify, {
      registrationOwner: async (id) =>
        (await prisma.maruPeserta.findFirst({ where: { id, deletedAt: null }, select: { memberId: true } }))
          ?.memberId ?? null,
      openPeriodGraduate: (mahasiswaId) => isOpenPeriodGraduate(prisma, mahasiswaId),
      examAttempt: (memberId, registrationId, kind, examId) =>
        attemptPlan(prisma, memberId, registrationId, kind, examId),
      // Gives null for an unknown or deleted thesis, and also when the thesis remains but its
      // student is deleted.
      thesisOwner: async (id) =>
        (
          await prisma.thesis.findFirst({
            where: { id, deletedAt: null, Mahasiswa: { deletedAt: null } },
            select: { Mahasiswa: { select: { memberId: true } } },
          })
        )?.Mahasiswa.memberId ?? null,
      inboxContacts: (memberId) => thesisInboxContacts(prisma, memberId),
    });
    const payments = paymentSync(prisma.tagihanMahasiswa, options.paymentSyncDelayMs);
    // Recorded before any server starts, so a port that fails to bind still leads to the sync
    // being stopped.
    started.payments = payments;
    const oldGraphql = guardedGraphql(
      identify,
      oldSchemaHandler({ prisma, admin, quiet, documents: documentStore, payments }),
    );
    const newGraphql = guardedGraphql(
      identify,
      newSchemaHandler({ prisma, admin, quiet, files, documents: documentStore, payments }),
    );
    // Worked out once per start, so a changed package.json shows only after a restart. The file
    // isn't read when a version is given.
    const version = versionAnswer(options.latestAppVersion || appVersion());

    // Each server is added once it has started; if the GraphQL server then fails, the API server
    // is already listed and gets closed.
    started.servers.push(
      await startServer({
        port: options.apiPort,
        appOrigin: options.appOrigin,
        quiet,
        routes: [
          async (_req, res, path) => {
            // A route returns false to decline a request and true once it has dealt with it.
            if (path !== "/") return false;
            sendEmpty(res, 204);
            return true;
          },
          async (req, res, path) => {
            if (path !== "/auth/getVersion" || req.method !== "GET") return false;
            sendJson(res, 200, version);
            return true;
          },
          async (req, res, path) => {
            if (path !== "/users/account" || req.method !== "POST") return false;
            await createAccount(req, res, prisma, admin);
            return true;
          },
          async (req, res, path) => {
            if (path !== "/graphql") return false;
            await oldGraphql(req, res);
            return true;
          },
          async (req, res, path) => {
            if (!path.startsWith("/documents/")) return false;
            // The handler gets the path without its prefix: "/documents/thesis/19001" arrives as
            // "thesis/19001".
            await documents(req, res, path.slice("/documents/".length));
            return true;
          },
          (req, res, path, query) => fileRoute.handle(req, res, path, query),
          async (req, res, path) => {
            // With testRoutes off, this declines like any path that isn't its own, before the
            // caller is even identified.
            if (!options.testRoutes || path !== billStatusPath || req.method !== "POST") return false;
            await setBillStatus(req, res, prisma, await identify(req));
            return true;
          },
          async (req, res, path) => {
            if (!options.testRoutes || path !== thesisLecturerPath || req.method !== "POST") return false;
            await thesisLecturer(req, res, prisma, documentStore, await identify(req));
            return true;
          },
        ],
      }),
    );
    started.servers.push(
      await startServer({
        port: options.graphqlPort,
        appOrigin: options.appOrigin,
        quiet,
        routes: [
          async (req, res, path) => {
            if (path !== "/") return false;
            await newGraphql(req, res);
            return true;
          },
        ],
      }),
    );
  } catch (error) {
    // Releases whatever had started, then passes on the original error, so the caller still
    // learns, for example, which port was taken.
    await stop();
    throw error;
  }
  return { stop };
}
