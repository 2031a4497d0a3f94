import type { ImageProvider } from './image_provider.ts';
import { type Circle, type Point, samePoint } from './point.ts';

/** Where the icon sits on its point: fractions of the icon, (0, 0) its top-left and (1, 1) its bottom-right corner. */
export interface IconAnchor {
  readonly x: number;
  readonly y: number;
}

export interface IconStyle {
  /** 1 draws the picture at its own size. */
  readonly scale?: number;
  /** The centre by default. */
  readonly anchor?: IconAnchor;
  /** Among placemarks of one object zIndex, higher is drawn over lower. */
  readonly zIndex?: number;
  readonly visible?: boolean;
}

export type ResolvedIconStyle = Required<IconStyle>;

export const DEFAULT_ICON_STYLE: ResolvedIconStyle = Object.freeze({
  scale: 1,
  anchor: Object.freeze({ x: 0.5, y: 0.5 }),
  zIndex: 0,
  visible: true,
});

function resolveIconStyle(style: IconStyle | undefined): ResolvedIconStyle {
  if (style === undefined) return DEFAULT_ICON_STYLE;
  const scale = style.scale ?? 1;
  if (!(scale > 0) || !Number.isFinite(scale)) throw new RangeError(`icon scale must be a positive number: ${scale}`);
  return {
    scale,
    anchor: style.anchor ?? DEFAULT_ICON_STYLE.anchor,
    zIndex: style.zIndex ?? 0,
    visible: style.visible ?? true,
  };
}

function sameIconStyle(a: ResolvedIconStyle, b: ResolvedIconStyle): boolean {
  return a.scale === b.scale && a.anchor.x === b.anchor.x && a.anchor.y === b.anchor.y && a.zIndex === b.zIndex && a.visible === b.visible;
}

/** Colours are 0xAARRGGBB numbers. */
export function withOpacity(argb: number, opacity: number): number {
  const alpha = Math.round(Math.min(1, Math.max(0, opacity)) * 255);
  return ((alpha << 24) | (argb & 0xffffff)) >>> 0;
}

export function argbToCss(argb: number): string {
  const a = ((argb >>> 24) & 0xff) / 255;
  return `rgba(${(argb >>> 16) & 0xff}, ${(argb >>> 8) & 0xff}, ${argb & 0xff}, ${Math.round(a * 1000) / 1000})`;
}

/** Gets the tap on an object; answering true consumes it, false lets it go on to the next listener. */
export interface MapObjectTapListener {
  onMapObjectTap(mapObject: MapObject, point: Point): boolean;
}

export interface MapObjectVisitor {
  onPlacemarkVisited?(placemark: PlacemarkMapObject): void;
  onCircleVisited?(circle: CircleMapObject): void;
  /** Answer false to skip the collection's content. */
  onCollectionVisitStart?(collection: MapObjectCollection): boolean;
  onCollectionVisitEnd?(collection: MapObjectCollection): void;
}

export type MapObjectChange = 'geometry' | 'icon' | 'iconStyle' | 'direction' | 'visible' | 'zIndex' | 'style';

/** What draws the objects (or records them, in tests) hears of every change through this. */
export interface MapObjectsObserver {
  added(object: MapObject): void;
  /** Once for the object and once for each object inside it. */
  removed(object: MapObject): void;
  changed(object: MapObject, change: MapObjectChange): void;
}

let lastSeq = 0;

/**
 * Something on the map. Once removed (or once its window is disposed) it is invalid: it keeps its values and
 * ignores changes, so a holder of stale objects cannot break the map.
 */
export abstract class MapObject {
  /** Creation order, the tie-breaker of the drawing order. */
  readonly _seq = ++lastSeq;
  /** Read by the tap dispatch. */
  readonly _tapListeners: MapObjectTapListener[] = [];
  private _valid = true;
  private _visible = true;
  private _zIndex = 0;
  private _userData: unknown;

  protected constructor(
    protected readonly _observer: MapObjectsObserver,
    private readonly _parent: MapObjectCollection | null,
  ) {}

  get parent(): MapObjectCollection | null {
    return this._parent;
  }

  get isValid(): boolean {
    return this._valid;
  }

  get userData(): unknown {
    return this._userData;
  }

  set userData(value: unknown) {
    this._userData = value;
  }

