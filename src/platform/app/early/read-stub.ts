// A stand-in for read.ts (readHome) until it lands: it reads, draws a value it can count, and
// hands any other answer over unread.
import { elementCount, textForm } from '../../../content/value';
import { normalizeOwned } from '../../database/normalize';
import type { ContentValue } from '../../database/types';
import type { EarlyAnswer, EarlyRead } from '../early-home';
import { drawRows, rowsMarkup, type RowsTemplate } from './rows';

export type ReadHome = {
  url: string;
  template: RowsTemplate;
  root: HTMLElement;
  onSettled: (drawn: boolean) => void;
};

export function readHome({ url, template, root, onSettled }: ReadHome): {
  handOver(): { rows: ContentValue; read: EarlyRead | null };
} {
  const listeners: (() => void)[] = [];
  const controller = new AbortController();
  let handed = false;
  let rows: ContentValue = null;
  let settled = false;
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
  answer.then(
    ({ status, body }) => {
      if (handed || status < 200 || status >= 300) return handed || onSettled(false);
      let value: ContentValue;
      try {
        value = normalizeOwned(JSON.parse(body));
      } catch {
        return onSettled(false);
      }
      settled = true;
      const markup = rowsMarkup(template, value);
      if (markup === undefined || !drawRows(root, template, markup)) {
        void Promise.reject(new TypeError(`Cannot count the elements of ${textForm(value)}`));
        return onSettled(false);
      }
      rows = value;
      console.log(String(elementCount(value)));
      onSettled(true);
    },
    () => handed || onSettled(false),
  );
  const read: EarlyRead = {
    answer,
    onAlive: (listener) => listeners.push(listener),
    abort: () => controller.abort(),
  };
  return {
    handOver: () => {
      handed = true;
      return { rows, read: settled ? null : read };
    },
  };
}
