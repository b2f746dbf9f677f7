import { ConnectError } from '@connectrpc/connect';

export const SERVER_NOT_RESPONDING = 'Server Not Responding';

/** Any RPC status error, including a copy made by another instance of the library. */
export function isRpcError(error: unknown): boolean {
  if (error instanceof ConnectError) return true;
  return (
    typeof error === 'object' &&
    error !== null &&
    (error as { name?: unknown }).name === 'ConnectError' &&
    typeof (error as { code?: unknown }).code === 'number'
  );
}

/** What a message bar says for an error: never a server's own words for an RPC failure. */
export function errorText(error: unknown): string {
  if (isRpcError(error)) return SERVER_NOT_RESPONDING;
  if (typeof error === 'string') return error;
  if (error instanceof Error) return error.message || error.name;
  return String(error);
}
