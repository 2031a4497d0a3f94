/*
 * Builds the car-wash network in wire form from compact tables of sites, stages and modes.
 * `seedWashes` walks the sites and gives each terminal its own wash record with a running id, then
 * derives its status, boxes and priced modes from the same plan. Washes and statuses come out as
 * lists, boxes and modes as maps by wash id, and that id is what joins the four. `syntheticWashes`
 * reuses the mode and box helpers to make as many plain washes as asked for, laid out on a grid.
 * Nothing here is random or read from the clock, so equal arguments give equal data.
 */
import { minutes } from './time_span.ts';
import type {
  BoxTypeSelect,
  BusyState,
  DurabilityType,
  TerminalBoxJson,
  WashImageJson,
  WashJson,
  WashModeJson,
  WashModeStageJson,
  WashStatusJson,
} from './wire.ts';

/**
 * One place on the map. Its coordinates, photos, hours and price factor are shared by all its
 * terminals, and each terminal becomes a separate wash.
 */
interface Site {
  area: string;
  address: string;
  lat: number;
  lon: number;
  workTime?: string;
  /** One entry per terminal of the site. */
  terminals: TerminalPlan[];
  /**
   * Number of pictures to link. The first is the main one, and 0 gives an empty list.
   */
  photos: number;
  /** Price level of the site against the network's base prices. */
  factor: number;
  description?: string;
}

interface TerminalPlan {
  boxType: BoxTypeSelect;
  durability: DurabilityType;
  /**
   * One state per box; the position sets the box's number and id.
   */
  boxes: BusyState[];
  status?: 'paused' | 'soon' | 'offline';
  /** No merchant id at the card-payment service: card payments are impossible there. */
  noPaymentId?: boolean;
  /**
   * Names from `MODES`; when absent the terminal offers all four. At least one must match, because
   * the lowest price of an empty list would be Infinity.
   */
  modes?: string[];
}

/**
 * Must spell the names just as `MODES` does, since they are matched as text and an unknown name is
 * dropped without an error.
 */
const ALL_MODES = ['Экспресс', 'Стандарт', 'Комплекс', 'Премиум'];

