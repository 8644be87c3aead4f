import { GARAGE_IMAGES, photoSource, renameDraft } from './garageModel';

const BASE = 'http://127.0.0.1:4000';

describe('photoSource', () => {
  test.each([
    ['a picked image wins over everything', 'file:///picked.jpg', '/images/a.jpg', 'file:///picked.jpg'],
    ['a server path gets the base address put directly in front', null, '/images/a.jpg', `${BASE}/images/a.jpg`],
    ['an http address is used unchanged', null, 'http://cdn.example/x.jpg', 'http://cdn.example/x.jpg'],
    ['an https address is used unchanged', null, 'https://cdn.example/x.jpg', 'https://cdn.example/x.jpg'],
    ['a path without a leading slash gets no separator', null, 'images/a.jpg', `${BASE}images/a.jpg`],
    ['an empty address shows the placeholder', null, '', GARAGE_IMAGES.vehiclePlaceholder],
    ['no address shows the placeholder', null, null, GARAGE_IMAGES.vehiclePlaceholder],
  ])('%s', (_case, picked, imageUrl, expected) => {
    expect(photoSource(picked, imageUrl, BASE)).toBe(expected);
  });
});

describe('renameDraft', () => {
  test.each([
    ['  Blue Van  ', 'Blue Van'],
    ['Van\t\n', 'Van'],
    ['   ', null],
    ['', null],
    ['\u00a0\u2003', null],
  ])('%j -> %j', (draft, expected) => {
    expect(renameDraft(draft)).toBe(expected);
  });
});
