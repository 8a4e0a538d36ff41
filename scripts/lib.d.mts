// Types of lib.mjs for the TypeScript side (browser-test setup and Playwright config).
import type { ChildProcess } from "node:child_process";

export interface StackPorts {
  api: number;
  graphql: number;
  auth: number;
  app: number;
}

export interface Server {
  child: ChildProcess;
  /**
   * Sends SIGTERM, then SIGKILL after 15 s for the backend or 5 s for the preview, and resolves
   * once the child has exited.
   */
  stop(): Promise<void>;
}

export interface RunResult {
  /**
   * The child's own exit code, or 127 if it could not be started, 128 if a signal ended it, 130 if
   * this process was already stopping.
   */
  code: number;
  output: string;
  timedOut: boolean;
}

export const root: string;
export const appDir: string;
export const backendDir: string;
export function bin(name: string): string;
export const defaultPorts: StackPorts;
export function demoPassword(): string;
export const demoAccounts: { email: string; group: number; role: string }[];
export const e2eDist: string;
/**
 * A failing command resolves too, so callers must check code; without capture, output holds at
 * most the time-out or start error text.
 */
export function run(
  command: string,
  args: string[],
  options: { timeoutMs: number; capture?: boolean; cwd?: string; env?: Record<string, string> },
): Promise<RunResult>;
export function stopChild(child: ChildProcess, graceMs?: number): Promise<void>;
export function stopAll(graceMs?: number): Promise<unknown>;
export function findChromium(): string | undefined;
/**
 * The ports are distinct because all are held open together, but they are released before the
 * promise resolves, so bind them soon.
 */
export function freePorts(count: number): Promise<number[]>;
export function portIsFree(port: number): Promise<boolean>;
/**
 * Any status below 500 counts as up, even a 404; rejects when timeoutMs runs out.
 */
export function waitForHttp(url: string, options?: { timeoutMs?: number; method?: string }): Promise<void>;
export function localBuildEnv(ports: Omit<StackPorts, "app">): Record<string, string>;
export function localBuildArgs(outDir?: string): string[];
export function startBackend(
  ports: StackPorts,
  options?: {
    quiet?: boolean;
    group?: boolean;
    inMemory?: boolean;
    testRoutes?: boolean;
    /** PAYMENT_SYNC_DELAY_MS of the backend: how long a new bill stays "syncing". */
    paymentSyncDelayMs?: number;
    timeoutMs?: number;
  },
): Promise<Server>;
export function startPreview(
  port: number,
  options?: { outDir?: string; group?: boolean; timeoutMs?: number },
): Promise<Server & { url: string }>;