// Central Moscow; the first site is the one next to the test browser's fixed position.
const SITES: Site[] = [
  {
    area: 'Китай-город',
    address: 'Москва, ул. Ильинка, 4, подземный паркинг',
    lat: 55.7548,
    lon: 37.6225,
    workTime: 'Круглосуточно',
    photos: 3,
    factor: 1.2,
    description: 'Мойка самообслуживания в подземном паркинге. Въезд с ул. Ильинка, высота до 2,1 м.',
    terminals: [
      { boxType: 'Auto', durability: 'BoxAndQueue', boxes: ['Free', 'Busy', 'Free'] },
      { boxType: 'Client', durability: 'OnlyBox', boxes: ['Free', 'Busy', 'Stopped', 'Free'] },
      { boxType: 'Auto', durability: 'OnlyBox', boxes: ['Busy'] },
    ],
  },
  {
    area: 'Тверская',
    address: 'Москва, ул. Тверская, 18, стр. 1',
    lat: 55.766,
    lon: 37.604,
    workTime: '07:00–23:00',
    photos: 2,
    factor: 1.15,
    description: 'Бесконтактная мойка на 4 поста, зона пылесосов.',
    terminals: [{ boxType: 'Client', durability: 'BoxAndQueue', boxes: ['Free', 'Free', 'Busy', 'Free'] }],
  },
  {
    area: 'Якиманка',
    address: 'Москва, ул. Большая Якиманка, 24',
    lat: 55.735,
    lon: 37.611,
    photos: 1,
    factor: 1.1,
    terminals: [{ boxType: 'Auto', durability: 'OnlyBox', boxes: ['Free', 'Busy'] }],
  },
  {
    area: 'Фрунзенская',
    address: 'Москва, Комсомольский пр-т, 28',
    lat: 55.728,
    lon: 37.58,
    workTime: '08:00–22:00',
    photos: 2,
    factor: 1,
    terminals: [{ boxType: 'Auto', durability: 'BoxAndQueue', boxes: ['Busy', 'Busy', 'Free'] }],
  },
  {
    area: 'Сретенка',
    address: 'Москва, ул. Сретенка, 12',
    lat: 55.769,
    lon: 37.632,
    photos: 2,
    factor: 1.1,
    terminals: [
      { boxType: 'Client', durability: 'OnlyBox', boxes: ['Free', 'Free'] },
      { boxType: 'Client', durability: 'OnlyBox', boxes: ['Busy', 'Free'] },
    ],
  },
  {
    area: 'Нагатинская',
    address: 'Москва, Варшавское ш., 9, стр. 1Б',
    lat: 55.706,
    lon: 37.623,
    workTime: 'Круглосуточно',
    photos: 1,
    factor: 0.9,
    terminals: [{ boxType: 'Auto', durability: 'BoxAndQueue', boxes: ['Free', 'Free', 'Free'] }],
  },
  {
    area: 'Шаболовка',
    address: 'Москва, ул. Шаболовка, 34, стр. 3',
    lat: 55.718,
    lon: 37.608,
    photos: 2,
    factor: 0.95,
    terminals: [{ boxType: 'Auto', durability: 'OnlyBox', boxes: ['Free'] }],
  },
  {
    area: 'Ленинский',
    address: 'Москва, Ленинский пр-т, 45',
    lat: 55.705,
    lon: 37.579,
    workTime: '06:00–24:00',
    photos: 3,
    factor: 1,
    terminals: [{ boxType: 'Client', durability: 'BoxAndQueue', boxes: ['Busy', 'Free', 'Free'] }],
  },
  {
    area: 'Новослободская',
    address: 'Москва, ул. Новослободская, 20',
    lat: 55.783,
    lon: 37.598,
    photos: 1,
    factor: 1,
    terminals: [{ boxType: 'Auto', durability: 'OnlyBox', boxes: ['Free', 'Busy'], status: 'paused' }],
  },
  {
    area: 'Проспект Мира',
    address: 'Москва, пр-т Мира, 58',
    lat: 55.79,
    lon: 37.635,
    workTime: 'Круглосуточно',
    photos: 2,
    factor: 1,
    terminals: [
      { boxType: 'Auto', durability: 'BoxAndQueue', boxes: ['Free', 'Free'] },
      { boxType: 'Auto', durability: 'BoxAndQueue', boxes: ['Busy', 'Free'] },
    ],
  },
  {
    area: 'Бауманская',
    address: 'Москва, ул. Бауманская, 33/2, стр. 8',
    lat: 55.772,
    lon: 37.68,
    photos: 0,
    factor: 0.9,
    terminals: [{ boxType: 'Auto', durability: 'OnlyBox', boxes: ['Free', 'Free'], noPaymentId: true }],
  },
  {
    area: 'Таганская',
    address: 'Москва, ул. Таганская, 31/22',
    lat: 55.74,
    lon: 37.665,
    workTime: '08:00–23:00',
    photos: 2,
    factor: 1,
    terminals: [{ boxType: 'Client', durability: 'OnlyBox', boxes: ['Free', 'Busy', 'Free'] }],
  },
  {
    area: 'Нижегородская',
    address: 'Москва, Нижегородская ул., 2, корп. 1',
    lat: 55.739,
    lon: 37.69,
    photos: 1,
    factor: 0.85,
    description: 'Скоро открытие: новая мойка на 6 постов. Следите за новостями!',
    terminals: [{ boxType: 'Auto', durability: 'OnlyBox', boxes: ['Stopped', 'Stopped'], status: 'soon' }],
  },
  {
    area: 'Серпуховская',
    address: 'Москва, ул. Люсиновская, 36, стр. 1',
    lat: 55.722,
    lon: 37.623,
    photos: 2,
    factor: 0.95,
    terminals: [{ boxType: 'Auto', durability: 'BoxAndQueue', boxes: ['Busy', 'Busy'] }],
  },
  {
    area: 'Плющиха',
    address: 'Москва, ул. Плющиха, 10',
    lat: 55.742,
    lon: 37.576,
    workTime: '07:00–22:00',
    photos: 1,
    factor: 1.1,
    terminals: [{ boxType: 'Auto', durability: 'OnlyBox', boxes: ['Free'], modes: ['Экспресс', 'Стандарт'] }],
  },
  {
    area: 'Красная Пресня',
    address: 'Москва, ул. Красная Пресня, 24',
    lat: 55.763,
    lon: 37.565,
    photos: 2,
    factor: 1,
    terminals: [{ boxType: 'Client', durability: 'BoxAndQueue', boxes: ['Free', 'Free', 'Busy'] }],
  },
  {
    area: 'Мясницкая',
    address: 'Москва, ул. Мясницкая, 30/1/2',
    lat: 55.765,
    lon: 37.64,
    photos: 1,
    factor: 1.15,
    terminals: [{ boxType: 'Auto', durability: 'OnlyBox', boxes: ['Free', 'Free'], status: 'offline' }],
  },
  {
    area: 'Курская',
    address: 'Москва, ул. Земляной Вал, 50А',
    lat: 55.748,
    lon: 37.656,
    workTime: 'Круглосуточно',
    photos: 3,
    factor: 1,
    terminals: [{ boxType: 'Auto', durability: 'BoxAndQueue', boxes: ['Free', 'Busy', 'Free', 'Free'] }],
  },
  {
    area: 'Савёловская',
    address: 'Москва, Дмитровское ш., 1, стр. 2',
    lat: 55.798,
    lon: 37.585,
    photos: 1,
    factor: 0.9,
    terminals: [{ boxType: 'Auto', durability: 'OnlyBox', boxes: ['Free', 'Free'] }],
  },
  {
    area: 'Садовая-Кудринская',
    address: 'Москва, ул. Садовая-Кудринская, 3',
    lat: 55.762,
    lon: 37.588,
    photos: 2,
    factor: 1.2,
    terminals: [{ boxType: 'Client', durability: 'OnlyBox', boxes: ['Busy', 'Free'] }],
  },
  {
    area: 'Добрынинская',
    address: 'Москва, ул. Большая Серпуховская, 14/13',
    lat: 55.728,
    lon: 37.626,
    workTime: '08:00–21:00',
    photos: 1,
    factor: 1,
    terminals: [{ boxType: 'Auto', durability: 'OnlyBox', boxes: ['Free'] }],
  },
  {
    area: 'Пролетарская',
    address: 'Москва, Волгоградский пр-т, 3',
    lat: 55.733,
    lon: 37.678,
    photos: 2,
    factor: 0.9,
    terminals: [{ boxType: 'Auto', durability: 'BoxAndQueue', boxes: ['Free', 'Free', 'Free'] }],
  },
  {
    area: 'Марьина Роща',
    address: 'Москва, ул. Сущёвский Вал, 5, стр. 12',
    lat: 55.793,
    lon: 37.605,
    workTime: 'Круглосуточно',
    photos: 1,
    factor: 0.95,
    terminals: [{ boxType: 'Auto', durability: 'OnlyBox', boxes: ['Busy', 'Free'] }],
  },
  {
    area: 'Остоженка',
    address: 'Москва, ул. Остоженка, 40/1',
    lat: 55.737,
    lon: 37.595,
    photos: 2,
    factor: 1.25,
    terminals: [{ boxType: 'Client', durability: 'OnlyBox', boxes: ['Free', 'Free'] }],
  },
  {
    area: 'Белорусская',
    address: 'Москва, 2-я Брестская ул., 6',
    lat: 55.771,
    lon: 37.588,
    photos: 1,
    factor: 1.1,
    terminals: [{ boxType: 'Auto', durability: 'BoxAndQueue', boxes: ['Free', 'Busy'] }],
  },
  {
    area: 'Электрозаводская',
    address: 'Москва, Электрозаводская ул., 21',
    lat: 55.785,
    lon: 37.698,
    photos: 1,
    factor: 0.85,
    terminals: [{ boxType: 'Auto', durability: 'OnlyBox', boxes: ['Free', 'Free', 'Free'] }],
  },
];

