// The demo accounts as the seed modules list them: `npm run accounts -w local-backend` prints one line
// per account, `-- --readme` the account tables of the root README.
import { resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { seedModules } from "./index.ts";
import type { AccountNote } from "./seedModule.ts";

const groupNames: Record<number, string> = { 1: "applicant", 2: "accepted applicant", 3: "student" };

export const groupName = (groupId: number) => `${groupId}, ${groupNames[groupId] ?? "?"}`;

/** Every demo account with the subsystem whose module lists it, in module order. */
export function listedAccounts(): (AccountNote & { subsystem: string })[] {
  return seedModules.flatMap((module) =>
    module.accounts.map((account) => ({ ...account, subsystem: module.subsystem })),
  );
}

export function accountLines(): string[] {
  const accounts = listedAccounts();
  const width = Math.max(...accounts.map((account) => account.email.length));
  const lines: string[] = [];
  for (const module of seedModules) {
    if (module.accounts.length === 0) continue;
    lines.push(`${module.subsystem}:`);
    for (const { email, groupId, shows } of module.accounts)
      lines.push(`  ${email.padEnd(width)}  ${groupName(groupId).padEnd(21)}  ${shows}`);
  }
  return lines;
}

/** The rows of a subsystem's table: an account alone, or a `-phone` account with its `-tablet` twin. */
function tableRows(accounts: readonly AccountNote[]): [string, string, string][] {
  const rows: [string, string, string][] = [];
  const paired = new Set<string>();
  for (const account of accounts) {
    if (paired.has(account.email)) continue;
    const twin = accounts.find(
      (other) =>
        account.email.includes("-phone@") &&
        other.email === account.email.replace("-phone@", "-tablet@") &&
        other.groupId === account.groupId &&
        other.shows === account.shows,
    );
    if (twin) paired.add(twin.email);
    const emails = [account, ...(twin ? [twin] : [])].map((entry) => `\`${entry.email}\``).join(", ");
    rows.push([emails, groupName(account.groupId), account.shows]);
  }
  return rows;
}

/** A Markdown table with its cells padded as the formatter pads them (`npm run lint` checks the README). */
function table(rows: [string, string, string][]): string {
  const all: [string, string, string][] = [["e-mail", "member group", "what it shows"], ...rows];
  const widths = [0, 1, 2].map((column) => Math.max(...all.map((row) => row[column].length)));
  const line = (cells: string[]) =>
    `| ${cells.map((cell, column) => cell.padEnd(widths[column])).join(" | ")} |`;
  return [line(all[0]), line(widths.map((width) => "-".repeat(width))), ...rows.map(line)].join("\n");
}

/** The account tables of the root README, one per subsystem that has accounts. */
export function readmeTables(): string {
  return seedModules
    .filter((module) => module.accounts.length > 0)
    .map((module) => `### ${module.subsystem}\n\n${table(tableRows(module.accounts))}\n`)
    .join("\n");
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  console.log(process.argv.includes("--readme") ? readmeTables() : accountLines().join("\n"));
}
