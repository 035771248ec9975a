// A small client of the push stream for tests: collects comment lines and the
// JSON of each "data:" event.

export interface StreamClient {
  status: number;
  headers: Headers;
  messages: unknown[];
  comments: string[];
  /** Resolves once `count` messages have arrived. */
  waitForMessages(count: number, timeoutMs?: number): Promise<unknown[]>;
  waitForComments(count: number, timeoutMs?: number): Promise<string[]>;
  /** Resolves when the server ends the stream. */
  ended: Promise<void>;
  close(): void;
}

/** Opens the push stream of `deviceId` as the browser does: a POST of the usual body, read as it comes. */
export async function openStream(
  baseUrl: string,
  deviceId: string,
  headers: Record<string, string> = {},
): Promise<StreamClient> {
  const controller = new AbortController();
  const response = await fetch(`${baseUrl}/push`, {
    method: 'POST',
    headers: { 'Content-Type': 'text/plain; charset=utf-8', ...headers },
    body: JSON.stringify({ DeviceId: deviceId, AppVersion: '1.0.0' }),
    signal: controller.signal,
  });
  const messages: unknown[] = [];
  const comments: string[] = [];
  let changed: () => void = () => {};

  const ended = (async () => {
    if (response.body === null) return;
    const decoder = new TextDecoder();
    let buffer = '';
    try {
      for await (const chunk of response.body) {
        buffer += decoder.decode(chunk, { stream: true });
        let end: number;
        while ((end = buffer.indexOf('\n\n')) >= 0) {
          const event = buffer.slice(0, end);
          buffer = buffer.slice(end + 2);
          for (const line of event.split('\n')) {
            if (line.startsWith('data: ')) messages.push(JSON.parse(line.slice(6)));
            else if (line.startsWith(':')) comments.push(line.slice(1).trim());
          }
          changed();
        }
      }
    } catch {
      // aborted by close()
    }
  })();

  const waitUntil = async <T>(ready: () => T | undefined, what: string, timeoutMs: number): Promise<T> => {
    const deadline = Date.now() + timeoutMs;
    for (;;) {
      const value = ready();
      if (value !== undefined) return value;
      const left = deadline - Date.now();
      if (left <= 0) throw new Error(`Timed out waiting for ${what}`);
      await new Promise<void>((resolve) => {
        const timer = setTimeout(resolve, left);
        changed = () => {
          clearTimeout(timer);
          resolve();
        };
      });
    }
  };

  return {
    status: response.status,
    headers: response.headers,
    messages,
    comments,
    ended,
    waitForMessages: (count, timeoutMs = 3000) =>
      waitUntil(() => (messages.length >= count ? messages : undefined), `${count} messages`, timeoutMs),
    waitForComments: (count, timeoutMs = 3000) =>
      waitUntil(() => (comments.length >= count ? comments : undefined), `${count} comments`, timeoutMs),
    close: () => controller.abort(),
  };
}
