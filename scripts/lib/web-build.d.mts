/**
 * Types for reusing a web export while the hash of its inputs stays the same.
 */
export const WEB_SOURCE_DIRS: string[];
export interface HashOptions {
  env?: Record<string, string>;
  base?: string;
  dirs?: string[];
}
export function webSourcesHash(options?: HashOptions): string;
export function ensureWebExport(options: {
  outDir: string;
  env: Record<string, string>;
  /**
   * Gets `<outDir>.next` as its `outDir`, swapped in only after this resolves.
   */
  build?: (options: { outDir: string; env: Record<string, string> }) => Promise<void>;
  hashOptions?: Omit<HashOptions, 'env'>;
  onBuild?: () => void;
}): Promise<boolean>;
