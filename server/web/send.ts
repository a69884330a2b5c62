import type { IncomingMessage, OutgoingHttpHeaders, ServerResponse } from 'node:http';

/** The byte range a `Range` header asks of a body of `size` bytes; 'unsatisfiable' answers 416. */
export function parseRange(header: string | undefined, size: number): { start: number; end: number } | 'unsatisfiable' | undefined {
  if (!header) return undefined;
  const match = /^bytes=(\d*)-(\d*)$/.exec(header.trim());
  // Several ranges, or another unit: the whole body is a valid answer.
  if (!match || (match[1] === '' && match[2] === '')) return undefined;
  let start: number;
  let end: number;
  if (match[1] === '') {
    // The last n bytes.
    const suffix = Number(match[2]);
    if (suffix === 0) return 'unsatisfiable';
    start = Math.max(0, size - suffix);
    end = size - 1;
  } else {
    start = Number(match[1]);
    end = match[2] === '' ? size - 1 : Math.min(Number(match[2]), size - 1);
  }
  if (start >= size || start > end) return 'unsatisfiable';
  return { start, end };
}

/**
 * Sends `body` with `headers`, answering a `Range` request with the part asked for (206) or
 * 416 when it lies outside the body. HEAD gets the headers alone.
 */
export function sendRanged(req: IncomingMessage, res: ServerResponse, body: Buffer, headers: OutgoingHttpHeaders): void {
  const range = parseRange(req.headers.range, body.length);
  const head = req.method === 'HEAD';
  if (range === 'unsatisfiable') {
    res.writeHead(416, { ...headers, 'Accept-Ranges': 'bytes', 'Content-Range': `bytes */${body.length}` }).end();
    return;
  }
  if (range) {
    const part = body.subarray(range.start, range.end + 1);
    res.writeHead(206, {
      ...headers,
      'Accept-Ranges': 'bytes',
      'Content-Range': `bytes ${range.start}-${range.end}/${body.length}`,
      'Content-Length': part.length,
    });
    res.end(head ? undefined : part);
    return;
  }
  res.writeHead(200, { ...headers, 'Accept-Ranges': 'bytes', 'Content-Length': body.length });
  res.end(head ? undefined : body);
}