  get visible(): boolean {
    return this._visible;
  }

  set visible(value: boolean) {
    if (value === this._visible || !this._valid) return;
    this._visible = value;
    this._observer.changed(this, 'visible');
  }

  get zIndex(): number {
    return this._zIndex;
  }

  set zIndex(value: number) {
    if (value === this._zIndex || !this._valid) return;
    this._zIndex = value;
    this._observer.changed(this, 'zIndex');
  }

  addTapListener(listener: MapObjectTapListener): void {
    if (!this._tapListeners.includes(listener)) this._tapListeners.push(listener);
  }

  removeTapListener(listener: MapObjectTapListener): void {
    const i = this._tapListeners.indexOf(listener);
    if (i >= 0) this._tapListeners.splice(i, 1);
  }

  /** Whether it is drawn: valid, visible, and inside visible collections only. */
  get shown(): boolean {
    if (!this._valid || !this._visible) return false;
    for (let p = this._parent; p !== null; p = p._parent) if (!p._visible) return false;
    return true;
  }

  /** Sets what an object starts with, before the observer hears of it. */
  protected _initial(visible: boolean | undefined, zIndex: number | undefined): void {
    if (visible !== undefined) this._visible = visible;
    if (zIndex !== undefined) this._zIndex = zIndex;
  }

  /** Marks it (and whatever it holds) removed, without telling the observer. */
  _invalidate(): void {
    this._valid = false;
  }

  protected _notify(change: MapObjectChange): void {
    if (this._valid) this._observer.changed(this, change);
  }
}

export interface PlacemarkOptions {
  readonly point: Point;
  readonly icon?: ImageProvider;
  readonly iconStyle?: IconStyle;
  readonly userData?: unknown;
  readonly visible?: boolean;
  readonly zIndex?: number;
}

export class PlacemarkMapObject extends MapObject {
  private _geometry: Point;
  private _icon: ImageProvider | null;
  private _iconStyle: ResolvedIconStyle;
  private _direction = 0;

  constructor(observer: MapObjectsObserver, parent: MapObjectCollection, options: PlacemarkOptions) {
    super(observer, parent);
    this._geometry = options.point;
    this._icon = options.icon ?? null;
    this._iconStyle = resolveIconStyle(options.iconStyle);
    this.userData = options.userData;
    this._initial(options.visible, options.zIndex);
  }

  get geometry(): Point {
    return this._geometry;
  }

  set geometry(value: Point) {
    if (samePoint(value, this._geometry) || !this.isValid) return;
    this._geometry = value;
    this._notify('geometry');
  }

  get icon(): ImageProvider | null {
    return this._icon;
  }

  get iconStyle(): ResolvedIconStyle {
    return this._iconStyle;
  }

  /** Sets the picture, and the style when one is given (else the style stays). Setting what it has already is no change. */
  setIcon(image: ImageProvider, style?: IconStyle): void {
    if (!this.isValid) return;
    const resolved = style === undefined ? this._iconStyle : resolveIconStyle(style);
    const iconChanged = !image.equals(this._icon);
    const styleChanged = !sameIconStyle(resolved, this._iconStyle);
    this._icon = image;
    this._iconStyle = resolved;
    if (iconChanged) this._notify('icon');
    if (styleChanged) this._notify('iconStyle');
  }

  /** Replaces the whole style; what it leaves out takes the default. */
  setIconStyle(style: IconStyle): void {
    if (!this.isValid) return;
    const resolved = resolveIconStyle(style);
    if (sameIconStyle(resolved, this._iconStyle)) return;
    this._iconStyle = resolved;
    this._notify('iconStyle');
  }

  /** Degrees clockwise from north that the icon is turned by. */
  get direction(): number {
    return this._direction;
  }

  set direction(value: number) {
    if (value === this._direction || !this.isValid) return;
    this._direction = value;
    this._notify('direction');
  }

  override get shown(): boolean {
    return this._iconStyle.visible && super.shown;
  }
}

export interface CircleStyle {
  readonly fillColor?: number;
  readonly strokeColor?: number;
  /** CSS pixels. */
  readonly strokeWidth?: number;
}

export class CircleMapObject extends MapObject {
  private _geometry: Circle;
  private _fillColor: number;
  private _strokeColor: number;
  private _strokeWidth: number;

