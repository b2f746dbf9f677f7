export const SERVER_NOT_RESPONDING = 'Server Not Responding';

/**
 * Any RPC status error. Told by its name and numeric code, as the RPC library itself tells its
 * errors apart (a copy made by another instance of the library included), so that the message
 * bar needs none of that library's code: it is loaded with the service wrappers, after the
 * first screen.
 */
export function isRpcError(error: unknown): boolean {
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
