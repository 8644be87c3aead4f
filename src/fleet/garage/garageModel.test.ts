/*
 * Checks the two pure rules of the garage screen by table: which picture wins, and what a typed
 * name becomes before it is sent.
 */
import { GARAGE_IMAGES, photoSource, renameDraft } from './garageModel';

// The photo address itself is `vehiclePhotoUri`'s rule, tested beside it.
describe('photoSource', () => {
  // The empty pick falls through because the rule tests for truthiness; a null check alone would
  // return the empty string as the picture.
  test.each([
    [
      'a picked image wins over everything',
      'file:///picked.jpg',
      'http://127.0.0.1:4000/images/a.jpg',
      'file:///picked.jpg',
    ],
    [
      "the vehicle's photo shows when nothing is picked",
      null,
      'http://127.0.0.1:4000/images/a.jpg',
      'http://127.0.0.1:4000/images/a.jpg',
    ],
    ['an empty pick does not hide the photo', '', 'https://cdn.example/x.jpg', 'https://cdn.example/x.jpg'],
    ['no photo shows the placeholder', null, null, GARAGE_IMAGES.vehiclePlaceholder],
  ])('%s', (_case, picked, photoUri, expected) => {
    expect(photoSource(picked, photoUri)).toBe(expected);
  });
});

describe('renameDraft', () => {
  // trim also strips the no-break space and the em space, so a draft made only of those counts as
  // empty and gives null.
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
