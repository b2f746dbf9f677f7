/*
 * Types the helpers that bring up the auth emulator, the backend and the web build on loopback
 * ports. The emulator's port feeds both startBackend and appEnv, and appEnv's result is the env
 * exportWeb bakes into the folder serveStatic then serves. Launched processes join one shared set,
 * which stopAll stops together.
 */
import type { ChildProcess } from 'node:child_process';
import type { Server } from 'node:http';

export const PROJECT_ID: string;
export const expoCliEnv: Record<string, string>;
/** The settings under which our web export drops the code no module uses. */
export const webTreeShakingEnv: Record<string, string>;
export function freePort(): Promise<number>;
export type AnswerCheck = (response: Response, body: string) => boolean;
/**
 * Rejects once timeoutMs (60 seconds by default) runs out, or earlier if the given child has
 * exited.
 */
export function waitForHttp(
  url: string,
  options?: { timeoutMs?: number; name?: string; child?: ChildProcess; isExpected?: AnswerCheck },
): Promise<void>;
export const answersAs: { backend: AnswerCheck; authEmulator: AnswerCheck; appPage: AnswerCheck };
export const BACKEND_SERVICE_NAME: string;
export function stop(child: ChildProcess | undefined): Promise<void>;
export function track(child: ChildProcess): ChildProcess;
export function stopAll(): Promise<void[]>;
export function startAuthEmulator(options: {
  port: number;
  quiet?: boolean;
}): Promise<ChildProcess>;
export function startAuthEmulatorOnFreePort(options?: {
  quiet?: boolean;
}): Promise<{ port: number; child: ChildProcess }>;
export function startBackend(options: {
  httpPort: number;
  grpcPort: number;
  authPort: number;
  dataDir: string;
  quiet?: boolean;
}): Promise<ChildProcess>;
/**
 * Each try picks new ports, so use the returned ones; the third failure rejects with its own
 * error.
 */
export function startBackendOnFreePorts(options: {
  authPort: number;
  dataDir: string;
  quiet?: boolean;
}): Promise<{ httpPort: number; grpcPort: number; child: ChildProcess }>;
export function appEnv(ports: { httpPort: number; authPort: number }): Record<string, string>;
export function exportWeb(options: {
  outDir: string;
  env: Record<string, string>;
  cwd?: string;
}): Promise<void>;
export function serveStatic(options: { dir: string; port: number }): Promise<Server>;
