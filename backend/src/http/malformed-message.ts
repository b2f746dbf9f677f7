import { createAsyncIterable, type UniversalServerResponse } from '@connectrpc/connect/protocol';

/**
 * The RPC framework decodes a request's message before any interceptor runs, and reports bytes
 * that are no protobuf message as INTERNAL with the decoder's own text ("parse binary: …").
 * That is the caller's fault, not ours: this turns such an answer into INVALID_ARGUMENT with
 * a plain text, in whichever of the three protocols it was written.
 */
const DECODER_FAILURE = /^parse binary: /;
export const MALFORMED_MESSAGE = 'the request is not a well-formed message';

const GRPC_INTERNAL = '13';
const GRPC_INVALID_ARGUMENT = '3';
const TRAILER_FLAG = 0x80;

const isDecoderFailure = (status: string | null, message: string | null) =>
  status === GRPC_INTERNAL && message !== null && DECODER_FAILURE.test(safeDecode(message));

function safeDecode(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

/** gRPC over HTTP/2: the status travels in the trailers. */
function grpcAnswer(res: UniversalServerResponse): UniversalServerResponse {
  const trailer = res.trailer;
  if (!trailer || !isDecoderFailure(trailer.get('grpc-status'), trailer.get('grpc-message'))) {
    return res;
  }
  const fixed = new Headers(trailer);
  fixed.set('grpc-status', GRPC_INVALID_ARGUMENT);
  fixed.set('grpc-message', encodeURIComponent(MALFORMED_MESSAGE));
  return { ...res, trailer: fixed };
}

/** gRPC-Web: the status travels in a last envelope of the body, flagged as trailers. */
async function grpcWebAnswer(res: UniversalServerResponse): Promise<UniversalServerResponse> {
  if (!res.body) return res;
  const it = res.body[Symbol.asyncIterator]();
  const first = await it.next();
  const rest: AsyncIterable<Uint8Array> = { [Symbol.asyncIterator]: () => it };
  const resume = (chunk: Uint8Array): AsyncIterable<Uint8Array> =>
    (async function* () {
      yield chunk;
      yield* rest;
    })();
  if (first.done) return { ...res, body: createAsyncIterable([]) };
  const chunk = first.value;
  if (chunk.length < 5 || (chunk[0] & TRAILER_FLAG) === 0) return { ...res, body: resume(chunk) };
  const length = new DataView(chunk.buffer, chunk.byteOffset + 1, 4).getUint32(0);
  const fields = new Map<string, string>();
  for (const line of new TextDecoder().decode(chunk.subarray(5, 5 + length)).split('\r\n')) {
    const colon = line.indexOf(':');
    if (colon > 0)
      fields.set(line.slice(0, colon).trim().toLowerCase(), line.slice(colon + 1).trim());
  }
  if (!isDecoderFailure(fields.get('grpc-status') ?? null, fields.get('grpc-message') ?? null)) {
    return { ...res, body: resume(chunk) };
  }
  fields.set('grpc-status', GRPC_INVALID_ARGUMENT);
  fields.set('grpc-message', encodeURIComponent(MALFORMED_MESSAGE));
  const text = new TextEncoder().encode(
    [...fields].map(([key, value]) => `${key}: ${value}\r\n`).join(''),
  );
  const envelope = new Uint8Array(5 + text.length);
  envelope[0] = chunk[0];
  new DataView(envelope.buffer).setUint32(1, text.length);
  envelope.set(text, 5);
  return { ...res, body: resume(envelope) };
}

/** Connect (unary): an error is a JSON body with an HTTP status. */
async function connectAnswer(res: UniversalServerResponse): Promise<UniversalServerResponse> {
  const body = res.body;
  if (res.status !== 500 || !body || res.header?.has('content-encoding')) return res;
  const chunks: Uint8Array[] = [];
  for await (const chunk of body) chunks.push(chunk);
  const bytes = Buffer.concat(chunks);
  let error: { code?: unknown; message?: unknown } | undefined;
  try {
    error = JSON.parse(bytes.toString('utf8')) as typeof error;
  } catch {
    error = undefined;
  }
  const keep = { ...res, body: createAsyncIterable([new Uint8Array(bytes)]) };
  if (
    error?.code !== 'internal' ||
    typeof error.message !== 'string' ||
    !DECODER_FAILURE.test(error.message)
  ) {
    return keep;
  }
  const fixed = new TextEncoder().encode(
    JSON.stringify({ code: 'invalid_argument', message: MALFORMED_MESSAGE }),
  );
  const header = new Headers(res.header);
  header.set('content-length', String(fixed.length));
  return { ...res, status: 400, header, body: createAsyncIterable([fixed]) };
}

/** The answer to a request, with a decoder failure reported as the caller's bad input. */
export function malformedAsInvalid(
  res: UniversalServerResponse,
): UniversalServerResponse | Promise<UniversalServerResponse> {
  const type = res.header?.get('content-type') ?? '';
  if (type.startsWith('application/grpc-web')) return grpcWebAnswer(res);
  if (type.startsWith('application/grpc')) return grpcAnswer(res);
  if (type.startsWith('application/json')) return connectAnswer(res);
  return res;
}
