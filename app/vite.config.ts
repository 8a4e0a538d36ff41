import { readFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import { build, type Plugin } from "vite";
import { defineConfig } from "vitest/config";
import { typedDocuments } from "./scripts/typedDocuments";

const pkg = JSON.parse(readFileSync(new URL("./package.json", import.meta.url), "utf8")) as {
  version: string;
};

// Vite refuses the mode name "local" (it clashes with the .local postfix of env files), so the build
// against the local backend uses the mode "local-backend"; the app sees it as `appMode` "local".
const localMode = "local-backend";

const workerFile = "firebase-messaging-sw.js";

/** Bundles the web-push service worker with the installed Firebase SDK into one classic script at the
 * site root (a classic worker cannot import the app's chunks, so it gets its own copy of the SDK). */
function messagingWorker(): Plugin {
  return {
    name: "selvanta-messaging-worker",
    apply: "build",
    async generateBundle() {
      const result = await build({
        configFile: false,
        root: fileURLToPath(new URL(".", import.meta.url)),
        publicDir: false,
        logLevel: "warn",
        build: {
          target: "es2022",
          sourcemap: false,
          write: false,
          rollupOptions: {
            input: "src/sw/firebase-messaging-sw.ts",
            output: { format: "iife", entryFileNames: workerFile },
          },
        },
      });
      const outputs = Array.isArray(result) ? result : [result];
      for (const output of outputs) {
        if (!("output" in output)) continue;
        const chunk = output.output.find((item) => item.type === "chunk" && item.isEntry);
        if (chunk?.type === "chunk") {
          this.emitFile({ type: "asset", fileName: workerFile, source: chunk.code });
          return;
        }
      }
      this.error(`${workerFile} was not built`);
    },
  };
}

export default defineConfig(({ command, mode }) => ({
  plugins: [typedDocuments(), messagingWorker()],
  define: {
    __APP_VERSION__: JSON.stringify(pkg.version),
    __APP_MODE__: JSON.stringify(mode === localMode ? "local" : "production"),
    // The GraphQL client's development checks (deep-frozen answers, warnings) stay out of builds.
    ...(command === "build" ? { "globalThis.__DEV__": "false" } : {}),
  },
  esbuild: { jsx: "automatic" },
  server: { host: "127.0.0.1", port: Number(process.env.APP_PORT ?? 5173), strictPort: true },
  preview: { host: "127.0.0.1", port: Number(process.env.APP_PORT ?? 5173), strictPort: true },
  build: {
    target: "es2022",
    sourcemap: false,
    rollupOptions: {
      // Libraries mark their modules "use client" for server rendering; a client bundle has no use for it.
      onwarn(warning, warn) {
        if (warning.code === "MODULE_LEVEL_DIRECTIVE" && warning.message.includes("use client")) return;
        warn(warning);
      },
    },
  },
  test: {
    environment: "jsdom",
    include: ["src/**/*.test.{ts,tsx}", "scripts/**/*.test.ts"],
    setupFiles: ["src/test/setup.ts"],
    // Screen tests type and click through whole forms; on a busy machine one can take several seconds.
    testTimeout: 20_000,
  },
}));
