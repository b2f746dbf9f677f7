interface Answerable {
  readonly headersSent: boolean;
  writeHead(status: number, headers?: Record<string, string>): unknown;
  end(): unknown;
  destroy(error?: Error): unknown;
}

/**
 * Runs `handler` so that nothing it throws or rejects with can end the process: the failure is
 * logged and answered with 500, or, when the answer had already begun, the response is cut off
 * (the caller sees a broken response rather than a half one that looks complete).
 */
export function guarded<Req extends { method?: string; url?: string }, Res extends Answerable>(
  handler: (req: Req, res: Res) => void | Promise<void>,
  logError: (message: string, error: unknown) => void,
): (req: Req, res: Res) => void {
  const fail = (req: Req, res: Res, error: unknown) => {
    logError(`${req.method ?? '?'} ${req.url?.split('?')[0] ?? ''} failed`, error);
    try {
      if (res.headersSent) {
        res.destroy();
      } else {
        res.writeHead(500, { 'content-length': '0' });
        res.end();
      }
    } catch (answerError) {
      logError('could not answer a failed request', answerError);
    }
  };
  return (req, res) => {
    try {
      const pending = handler(req, res);
      if (pending) pending.catch((error: unknown) => fail(req, res, error));
    } catch (error) {
      fail(req, res, error);
    }
  };
}
