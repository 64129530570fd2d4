/** A read's answer as it came: its status, its Retry-After header and its body. */
export type Answer = { status: number; retryAfter: string | null; body: string };

/** `response` as a read's answer, calling `alive` at its headers and at each piece of its body. */
export async function answerOf(response: Response, alive: () => void): Promise<Answer> {
  alive();
  const retryAfter = response.headers.get('Retry-After');
  return { status: response.status, retryAfter, body: await bodyText(response, alive) };
}

/**
 * The body of `response` as text, calling `alive` at each piece that arrives. Where the body
 * cannot be read as a stream (React Native's fetch has none), it is read whole.
 */
async function bodyText(response: Response, alive: () => void): Promise<string> {
  const reader = typeof TextDecoder === 'undefined' ? undefined : response.body?.getReader();
  if (!reader) return response.text();
  const decoder = new TextDecoder();
  let text = '';
  for (;;) {
    const { done, value } = await reader.read();
    if (done) return text + decoder.decode();
    alive();
    text += decoder.decode(value, { stream: true });
  }
}
