/*
 * Runs readBodyWithin on fake replies with a null body, so the whole body comes from arrayBuffer.
 * Each case pairs a real size with an announced one under a limit of 1000 bytes, and the count of
 * arrayBuffer calls tells a refusal before reading from one after it.
 */
import { readBodyWithin, ReplyTooLargeError } from './replyBody';

// React Native's own fetch gives no streamed body: the limit is checked on the
// announced length first and on the whole body after.

function unstreamedReply(size: number, announced?: number) {
  const arrayBuffer = jest.fn(async () => new ArrayBuffer(size));
  const headers = new Headers(announced === undefined ? {} : { 'Content-Length': String(announced) });
  return { response: { headers, body: null, arrayBuffer } as unknown as Response, arrayBuffer };
}

describe('a reply without a streamed body', () => {
  // The limit is inclusive: 1000 bytes pass and 1001 do not. The last row is refused on its
  // announced 5,000,000 although only 10 bytes would arrive.
  it.each([
    { size: 1000, announced: 1000, taken: true, read: true },
    { size: 1000, announced: undefined, taken: true, read: true },
    { size: 1001, announced: undefined, taken: false, read: true },
    { size: 1001, announced: 1001, taken: false, read: false },
    { size: 10, announced: 5_000_000, taken: false, read: false },
  ])(
    'of $size bytes, announcing $announced: taken $taken, body read $read',
    async ({ size, announced, taken, read }) => {
      const { response, arrayBuffer } = unstreamedReply(size, announced);
      const reading = readBodyWithin(response, 1000);
      if (taken) await expect(reading).resolves.toHaveLength(size);
      else await expect(reading).rejects.toBeInstanceOf(ReplyTooLargeError);
      expect(arrayBuffer).toHaveBeenCalledTimes(read ? 1 : 0);
    },
  );
});