interface StageTemplate {
  id: number;
  name: string;
  description: string;
  hidden?: boolean;
}

/**
 * Array order matters: a stage's `order` on the wire is its index plus one, whatever its id. The
 * ids are referred to by `stagesOn` and name the stage pictures.
 */
const STAGES: StageTemplate[] = [
  { id: 101, name: 'Подготовка бокса', description: 'Бокс готовится к мойке.', hidden: true },
  { id: 102, name: 'Предварительная мойка', description: 'Смываем грязь и песок, чтобы не поцарапать кузов.' },
  { id: 103, name: 'Активная пена', description: 'Пена размягчает дорожную грязь и реагенты.' },
  { id: 104, name: 'Мойка днища и колёсных арок', description: 'Вымываем реагенты снизу автомобиля.' },
  { id: 105, name: 'Мойка высоким давлением', description: 'Смываем пену и грязь водой под давлением.' },
  { id: 106, name: 'Защитный воск', description: 'Воск защищает кузов и придаёт блеск.' },
  { id: 107, name: 'Ополаскивание осмосом', description: 'Очищенная вода не оставляет разводов.' },
  { id: 108, name: 'Сушка', description: 'Обдув тёплым воздухом.' },
  { id: 109, name: 'Полировка кузова', description: 'Нанесение полироля для глубокого блеска.' },
];

