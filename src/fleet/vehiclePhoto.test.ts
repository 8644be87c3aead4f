/*
 * Pins how a photo address is formed: absolute ones pass unchanged, missing or empty ones give
 * null, and other text is appended to the base.
 */
import { vehiclePhotoUri } from './vehiclePhoto';

describe('vehiclePhotoUri', () => {
  // Ends without a slash, so the row lacking a leading slash exposes the plain joining.
  const base = 'https://fleet.example.com';

  it.each([
    ['a server path', '/uploads/x.jpg', 'https://fleet.example.com/uploads/x.jpg'],
    ['a path without a slash: nothing is added between', 'uploads/x.jpg', 'https://fleet.example.comuploads/x.jpg'],
    ['an https address, unchanged', 'https://cdn/x.jpg', 'https://cdn/x.jpg'],
    ['an http address, unchanged', 'http://cdn.example.com/a b.png', 'http://cdn.example.com/a b.png'],
    ['no photo', null, null],
    ['an empty address', '', null],
    ['absent', undefined, null],
  ])('%s', (_name, imageUrl, expected) => {
    expect(vehiclePhotoUri(imageUrl, base)).toBe(expected);
  });
});
