import { defineConfig } from "prisma/config";

// The CLI generates the client and diffs the schema into SQL; neither connects to a database. The
// backend applies that SQL itself (to PGlite, or to the PostgreSQL of DATABASE_URL).
export default defineConfig({
  schema: "prisma/schema",
  datasource: { url: process.env.DATABASE_URL ?? "postgresql://local@127.0.0.1:5432/selvanta" },
});