interface ModeTemplate {
  name: string;
  price: number;
  minutes: number;
  isHit: boolean;
  /**
   * Ids of the stages this mode runs. The others are still sent, with `on` set to false.
   */
  stagesOn: number[];
}

/**
 * Keep these in rising price order: `syntheticWashes` takes the first mode as the cheapest and the
 * last as the dearest. The last mode runs every stage, including any added to `STAGES` later.
 */
const MODES: ModeTemplate[] = [
  { name: 'Экспресс', price: 290, minutes: 5, isHit: false, stagesOn: [101, 102, 103, 105, 108] },
  { name: 'Стандарт', price: 450, minutes: 8, isHit: true, stagesOn: [101, 102, 103, 105, 106, 107, 108] },
  { name: 'Комплекс', price: 650, minutes: 12, isHit: false, stagesOn: [101, 102, 103, 104, 105, 106, 107, 108] },
  { name: 'Премиум', price: 899.9, minutes: 15, isHit: false, stagesOn: STAGES.map((s) => s.id) },
];

/**
 * The lists run in the same order, one status per wash. In the maps a wash id is the key.
 */
export interface WashSeed {
  washes: WashJson[];
  statuses: WashStatusJson[];
  boxes: Record<number, TerminalBoxJson[]>;
  modes: Record<number, WashModeJson[]>;
}

/** A wash's picture, drawn by the stand-in itself. */
export const imageUrl = (origin: string, kind: string, key: string | number): string => `${origin}/files/img/${kind}/${key}.svg`;

function price(base: number, factor: number): number {
  // A base with a fraction keeps one decimal: 899.9 × 1.15 = 1034.885 becomes 1034.9.
  if (!Number.isInteger(base)) return Math.round(base * factor * 10) / 10;
  // A whole base goes to the nearest ten: 290 × 1.2 = 348 becomes 350, and 290 × 0.9 = 261 becomes
  // 260.
  return Math.round((base * factor) / 10) * 10;
}

