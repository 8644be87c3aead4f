import { contrastRatio, over } from '@/testing/contrast';
import { fixedColors } from './themeTokens';

// What is drawn over a vehicle photo reads over any photo: measured over a white and over a
// black picture, the two ends of what a photo can hold, with the layers laid on it in between.
const PHOTOS = ['#ffffff', '#000000'];
const rgb = ({ r, g, b }: { r: number; g: number; b: number }) => `rgb(${r}, ${g}, ${b})`;

/** The opaque colour of `layers` laid one by one over `photo`. */
const backdrop = (photo: string, layers: readonly string[]) =>
  layers.reduce((under, layer) => rgb(over(layer, under)), photo);

describe('over a vehicle photo', () => {
  const { scrim, photo } = fixedColors;
  test.each([
    ["the detail page's back chevron on its glass button", 3, [scrim, photo.glass]],
    ["the detail page's brand text on the scrim", 3, [scrim]],
    ['the garage photo chip text', 4.5, [photo.chip]],
  ] as const)('%s reaches %d:1 whatever the photo', (_what, least, layers) => {
    const weak = PHOTOS.map((picture) => ({
      picture,
      ratio: Number(contrastRatio(photo.text, backdrop(picture, layers)).toFixed(2)),
    })).filter(({ ratio }) => ratio < least);
    expect(weak).toEqual([]);
  });
});