  constructor(observer: MapObjectsObserver, parent: MapObjectCollection, circle: Circle, style: CircleStyle = {}) {
    super(observer, parent);
    this._geometry = circle;
    this._fillColor = style.fillColor ?? 0x332d2d41;
    this._strokeColor = style.strokeColor ?? 0;
    this._strokeWidth = style.strokeWidth ?? 0;
  }

  get geometry(): Circle {
    return this._geometry;
  }

  set geometry(value: Circle) {
    if ((value.radius === this._geometry.radius && samePoint(value.center, this._geometry.center)) || !this.isValid) return;
    this._geometry = value;
    this._notify('geometry');
  }

  get fillColor(): number {
    return this._fillColor;
  }

  set fillColor(value: number) {
    if (value === this._fillColor || !this.isValid) return;
    this._fillColor = value;
    this._notify('style');
  }

  get strokeColor(): number {
    return this._strokeColor;
  }

  set strokeColor(value: number) {
    if (value === this._strokeColor || !this.isValid) return;
    this._strokeColor = value;
    this._notify('style');
  }

  get strokeWidth(): number {
    return this._strokeWidth;
  }

  set strokeWidth(value: number) {
    if (value === this._strokeWidth || !this.isValid) return;
    this._strokeWidth = value;
    this._notify('style');
  }
}

export class MapObjectCollection extends MapObject {
  // A set keeps insertion order and removes in constant time (thousands of pins).
  private readonly _children = new Set<MapObject>();

  /** Made by the map window (its root collections) or by addCollection. */
  constructor(observer: MapObjectsObserver, parent: MapObjectCollection | null) {
    super(observer, parent);
  }

  get size(): number {
    return this._children.size;
  }

  addPlacemark(options: PlacemarkOptions): PlacemarkMapObject {
    return this._adopt(new PlacemarkMapObject(this._observer, this, options));
  }

  addCircle(circle: Circle, style?: CircleStyle): CircleMapObject {
    return this._adopt(new CircleMapObject(this._observer, this, circle, style));
  }

  addCollection(): MapObjectCollection {
    return this._adopt(new MapObjectCollection(this._observer, this));
  }

  /** Removes one of this collection's own objects; anything else is left alone. */
  remove(object: MapObject): void {
    if (!this._children.delete(object)) return;
    this._drop(object);
  }

  clear(): void {
    const children = [...this._children];
    this._children.clear();
    for (const child of children) this._drop(child);
  }

  /** Visits the objects in the order they were added, sub-collections depth first. */
  traverse(visitor: MapObjectVisitor): void {
    for (const child of [...this._children]) {
      if (child instanceof PlacemarkMapObject) visitor.onPlacemarkVisited?.(child);
      else if (child instanceof CircleMapObject) visitor.onCircleVisited?.(child);
      else if (child instanceof MapObjectCollection) {
        if (visitor.onCollectionVisitStart?.(child) === false) continue;
        child.traverse(visitor);
        visitor.onCollectionVisitEnd?.(child);
      }
    }
  }

  override _invalidate(): void {
    super._invalidate();
    for (const child of this._children) child._invalidate();
  }

  private _adopt<T extends MapObject>(object: T): T {
    if (!this.isValid) {
      // Added to a removed collection: it never shows.
      object._invalidate();
      return object;
    }
    this._children.add(object);
    this._observer.added(object);
    return object;
  }

  private _drop(object: MapObject): void {
    if (object instanceof MapObjectCollection) {
      for (const child of [...object._children]) object._drop(child);
    }
    if (object.isValid) {
      this._observer.removed(object);
      object._invalidate();
    }
  }
}

/**
 * Offers a tap to the objects under it, topmost first: each object's listeners, then those of the collections
 * holding it, in the order they were added. The first listener that answers true consumes the tap; the answer
 * says whether one did (when none did, the map's input listeners get it).
 */
export function dispatchObjectTap(hits: readonly MapObject[], point: Point): boolean {
  for (const hit of hits) {
    if (!hit.isValid) continue;
    for (let holder: MapObject | null = hit; holder !== null; holder = holder.parent) {
      for (const listener of [...holder._tapListeners]) {
        if (listener.onMapObjectTap(hit, point)) return true;
      }
    }
  }
  return false;
}