/**
 * Gives one wash its modes, each with the full stage list. Of the site only `factor` is read,
 * which lets `syntheticWashes` pass a bare one.
 */
function modesFor(origin: string, washId: number, site: Site, plan: TerminalPlan): WashModeJson[] {
  const wanted = plan.modes ?? ALL_MODES;
  // Numbers are given after the filter, so they have no gaps: wash 19, with two modes, gets ids
  // 1901 and 1902. Ids stay unique while a wash has no more than 100 modes.
  return MODES.filter((m) => wanted.includes(m.name)).map((m, i) => ({
    id: washId * 100 + i + 1,
    name: m.name,
    num: i + 1,
    isHit: m.isHit,
    avgDurability: m.minutes,
    currentPrice: price(m.price, site.factor),
    stages: STAGES.map(
      (s, order): WashModeStageJson => ({
        washStageId: s.id,
        order: order + 1,
        name: s.name,
        description: s.description,
        imageUrl: imageUrl(origin, 'stage', s.id),
        on: m.stagesOn.includes(s.id),
        hidden: s.hidden ?? false,
      }),
    ),
  }));
}

// Fixed instants keep the seed the same on every start.
const BOX_CREATED = '2024-03-01T06:00:00.000Z';
const BLOCK_START = '2026-12-21T07:00:00.000Z';

/**
 * Makes one box per state. Ids are the wash id times ten plus the box number, so wash 2 has 21 to
 * 24; an eleventh box would collide with the next wash's first.
 */
function boxesFor(washId: number, states: BusyState[]): TerminalBoxJson[] {
  return states.map((state, i) => {
    // Only a busy box has a queue, a start and a duration. The queue is 1 to 3: box 2 of wash 1
    // gets 1 + (1 + 1) % 3 = 3.
    const busy = state === 'Busy';
    const box: TerminalBoxJson = {
      id: washId * 10 + i + 1,
      create: BOX_CREATED,
      countQueue: busy ? 1 + ((washId + i) % 3) : 0,
      state,
      terminalId: washId,
      num: i + 1,
      terminalConnectionId: 5000 + washId,
    };
    if (busy) {
      box.start = '2026-12-21T09:40:00.000Z';
      // Between 6 and 15 minutes, spread by wash and box rather than by chance: box 2 of wash 1
      // gets 6 + (3 + 1) % 10 = 10.
      box.duration = minutes(6 + ((washId * 3 + i) % 10));
    }
    return box;
  });
}

function statusFor(washId: number, plan: TerminalPlan): WashStatusJson {
  switch (plan.status) {
    case 'paused':
      // Blocked but still connected. The hour in the description is fixed text, so it does not
      // follow `start` or `duration`.
      return {
        washId,
        terminalBlocked: true,
        terminalBlockData: {
          start: BLOCK_START,
          duration: 480,
          reason: 'Плановое обслуживание оборудования',
          description: 'Технические работы до 18:00',
        },
        isConnected: true,
      };
    case 'soon':
      // Blocked and not connected, with no `duration` in the block data. The seed tests look for
      // the opening words of this description.
      return {
        washId,
        terminalBlocked: true,
        terminalBlockData: { start: BLOCK_START, reason: 'Строительство', description: 'Скоро открытие — 15 января' },
        isConnected: false,
      };
    case 'offline':
      return { washId, terminalBlocked: false, isConnected: false };
    default:
      return { washId, terminalBlocked: false, isConnected: true };
  }
}

