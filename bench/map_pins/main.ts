// The page of bench/map_pins_bench.ts: the same pins on our map layer and on Leaflet markers.
import 'leaflet/dist/leaflet.css';
import * as L from 'leaflet';
import { ImageProvider } from '../../src/platform/map_kit/image_provider.ts';
import { LeafletMapKit } from '../../src/platform/map_kit/leaflet_map_kit.ts';
import type { LeafletMapWindow } from '../../src/platform/map_kit/leaflet_map_window.ts';
import type { MapObjectTapListener, PlacemarkMapObject } from '../../src/platform/map_kit/map_objects.ts';

type Status = 'open' | 'soon' | 'paused';
const STATUSES: Status[] = ['open', 'soon', 'paused'];
const PICTURES: Record<Status, ImageProvider> = {
  open: ImageProvider.fromAsset('assets/images/map/map_big_pin.png'),
  soon: ImageProvider.fromAsset('assets/images/map/map_big_pin_soon.png'),
  paused: ImageProvider.fromAsset('assets/images/map/map_big_pin_pause.png'),
};
// The artwork's CSS size (density 3) and its tip, the centre.
const PIN_SIZE: L.PointTuple = [40, 100];
const PIN_ANCHOR: L.PointTuple = [20, 50];
const CENTER: L.LatLngTuple = [55.7539, 37.6208];
const ZOOM = 11;

interface Site {
  readonly lat: number;
  readonly lng: number;
  readonly status: Status;
}

function random(seed: number): () => number {
  let s = seed >>> 0;
  return () => {
    s = (Math.imul(s, 1664525) + 1013904223) >>> 0;
    return s / 2 ** 32;
  };
}

function makeSites(n: number): Site[] {
  const r = random(7);
  return Array.from({ length: n }, () => ({
    lat: CENTER[0] + (r() - 0.5) * 0.3,
    lng: CENTER[1] + (r() - 0.5) * 0.5,
    status: STATUSES[Math.floor(r() * 3)] ?? 'open',
  }));
}

/** The statuses after a refresh: about `fraction` of the sites change. */
function refreshed(sites: Site[], fraction: number): Status[] {
  const r = random(11);
  return sites.map((s) => {
    if (r() >= fraction) return s.status;
    const others = STATUSES.filter((x) => x !== s.status);
    return others[Math.floor(r() * others.length)] ?? s.status;
  });
}

// A frame timed to the paint: the second animation frame begins only once the first one's picture
// (its raster of the changed pins too) has gone to the screen.
const frame = () => new Promise<void>((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(resolve, 0))));

interface Variant {
  readonly leaflet: L.Map;
  create(sites: Site[]): void;
  refresh(sites: Site[], statuses: Status[]): void;
  dispose(): void;
}

const mapOptions: L.MapOptions = { zoomControl: false, zoomSnap: 0, center: CENTER, zoom: ZOOM };

function host(): HTMLElement {
  const root = document.getElementById('map');
  if (root === null) throw new Error('no #map');
  root.replaceChildren();
  const el = document.createElement('div');
  el.style.cssText = 'position:absolute;inset:0';
  root.append(el);
  return el;
}

const kit = new LeafletMapKit({ tileUrl: '' });

/** Our layer, used as the map service uses it: one collection, one shared tap listener, setIcon on every pin. */
async function ours(): Promise<Variant> {
  await kit.initialize({ apiKey: 'bench' });
  const window = (await kit.createMapWindow(host())) as LeafletMapWindow;
  window.map.move({ target: { latitude: CENTER[0], longitude: CENTER[1] }, zoom: ZOOM, azimuth: 0, tilt: 0 });
  const collection = window.map.mapObjects.addCollection();
  const listener: MapObjectTapListener = { onMapObjectTap: () => true };
  let placemarks: PlacemarkMapObject[] = [];
  return {
    leaflet: window.leaflet,
    create(sites) {
      placemarks = sites.map((s, i) => {
        const p = collection.addPlacemark({
          point: { latitude: s.lat, longitude: s.lng },
          icon: PICTURES[s.status],
          iconStyle: { scale: 1 },
          userData: i,
        });
        p.addTapListener(listener);
        return p;
      });
    },
    refresh(_sites, statuses) {
      placemarks.forEach((p, i) => {
        p.setIcon(PICTURES[statuses[i] ?? 'open']);
      });
    },
    dispose: () => window.dispose(),
  };
}

