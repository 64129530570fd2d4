import { field, stringOrEmpty, textForm, type ContentValue } from '../../src/content/value';
import { pageMarkup } from '../../src/early-home/page/detail';
import { escapeText } from '../../src/early-home/page/rows';
import { cutPageTemplate } from '../../tools/early-home/page-template';

// A row's page drawn as the app's is (its bar's title as text, its heading only a string, its
// platform and description as text), with faults to put in: the template is to be refused
// wherever its pieces would not draw the page.
type Fault = 'none' | 'the description is trimmed' | 'the page shows no entry' | 'the title is cut';

function fakeRender(fault: Fault) {
  return (entry: ContentValue) => {
    const shows = entry !== null;
    const text = (name: string) => (shows ? textForm(field(entry, name)) : '');
    const title = fault === 'the title is cut' ? text('titre').slice(0, 40) : text('titre');
    const description =
      fault === 'the description is trimmed' ? text('description').trim() : text('description');
    const texts =
      fault === 'the page shows no entry'
        ? ''
        : `<h1>${escapeText(title)}</h1>` +
          `<b>${escapeText(stringOrEmpty(field(entry, 'titre')))}</b>` +
          `<i>${shows ? `Plateforme: ${escapeText(text('plateforme'))}` : ''}</i>` +
          `<p>${escapeText(description)}</p>`;
    return `<div class="page"><div data-testid="picture-card"></div>${texts}</div>`;
  };
}

describe("cutting the template of a row's page", () => {
  it('cuts one that draws the page at any entry, each slot read as the app reads it', () => {
    const render = fakeRender('none');
    const template = cutPageTemplate(render);
    for (const entry of [
      { titre: ' <Cours> ', plateforme: 'A & B', description: ' x ' },
      { titre: 42, plateforme: ['a'], description: null },
      'un texte',
      null,
    ] satisfies ContentValue[]) {
      expect(pageMarkup(template, entry)).toBe(render(entry));
    }
  });

  it.each([
    ['the description is trimmed', /differs from the app's render/],
    ['the page shows no entry', /shows none of its entry/],
    ['the title is cut', /differs from the app's render/],
  ] satisfies [Fault, RegExp][])('stops the build when %s', (fault, error) => {
    expect(() => cutPageTemplate(fakeRender(fault))).toThrow(error);
  });
});
