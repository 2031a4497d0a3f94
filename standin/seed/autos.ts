/*
 * Builds the car marks and models that the catalogue routes search, from one nested table. Ids are
 * computed from positions in that table, so they come out the same on every run.
 */
import type { AutoMarkJson, AutoModelJson } from './wire.ts';

/**
 * Order matters: ids follow position, so add new marks and models at the end. Inserting one
 * earlier shifts the ids after it, and profiles refer to cars by those ids.
 */
const CATALOGUE: [string, string[]][] = [
  ['Lada', ['Granta', 'Vesta', 'Niva Travel', 'Largus', 'XRAY']],
  ['Kia', ['Rio', 'Ceed', 'Sportage', 'K5', 'Sorento']],
  ['Hyundai', ['Solaris', 'Creta', 'Tucson', 'Elantra', 'Santa Fe']],
  ['Toyota', ['Camry', 'Corolla', 'RAV4', 'Land Cruiser Prado']],
  ['Volkswagen', ['Polo', 'Tiguan', 'Jetta', 'Passat']],
  ['Skoda', ['Octavia', 'Rapid', 'Kodiaq', 'Karoq']],
  ['Renault', ['Logan', 'Duster', 'Sandero', 'Arkana']],
  ['BMW', ['3 серии', '5 серии', 'X3', 'X5']],
  ['Mercedes-Benz', ['C-класс', 'E-класс', 'GLC', 'GLE']],
  ['Haval', ['Jolion', 'F7', 'H6', 'Dargo']],
  ['Chery', ['Tiggo 4 Pro', 'Tiggo 7 Pro', 'Tiggo 8 Pro']],
  ['Geely', ['Coolray', 'Atlas', 'Monjaro', 'Tugella']],
  ['Москвич', ['3', '6']],
];

export interface AutoSeed {
  marks: AutoMarkJson[];
  models: AutoModelJson[];
}

export function seedAutos(): AutoSeed {
  const marks: AutoMarkJson[] = [];
  const models: AutoModelJson[] = [];
  CATALOGUE.forEach(([name, names], i) => {
    const markId = i + 1;
    marks.push({ name, id: markId });
    names.forEach((model, j) => {
      // Kia is the second mark, so its id is 2, and its third model, Sportage, gets 2 * 100 + 3 =
      // 203. The ids stay unique up to 100 models per mark; a 101st under mark 1 would be 201, the
      // first id of mark 2.
      models.push({ name: model, id: markId * 100 + j + 1, markId });
    });
  });
  return { marks, models };
}