/** The fair peer: Leaflet markers done with care, one shared icon per status, changed in place with setIcon. */
function leafletInPlace(): Variant {
  const map = L.map(host(), mapOptions);
  const icons = Object.fromEntries(
    STATUSES.map((s) => [s, L.icon({ iconUrl: PICTURES[s].url, iconSize: PIN_SIZE, iconAnchor: PIN_ANCHOR })]),
  ) as Record<Status, L.Icon>;
  const onClick = () => {};
  let markers: L.Marker[] = [];
  return {
    leaflet: map,
    create(sites) {
      markers = sites.map((s) => L.marker([s.lat, s.lng], { icon: icons[s.status] }).on('click', onClick).addTo(map));
    },
    refresh(sites, statuses) {
      sites.forEach((s, i) => {
        const status = statuses[i] ?? 'open';
        if (status !== s.status) markers[i]?.setIcon(icons[status]);
      });
    },
    dispose: () => map.remove(),
  };
}

export interface Timings {
  create: number[];
  refresh: number[];
  pan: number[];
  zoom: number[];
}

async function measure(make: () => Variant | Promise<Variant>, sites: Site[], statuses: Status[]): Promise<Record<keyof Timings, number>> {
  const v = await make();
  await frame();
  let t = performance.now();
  v.create(sites);
  await frame();
  const create = performance.now() - t;

  t = performance.now();
  v.refresh(sites, statuses);
  await frame();
  const refresh = performance.now() - t;

  // Ten drags' worth of panning, each step ending as a drag ends.
  t = performance.now();
  for (let i = 0; i < 10; i++) {
    v.leaflet.panBy([i % 2 === 0 ? 160 : -120, i % 3 === 0 ? 120 : -90], { animate: false });
    await frame();
  }
  const pan = performance.now() - t;

  t = performance.now();
  for (const z of [ZOOM + 1, ZOOM, ZOOM + 1, ZOOM]) {
    v.leaflet.setZoom(z, { animate: false });
    await frame();
  }
  const zoom = performance.now() - t;
  v.dispose();
  await frame();
  return { create, refresh, pan, zoom };
}

const variants = { ours, leafletInPlace } as const;
export type VariantName = keyof typeof variants;

/** Interleaves the variants round by round, after a warm-up round that loads the pictures. */
async function run(options: { pins: number; fraction: number; rounds: number }): Promise<Record<VariantName, Timings>> {
  const sites = makeSites(options.pins);
  const statuses = refreshed(sites, options.fraction);
  const result = {} as Record<VariantName, Timings>;
  for (const name of Object.keys(variants) as VariantName[]) {
    result[name] = { create: [], refresh: [], pan: [], zoom: [] };
    await measure(variants[name], sites, statuses);
  }
  // Let the warm-up's pictures finish decoding.
  await new Promise((r) => setTimeout(r, 200));
  for (let round = 0; round < options.rounds; round++) {
    for (const name of Object.keys(variants) as VariantName[]) {
      const m = await measure(variants[name], sites, statuses);
      for (const k of Object.keys(m) as (keyof Timings)[]) result[name][k].push(m[k]);
    }
  }
  return result;
}

declare global {
  interface Window {
    mapBench?: { run: typeof run; changed: (pins: number, fraction: number) => number };
  }
}

window.mapBench = {
  run,
  changed: (pins, fraction) => {
    const sites = makeSites(pins);
    return refreshed(sites, fraction).filter((s, i) => s !== sites[i]?.status).length;
  },
};
