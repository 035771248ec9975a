// Reads a reply's body up to a size limit. A reply that announces more than the
// limit is refused before any of its body is read; one that turns out longer is
// refused as soon as it passes the limit where the platform streams bodies (the
// web), and once read where it does not (React Native's own fetch).

/** The reply is larger than the client accepts. */
export class ReplyTooLargeError extends Error {
  override name = 'ReplyTooLargeError';
  constructor(readonly limitBytes: number) {
    super(`The reply is larger than ${limitBytes} bytes`);
  }
}

function announcedLength(response: Response): number | undefined {
  const header = response.headers.get('content-length');
  if (header === null || !/^\d+$/.test(header.trim())) return undefined;
  return Number(header);
}

/** Stops the body's transfer, where the platform lets a body be cancelled. */
function dropBody(response: Response): void {
  response.body?.cancel().catch(() => {});
}

async function readStreamed(stream: ReadableStream<Uint8Array>, limitBytes: number): Promise<Uint8Array> {
  const reader = stream.getReader();
  const chunks: Uint8Array[] = [];
  let length = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    length += value.byteLength;
    if (length > limitBytes) {
      reader.cancel().catch(() => {});
      throw new ReplyTooLargeError(limitBytes);
    }
    chunks.push(value);
  }
  const bytes = new Uint8Array(length);
  let offset = 0;
  for (const chunk of chunks) {
    bytes.set(chunk, offset);
    offset += chunk.byteLength;
  }
  return bytes;
}

/** The whole body, or a ReplyTooLargeError when it is longer than `limitBytes`. */
export async function readBodyWithin(response: Response, limitBytes: number): Promise<Uint8Array> {
  const announced = announcedLength(response);
  if (announced !== undefined && announced > limitBytes) {
    dropBody(response);
    throw new ReplyTooLargeError(limitBytes);
  }
  if (response.body && typeof response.body.getReader === 'function') {
    return readStreamed(response.body, limitBytes);
  }
  const bytes = new Uint8Array(await response.arrayBuffer());
  if (bytes.byteLength > limitBytes) throw new ReplyTooLargeError(limitBytes);
  return bytes;
}
