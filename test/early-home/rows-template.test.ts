/*
 * Checks that cutRowsTemplate can learn a rows template from a set of renders, and that it throws
 * when the renders do not fit one. fakeRenders builds a small page from plain strings: one with a
 * spinner, and one for whatever rows value it is given, with at most one fault planted. The first
 * test fills the cut template through rowsMarkup, puts the result where the spinner stood and
 * compares that page with the direct render. The other tests plant each fault in turn and match
 * the error.
 */
import { escapeText, rowsMarkup } from '../../src/early-home/page/rows';
import { elementAt, field, itemCount, stringOrEmpty, textForm } from '../../src/content/value';
import type { ContentValue } from '../../src/platform/database';
import { cssURL } from '../../src/platform/toolkit/css-string';
import { cutRowsTemplate, type Renders } from '../../tools/early-home/rows-template';

// A page of a bar and a list, drawn as the app's is (a first batch, then a tail spacer), with
// faults to put in: the template is to be refused wherever its pieces would not draw the page.
type Fault =
  | 'none'
  | 'a cell carries its index'
  | 'the spacer its length'
  | 'the bar its count'
  | 'a row draws no picture';

/**
 * cutRowsTemplate is not told this number, so a matching `initial` shows that it was learnt from
 * the renders.
 */
const FIRST_BATCH = 3;

function fakeRenders(fault: Fault): Renders {
  const page = (bar: string, body: string) =>
    `<header><h1>${bar}</h1></header><main><div class="body">${body}</div></main>`;
  const cell = (entry: ContentValue, index: number) => {
    const mark = fault === 'a cell carries its index' ? ` data-i="${index}"` : '';
    // Quoted for CSS first and for HTML second, the reverse of the order in which a browser undoes
    // them.
    const picture = escapeText(`background-image:${cssURL(textForm(field(entry, 'urlpng')))}`);
    const texts =
      entry === null
        ? '<i></i>'
        : (fault === 'a row draws no picture'
            ? '<span></span>'
            : `<span style="${picture}"></span>`) +
          `<b>${escapeText(stringOrEmpty(field(entry, 'titre')))}</b>` +
          `<i>${escapeText(textForm(field(entry, 'plateforme')))}</i>`;
    return `<li${mark}><button data-testid="certificat-row">${texts}</button></li>`;
  };
  return {
    spinner: page('Home', '<div class="centred"><span role="progressbar"></span></div>'),
    at(rows) {
      const count = itemCount(rows);
      const cells = Array.from({ length: Math.min(count, FIRST_BATCH) }, (_, index) =>
        cell(elementAt(rows, index), index),
      );
      // Five rows give 2px under the fault and 0px without it, so only the faulty spacer varies
      // with the count.
      const height = fault === 'the spacer its length' ? count - FIRST_BATCH : 0;
      if (count > FIRST_BATCH) cells.push(`<li style="height:${height}px"></li>`);
      const bar = fault === 'the bar its count' ? `Home (${count})` : 'Home';
      return page(bar, `<ul class="list">${cells.join('')}</ul>`);
    },
  };
}

describe("cutting the template of home's rows", () => {
  it('cuts one that draws the page at any value, the first batch and the spacer learnt', () => {
    const renders = fakeRenders('none');
    const template = cutRowsTemplate(renders);
    expect(template.initial).toBe(FIRST_BATCH);
    // Five entries pass the first batch, so the spacer is drawn too, and their `<`, `&` and quotes
    // show any difference in escaping.
    const value = Array.from({ length: 5 }, (_, index) => ({
      titre: `<${index}>`,
      plateforme: '&',
      urlpng: `https://img.example/${index}.png?a="b"&c`,
    }));
    const markup = rowsMarkup(template, value);
    expect(renders.spinner.replace(/<div class="centred">.*?<\/div>/, markup!)).toBe(
      renders.at(value),
    );
  });

  it.each([
    ['a cell carries its index', /rows: at .* differs from the app's render/],
    ['the spacer its length', /rows: at .* differs from the app's render/],
    ['the bar its count', /change the page around the spinner/],
    ['a row draws no picture', /a row does not show its picture/],
  ] satisfies [Fault, RegExp][])('stops the build when %s', (fault, error) => {
    expect(() => cutRowsTemplate(fakeRenders(fault))).toThrow(error);
  });
});
