/*
 * Public, read-only routes for application info, home screen content and the car catalogue.
 * Handlers read straight from the world, and nearly all lists go out as a single page. Routes
 * below a mark resolve that mark first, so a wrong mark id ends in a not-found answer and not in
 * an empty list.
 */
import { type ApiRoute, page } from '../api.ts';
import { notFound, pathId, reqText } from '../http_failure.ts';
import type { AutoMarkJson, AutoModelJson } from '../seed/wire.ts';
import type { World } from '../world.ts';

/**
 * Wraps a whole list as page 1. The lower bound of 1 keeps the page size above zero when the list
 * is empty.
 */
const all = <T>(list: T[]) => page(list, 1, Math.max(list.length, 1));

/**
 * Substring search that ignores case and outer spaces in the wanted text: " ri " matches "Rio".
 * The Russian locale is fixed so that results do not vary with the machine.
 */
const matches = (name: string, wanted: string): boolean => name.toLocaleLowerCase('ru').includes(wanted.trim().toLocaleLowerCase('ru'));

/**
 * Shared by the mark route and both model lists. Malformed and unknown ids carry the same message,
 * so the caller sees one kind of refusal.
 */
function mark(world: World, text: string | undefined): AutoMarkJson {
  const id = pathId(text, 'Марка не найдена');
  const m = world.marks.find((x) => x.id === id);
  if (!m) throw notFound('Марка не найдена');
  return m;
}

/**
 * Does not check the mark: an unknown id would give an empty list, so the callers pass an id that
 * mark() has already confirmed.
 */
const modelsOf = (world: World, markId: number): AutoModelJson[] => world.models.filter((m) => m.markId === markId);

export const contentRoutes: ApiRoute[] = [
  { method: 'GET', path: 'infoApplication', auth: 'public', handle: ({ world }) => world.apiInfo },
  { method: 'GET', path: 'infoApplication/widgets/top', auth: 'public', handle: ({ world }) => all(world.topWidgets) },
  { method: 'GET', path: 'infoApplication/widgets/main', auth: 'public', handle: ({ world }) => all(world.mainWidgets) },
  { method: 'GET', path: 'infoApplication/banners', auth: 'public', handle: ({ world }) => all(world.banners) },
  { method: 'GET', path: 'auto/marks', auth: 'public', handle: ({ world }) => all(world.marks) },
  {
    method: 'POST',
    path: 'auto/marks/search',
    auth: 'public',
    handle: ({ world, body }) => {
      const name = reqText(body(), 'name');
      return all(world.marks.filter((m) => matches(m.name, name)));
    },
  },
  {
    method: 'GET',
    path: 'auto/marks/models/:id',
    auth: 'public',
    handle: ({ world, param }) => {
      const id = pathId(param('id'), 'Модель не найдена');
      const model = world.models.find((m) => m.id === id);
      if (!model) throw notFound('Модель не найдена');
      return model;
    },
  },
  { method: 'GET', path: 'auto/marks/:id', auth: 'public', handle: ({ world, param }) => mark(world, param('id')) },
  {
    method: 'GET',
    path: 'auto/marks/:id/models',
    auth: 'public',
    handle: ({ world, param }) => all(modelsOf(world, mark(world, param('id')).id)),
  },
  {
    method: 'POST',
    path: 'auto/marks/:id/models/search',
    auth: 'public',
    handle: ({ world, param, body }) => {
      // Read before the mark is looked up, so a missing name is refused even when the mark is
      // unknown as well.
      const name = reqText(body(), 'name');
      return all(modelsOf(world, mark(world, param('id')).id).filter((m) => matches(m.name, name)));
    },
  },
];