/** The network as it stands on every start: washes, their statuses, boxes and modes. */
export function seedWashes(origin: string): WashSeed {
  const seed: WashSeed = { washes: [], statuses: [], boxes: {}, modes: {} };
  // Runs on across sites and is never reset, so 26 sites give washes 1 to 30. Adding a site or
  // terminal before the end shifts the later ids, and the favourites, history and subscription
  // list in user.ts refer to them by number.
  let id = 0;
  SITES.forEach((site, siteIndex) => {
    // Built once per site, so its washes hold the same array; a change made through one shows in
    // the others. Picture keys join site and photo number, as in `1-3`.
    const images: WashImageJson[] = Array.from({ length: site.photos }, (_, n) => ({
      url: imageUrl(origin, 'wash', `${siteIndex + 1}-${n + 1}`),
      isMain: n === 0,
    }));
    site.terminals.forEach((plan, t) => {
      id += 1;
      // Comes before the wash because the price range is taken from it: wash 1 runs from 350 to
      // 1079.9.
      const modes = modesFor(origin, id, site, plan);
      const prices = modes.map((m) => m.currentPrice);
      const wash: WashJson = {
        id,
        name: `Лумаро ${site.area}`,
        num: t + 1,
        address: site.address,
        latitude: site.lat,
        longitude: site.lon,
        phone: `+7 495 120-${String(30 + siteIndex).padStart(2, '0')}-${String(10 + t).padStart(2, '0')}`,
        favorite: false,
        minPrice: Math.min(...prices),
        maxPrice: Math.max(...prices),
        images,
        selectedBoxType: plan.boxType,
        calcDurabilityType: plan.durability,
      };
      if (site.description) wash.description = site.description;
      if (site.workTime) wash.workTime = site.workTime;
      // Numbered by site, so terminals of one site share the id. Wash 15 goes without it.
      if (!plan.noPaymentId) wash.cloudPayment_PublicId = `pk_standin_${String(siteIndex + 1).padStart(4, '0')}`;
      seed.washes.push(wash);
      seed.statuses.push(statusFor(id, plan));
      seed.boxes[id] = boxesFor(id, plan.boxes);
      seed.modes[id] = modes;
    });
  });
  return seed;
}

/** Many more washes on a grid over the same area, for load and map tests. */
export function syntheticWashes(origin: string, count: number, firstId: number): WashSeed {
  const seed: WashSeed = { washes: [], statuses: [], boxes: {}, modes: {} };
  // Placeholder site with factor 1, so modes keep their base prices from 290 to 899.9.
  const site: Site = { area: '', address: '', lat: 0, lon: 0, terminals: [], photos: 0, factor: 1 };
  const plan: TerminalPlan = { boxType: 'Auto', durability: 'OnlyBox', boxes: ['Free', 'Busy'] };
  // Smallest square grid that holds them all: 1000 washes need 32 a side, as 31 × 31 is only 961.
  // A count of 0 gives empty data, as the loop never runs.
  const side = Math.ceil(Math.sqrt(count));
  for (let i = 0; i < count; i++) {
    // To join these with the seeded network, start at 31 or above, as ids 1 to 30 are taken there.
    const id = firstId + i;
    const modes = modesFor(origin, id, site, plan);
    // Row and column are fractions of the side below 1, so points stay under 55.8 and 37.7. With
    // 100 washes, index 37 is row 3, column 7, at 55.73 and 37.655. Coordinates are rounded to six
    // decimals.
    seed.washes.push({
      id,
      name: `Лумаро №${id}`,
      num: 1,
      address: `Москва, условный адрес №${id}`,
      latitude: Math.round((55.7 + (0.1 * Math.floor(i / side)) / side) * 1e6) / 1e6,
      longitude: Math.round((37.55 + (0.15 * (i % side)) / side) * 1e6) / 1e6,
      favorite: false,
      minPrice: modes[0]?.currentPrice ?? 0,
      maxPrice: modes[modes.length - 1]?.currentPrice ?? 0,
      images: [],
      selectedBoxType: 'Auto',
      calcDurabilityType: 'OnlyBox',
      cloudPayment_PublicId: 'pk_standin_synthetic',
    });
    seed.statuses.push({ washId: id, terminalBlocked: false, isConnected: true });
    seed.boxes[id] = boxesFor(id, plan.boxes);
    seed.modes[id] = modes;
  }
  return seed;
}
