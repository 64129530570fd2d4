/**
 * The body of `response` as text, calling `alive` at each piece that arrives. Where the body
 * cannot be read as a stream (React Native's fetch has none), it is read whole.
 */
export async function bodyText(response: Response, alive: () => void): Promise<string> {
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
