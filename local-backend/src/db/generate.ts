import { spawn } from "node:child_process";
import { createHash } from "node:crypto";
import { existsSync, readdirSync, readFileSync, writeFileSync } from "node:fs";
import { createRequire } from "node:module";
import { fileURLToPath } from "node:url";

const packageDir = fileURLToPath(new URL("../..", import.meta.url));
/** The Prisma schema: a folder with the generator and datasource file and one file per subsystem. */
export const schemaDir = fileURLToPath(new URL("../../prisma/schema", import.meta.url));
export const schemaSqlFile = fileURLToPath(new URL("../../prisma/sql/schema.sql", import.meta.url));
const generatedDir = fileURLToPath(new URL("../generated/prisma", import.meta.url));
const stampFile = fileURLToPath(new URL("../generated/.schema-hash", import.meta.url));

/** Runs the Prisma CLI of this package with the given arguments; resolves with its standard output. */
export function runPrisma(args: string[]): Promise<string> {
  const cli = createRequire(import.meta.url).resolve("prisma/build/index.js");
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, [cli, ...args], {
      cwd: packageDir,
      env: { ...process.env, PRISMA_HIDE_UPDATE_MESSAGE: "1", CHECKPOINT_DISABLE: "1" },
      stdio: ["ignore", "pipe", "pipe"],
    });
    let out = "";
    let err = "";
    child.stdout.on("data", (chunk) => {
      out += chunk;
    });
    child.stderr.on("data", (chunk) => {
      err += chunk;
    });
    child.on("error", reject);
    child.on("exit", (code) => {
      if (code === 0) resolve(out);
      else reject(new Error(`prisma ${args[0]} gagal (kode ${code}): ${err.trim().slice(-2000)}`));
    });
  });
}

/** The schema's files in name order, each with its text. */
function schemaFiles(): { name: string; text: string }[] {
  return readdirSync(schemaDir)
    .filter((name) => name.endsWith(".prisma"))
    .sort()
    .map((name) => ({ name, text: readFileSync(`${schemaDir}/${name}`, "utf8") }));
}

/** The whole Prisma schema as one text (its files one after another). */
export function prismaSchemaText(): string {
  return schemaFiles()
    .map((file) => file.text)
    .join("\n");
}

function schemaHash(): string {
  const hash = createHash("sha256");
  for (const file of schemaFiles()) hash.update(`${file.name}\n${file.text}\n`);
  return hash.digest("hex");
}

/** Generates the Prisma client when it is missing or older than the schema. */
export async function ensurePrismaClient(): Promise<void> {
  const hash = schemaHash();
  const current =
    existsSync(`${generatedDir}/client.ts`) &&
    existsSync(stampFile) &&
    readFileSync(stampFile, "utf8") === hash;
  if (current) return;
  await runPrisma(["generate"]);
  writeFileSync(stampFile, hash);
}
