/*
 * Checks that asset paths resolve to bundled picture URLs with the map density, that unknown paths
 * throw, and that equality follows URL and density.
 */
import { describe, expect, it } from 'vitest';
import { ImageProvider, MAP_IMAGE_DENSITY } from './image_provider.ts';

describe('ImageProvider', () => {
  it.each(['map_big_pin.png', 'map_big_pin_soon.png', 'map_big_pin_pause.png', 'user_pin.png'])('finds the map picture %s', (name) => {
    const image = ImageProvider.fromAsset(`assets/images/map/${name}`);
    expect(image.url).toContain(name);
    expect(image.density).toBe(MAP_IMAGE_DENSITY);
  });

  // In turn: a missing file in the right folder, a picture outside that folder, and a bare name
  // without the folder.
  it.each(['assets/images/map/nothing.png', 'assets/images/list_icon.png', 'map_big_pin.png'])('refuses %s', (path) => {
    expect(() => ImageProvider.fromAsset(path)).toThrow(`No map image ${path}`);
  });

  it('two providers of one picture are equal', () => {
    expect(
      ImageProvider.fromAsset('assets/images/map/map_big_pin.png').equals(ImageProvider.fromAsset('assets/images/map/map_big_pin.png')),
    ).toBe(true);
    // The keys differ, `1|/a.png` against `2|/a.png`.
    expect(new ImageProvider('/a.png', 1).equals(new ImageProvider('/a.png', 2))).toBe(false);
  });
});
