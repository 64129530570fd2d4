/** A read's answer as it came: its status, its Retry-After header and its body. */
export type Answer = { status: number; retryAfter: string | null; body: string };

/**
 * A request for a node sent before the database was made (by a script of the page's own, say),
 * which the database may adopt as the first request of its read.
 */
export type PendingRead = {
  /** Its answer; a rejection when the database was not reached (no network, given up). */
  readonly answer: Promise<Answer>;
  /**
   * Calls `listener` with the bytes that come from now on: none at the headers, then each piece's.
   */
  onProgress(listener: (bytes: number) => void): void;
  /** Gives the request up: its answer then rejects. */
  abort(): void;
};

/**
 * Reads `response` whole as a read's answer, calling `progress` with the bytes that came: none
 * at its headers, then each piece of its body's.
 */
export async function readAnswer(
  response: Response,
  progress: (bytes: number) => void,
): Promise<Answer> {
  progress(0);
  const retryAfter = response.headers.get('Retry-After');
  return { status: response.status, retryAfter, body: await bodyText(response, progress) };
}

/**
 * The body of `response` as text, calling `progress` at each piece that arrives. Where the body
 * cannot be read as a stream (React Native's fetch has none), it is read whole.
 */
async function bodyText(response: Response, progress: (bytes: number) => void): Promise<string> {
  const reader = typeof TextDecoder === 'undefined' ? undefined : response.body?.getReader();
  if (!reader) return response.text();
  const decoder = new TextDecoder();
  let text = '';
  for (;;) {
    const { done, value } = await reader.read();
    if (done) return text + decoder.decode();
    progress(value.byteLength);
    text += decoder.decode(value, { stream: true });
  }
}
