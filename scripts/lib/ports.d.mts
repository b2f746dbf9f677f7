/**
 * Types the port helpers: portsFromEnv resolves the PORTS table against the environment into a
 * Ports record, and ensurePortsFree probes those ports, rejecting with one PortTakenError that
 * names the taken ones.
 */
export interface PortEntry {
  key: 'authPort' | 'httpPort' | 'grpcPort' | 'webPort';
  variable: string;
  fallback: number;
  serves: string;
}
export type Ports = Record<PortEntry['key'], number>;
export const PORTS: PortEntry[];
export class PortSettingError extends Error {}
export class PortTakenError extends Error {}
export function portsFromEnv(env?: Record<string, string | undefined>): Ports;
/**
 * Compare the result with true: a failed bind resolves to its error code, such as EADDRINUSE,
 * which is truthy too.
 */
export function probePort(port: number, host?: string): Promise<true | string>;
export function portTakenMessage(
  entry: { port: number; variable: string; serves: string },
  command?: string,
): string;
export function ensurePortsFree(ports: Ports, options?: { command?: string }): Promise<void>;
