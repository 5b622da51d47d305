/** @jest-environment node */
import {
  decodeFormComponent,
  encodeFormComponent,
  encodeFormMap,
  parseForm,
  serializeForm,
} from './formCodec';

describe('form codec', () => {
  // The same texts through the platform's URLSearchParams: our codec must match it exactly.
  const samples = [
    'plain',
    'a b',
    'tom & jerry',
    'a+b=c',
    "(it's)~!*-._",
    'café',
    'niño 😀',
    '/?#[]@$,;:',
    '100%',
    '\n\t',
  ];

  it.each(samples)('encodes %p as the form encoding does', (text) => {
    // `slice(2)` cuts off the "k=" prefix: 'a b' serialises to "k=a+b", which leaves "a+b".
    const reference = new URLSearchParams([['k', text]]).toString().slice(2);
    expect(encodeFormComponent(text)).toBe(reference);
    // The round trip holds for well-formed text only; an unpaired surrogate would come back as
    // U+FFFD.
    expect(decodeFormComponent(encodeFormComponent(text))).toBe(text);
  });

  it.each([
    'a=1&b=2',
    'q=a%20b&q=c+d',
    'flag&x=',
    '&&a=1&',
    'x=%zz&y=%',
    'n=caf%C3%A9',
    'bad=%E9&tail=%F0%9F',
    'mix=%C3%28%E2%82%AC%ED%A0%80%F4%90%80%80%FF',
    '%3D=%26',
  ])('parses and re-serialises %p as URLSearchParams does', (query) => {
    // Pairs are compared in order. 'flag&x=' gives two pairs with empty values and serialises to
    // "flag=&x=", so the output may differ from the query.
    const reference = new URLSearchParams(query);
    expect(parseForm(query)).toEqual([...reference.entries()]);
    expect(serializeForm(parseForm(query))).toBe(reference.toString());
  });

  it('turns an unpaired surrogate into U+FFFD instead of failing', () => {
    // U+FFFD is EF BF BD in UTF-8; without the replacement `encodeURIComponent` would throw a
    // URIError here.
    expect(encodeFormComponent('a\uD800b')).toBe('a%EF%BF%BDb');
    expect(encodeFormComponent('\uDC00')).toBe('%EF%BF%BD');
  });

  it('leaves absent values out of a map', () => {
    // An undefined `tv` drops the whole pair, not just its value.
    expect(encodeFormMap({ language: 'es', tv: undefined, radio: 'r 1' })).toBe(
      'language=es&radio=r+1',
    );
    expect(encodeFormMap({})).toBe('');
  });
});
