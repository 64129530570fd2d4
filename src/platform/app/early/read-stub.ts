// A stand-in for read.ts (readHome) until it lands: it reads and hands the read over, unread.
import type { ContentValue } from '../../database/types';
import type { EarlyAnswer, EarlyRead } from '../early-home';

export type ReadHome = {
  url: string;
  template: unknown;
  root: HTMLElement;
  onSettled: (drawn: boolean) => void;
};

export function readHome({ url }: ReadHome): {
  handOver(): { rows: ContentValue; read: EarlyRead | null };
} {
  const listeners: (() => void)[] = [];
  const controller = new AbortController();
  const alive = () => listeners.forEach((listener) => listener());
  const answer: Promise<EarlyAnswer> = fetch(url, { signal: controller.signal }).then(
    async (response) => {
      alive();
      return {
        status: response.status,
        retryAfter: response.headers.get('Retry-After'),
        body: await response.text(),
      };
    },
  );
  answer.catch(() => {});
  const read: EarlyRead = {
    answer,
    onAlive: (listener) => listeners.push(listener),
    abort: () => controller.abort(),
  };
  return { handOver: () => ({ rows: null, read }) };
}
