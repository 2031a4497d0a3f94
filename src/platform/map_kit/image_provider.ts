// The map's own pictures, by the path the app names them with ("assets/images/map/map_big_pin.png").
const mapImages = import.meta.glob<string>('../../assets/images/map/*.png', { eager: true, query: '?url', import: 'default' });

/** Our map artwork is drawn at three device pixels per CSS pixel. */
export const MAP_IMAGE_DENSITY = 3;

/** An icon picture: where to load it from and how many image pixels make one CSS pixel. */
export class ImageProvider {
  /** Identifies the picture in caches and comparisons. */
  readonly key: string;

  constructor(
    readonly url: string,
    readonly density = 1,
  ) {
    if (!(density > 0)) throw new RangeError(`image density must be positive: ${density}`);
    this.key = `${density}|${url}`;
  }

  /** A picture of the app's map assets, e.g. "assets/images/map/user_pin.png". */
  static fromAsset(path: string): ImageProvider {
    const name = path.startsWith('assets/images/map/') ? path.slice('assets/images/map/'.length) : null;
    const url = name === null ? undefined : mapImages[`../../assets/images/map/${name}`];
    if (url === undefined) throw new Error(`No map image ${path}`);
    return new ImageProvider(url, MAP_IMAGE_DENSITY);
  }

  equals(other: ImageProvider | null | undefined): boolean {
    return other != null && other.key === this.key;
  }
}
