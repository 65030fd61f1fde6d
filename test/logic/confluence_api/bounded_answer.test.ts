/*
 * Checks that reading an answer stops at a limit of bytes, whether its size is declared in a
 * header or only shows while it streams in.
 */
import { describe, expect, it } from 'vitest';
import { boundedBytes, InvalidAnswerError } from '../../../src/confluence_api/http_body';

/** An answer that arrives in chunks of `chunk` bytes, without a declared length; counts what was read. */
function streamed(total: number, chunk: number): { response: Response; pulled: () => number } {
  let sent = 0;
  const stream = new ReadableStream<Uint8Array>({
    // Runs when the stream wants more data, so `sent` grows only as far as the reader, plus a
    // little read ahead, has got.
    pull(controller) {
      if (sent >= total) return controller.close();
      const size = Math.min(chunk, total - sent);
      sent += size;
      controller.enqueue(new Uint8Array(size).fill(0x20));
    },
  });
  return { response: new Response(stream), pulled: () => sent };
}

describe('an answer read as text', () => {
  it('is read whole up to the bound', async () => {
    const { response } = streamed(1000, 64);
    expect((await boundedBytes(response, 1000)).byteLength).toBe(1000);
  });

  it('is refused once it passes the bound, without reading the rest', async () => {
    const { response, pulled } = streamed(10_000_000, 65_536);
    await expect(boundedBytes(response, 1_000_000)).rejects.toBeInstanceOf(InvalidAnswerError);
    // The 16th chunk passes the bound at 1,048,576 bytes; the rest leaves room for about three
    // chunks read ahead.
    expect(pulled()).toBeLessThan(1_300_000);
  });

  it('is refused at once when it declares a larger length', async () => {
    // The body has two bytes, so only the declared length can cause the refusal.
    const response = new Response('{}', { headers: { 'content-length': '5000000' } });
    await expect(boundedBytes(response, 1_000_000)).rejects.toBeInstanceOf(InvalidAnswerError);
  });
});
