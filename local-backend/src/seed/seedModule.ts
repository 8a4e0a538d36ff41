import { type Db, resetSequences } from "../db/database.ts";
import { type DocumentSeed, registerDocumentSeed } from "../documents/documentStore.ts";

/** A demo account as the account list shows it. */
export interface AccountNote {
  email: string;
  /** 1 applicant, 2 accepted applicant, 3 student. */
  groupId: number;
  /** What the account shows: the road it opens. */
  shows: string;
}

type SeedStep = (prisma: Db) => Promise<void>;

/** The demo data of one subsystem. */
export interface SeedModule {
  subsystem: string;
  /** Reference rows that the rows of any module may name: filled before every module's rows. */
  reference?: readonly SeedStep[];
  rows?: readonly SeedStep[];
  /** Documents of every document store made afterwards. */
  documents?: readonly DocumentSeed[];
  /** The accounts that the rows create. */
  accounts: readonly AccountNote[];
}

/** Fills fresh tables with the modules' demo data: all reference rows first, then the rows, in module order. */
export async function runSeeds(prisma: Db, modules: readonly SeedModule[]): Promise<void> {
  for (const module of modules) for (const step of module.reference ?? []) await step(prisma);
  for (const module of modules) for (const step of module.rows ?? []) await step(prisma);
  for (const module of modules) for (const seed of module.documents ?? []) registerDocumentSeed(seed);
  await resetSequences(prisma);
}

/** Accounts of students (group 3) defined with what they show. */
export const studentNotes = (accounts: readonly { email: string; shows: string }[]): AccountNote[] =>
  accounts.map(({ email, shows }) => ({ email, groupId: 3, shows }));
