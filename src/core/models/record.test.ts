/*
 * Exercises the record runtime through small record types declared here: building, copy on write,
 * equality, hashing, printing and the checks made at declaration. One filled Site is shared by
 * most groups; it is immutable, so tests derive variants with rebuild or toBuilder. Codecs are not
 * run here, though most of the types register one by name as they are declared.
 */
import { describe, expect, it } from 'vitest';
import { ContactType } from '../enums/contact_types.ts';
import { ListBuilder } from './collections.ts';
import { DateTime } from './date_time.ts';
import {
  type BuilderOf,
  bool,
  dateTime,
  defineRecord,
  double,
  enumOf,
  int,
  listOf,
  mapOf,
  plainEnumOf,
  recordOf,
  setOf,
  text,
} from './record.ts';
import { defineWireEnum } from './wire_enum.ts';

const Kind = defineWireEnum('RtKind', ['Auto', 'Client']);
const Labelled = defineWireEnum('RtLabelled', ['Free', 'Busy'], { Free: 'Свободно', Busy: 'Занято' });

/**
 * A record with a codec registers its name when declared, and a second declaration of that name
 * throws; the last test relies on RtImg being taken.
 */
class Img extends defineRecord('RtImg', { url: text, isMain: bool }) {}

/**
 * Counts runs of the price routine, so a test can tell a held value from a recomputed one.
 */
let priceComputations = 0;
class Site extends defineRecord('RtSite', {
  id: int,
  name: text,
  num: int,
  description: text.optional,
  minPrice: double,
  images: listOf(() => Img),
  tags: listOf(text).optional,
  kind: enumOf(Kind),
  paymentId: text.optional.wire('cloudPayment_PublicId'),
}) {
  get price(): string {
    return this.derive('price', () => {
      priceComputations++;
      return `${Math.trunc(this.minPrice)} ₽`;
    });
  }
}
type SiteBuilder = BuilderOf<Site>;

class Order extends defineRecord('RtOrder', {
  site: recordOf(() => Site),
  id: int,
  extra: recordOf(() => Img).optional,
  boxNum: int.optional,
}) {}

class Card extends defineRecord('RtCard', { number: text.secret(), holder: text, cvc: text.secret() }) {}
class Holder extends defineRecord('RtHolder', {
  at: dateTime.optional,
  state: enumOf(Labelled).optional,
  attrs: mapOf(text, text).optional,
  codes: setOf(int).optional,
  contact: plainEnumOf(ContactType).optional,
  ratio: double.optional,
}) {}
/**
 * Two types with the same fields and kinds but different classes, for the check that equality
 * looks at the type.
 */
class Pair extends defineRecord('RtPair', { n: int, flag: bool }, { codec: false }) {}
class OtherPair extends defineRecord('RtOtherPair', { n: int, flag: bool }, { codec: false }) {}

const img = (url: string, isMain = false): Img =>
  Img.build((b) => {
    b.url = url;
    b.isMain = isMain;
  });

/**
 * Sets just the required scalars; images, description, tags and paymentId stay unset.
 */
function fill(b: SiteBuilder): void {
  b.id = 1;
  b.name = 'Мойка';
  b.num = 2;
  b.minPrice = 150.9;
  b.kind = Kind.Client;
}

const site = Site.build((b) => {
  fill(b);
  b.images.add(img('a', true));
  b.images.add(img('b'));
});

describe('building', () => {
  it('makes a record from an update routine, with typed getters', () => {
    expect(site.id).toBe(1);
    expect(site.name).toBe('Мойка');
    expect(site.description).toBeUndefined();
    expect(site.images.map((i) => i.url)).toEqual(['a', 'b']);
    expect(site.kind).toBe(Kind.Client);
    expect(site).toBeInstanceOf(Site);
  });

  // Required checks run in declared order, not in the order of assignment: with id and minPrice
  // set, both name and num are empty, and name is reported.
  it('names the first empty required field in declared order', () => {
    expect(() => Site.build(() => {})).toThrow('Tried to construct class "RtSite" with null for non-nullable field "id".');
    expect(() =>
      Site.build((b) => {
        b.id = 1;
        b.minPrice = 1;
      }),
    ).toThrow('Tried to construct class "RtSite" with null for non-nullable field "name".');
  });

  // Reading b.site creates its builder, because the field is required. When a build fails, the
  // nested builders are built once more to find the broken one, and its error is wrapped with the
  // field name.
  it('reports a broken nested builder as the nested-field failure around the inner one', () => {
    const run = (): Order =>
      Order.build((b) => {
        b.site.name = 'x';
        b.id = 5;
      });
    expect(run).toThrow(
      'Tried to build class "RtOrder" but nested builder for field "site" threw: Tried to construct class "RtSite" with null for non-nullable field "id".',
    );
  });

  // The build puts an empty Site builder into the slot before building it, so the search after the
  // failure finds it there.
  it('builds an empty nested builder for a required record that was never set, and fails inside it', () => {
    expect(() => Order.build((b) => (b.id = 1))).toThrow(
      'Tried to build class "RtOrder" but nested builder for field "site" threw: Tried to construct class "RtSite" with null for non-nullable field "id".',
    );
  });

  // Here the site builds, so the search for a broken nested builder finds none and the original
  // error about id is thrown again.
  it('passes a scalar failure on unchanged when every nested builder builds', () => {
    expect(() => Order.build((b) => (b.site = site.toBuilder()))).toThrow(
      'Tried to construct class "RtOrder" with null for non-nullable field "id".',
    );
  });

  // A failed build keeps its slots. The first try leaves an empty site builder behind, which
  // replace then points at site, so the second build returns that very object.
  it('leaves a failed builder as it was, to be completed and built again', () => {
    const b = Order.builder();
    b.id = 3;
    expect(() => b.build()).toThrow(/nested builder for field "site"/);
    b.site.replace(site);
    const o = b.build();
    expect(o.site).toBe(site);
    expect(o.extra).toBeUndefined();
  });

  it('gives a required list that was never set an empty list, an optional one no value', () => {
    const s = Site.build(fill);
    expect(s.images).toEqual([]);
    expect(s.tags).toBeUndefined();
  });

  // Reading an optional nested slot creates nothing, unlike a required one, so extra must be
  // assigned before its fields can be set.
  it('holds optional nested builders only once one is put in', () => {
    const b = Order.builder();
    expect(b.extra).toBeUndefined();
    b.extra = img('e').toBuilder();
    b.extra.isMain = true;
    b.site = site.toBuilder();
    b.id = 1;
    expect(b.build().extra?.isMain).toBe(true);
  });

  it('refuses an absent element in a list', () => {
    const l = new ListBuilder<Img>();
    expect(() => l.add(undefined as unknown as Img)).toThrow('null element');
    expect(() => new ListBuilder([img('a'), null as unknown as Img])).toThrow('null element');
  });

  // Fields are getters without setters, so assigning one throws in strict code; the list is a
  // frozen array, so push throws as well.
  it('hands out immutable values', () => {
    expect(Object.isFrozen(site.images)).toBe(true);
    expect(() => {
      (site as unknown as { id: number }).id = 2;
    }).toThrow(TypeError);
    expect(() => (site.images as Img[]).push(img('c'))).toThrow(TypeError);
  });

  it('cannot be made with new', () => {
    expect(() => new (Img as unknown as new () => Img)()).toThrow('Use RtImg.build to make a RtImg');
  });
});

describe('copy on write', () => {
  // toBuilder only refers to the record, and build hands that reference back while no slot has
  // been touched.
  it('returns the very record from an untouched toBuilder().build()', () => {
    expect(site.toBuilder().build()).toBe(site);
  });

  // Any slot access, even a read, copies the values into the builder. The untouched list builder
  // still gives back the same list, and after a build the builder refers to its result, so a
  // second build returns it.
  it('copies on first access: a read makes a new, equal record', () => {
    const b = site.toBuilder();
    expect(b.name).toBe('Мойка');
    const again = b.build();
    expect(again).not.toBe(site);
    expect(again.equals(site)).toBe(true);
    expect(again.images).toBe(site.images);
    expect(b.build()).toBe(again);
  });

  it('rebuild changes only what the routine changes', () => {
    const renamed = site.rebuild((b) => {
      b.name = 'Другая';
      b.images.add(img('c'));
    });
    expect(renamed.name).toBe('Другая');
    expect(renamed.images).toHaveLength(3);
    expect(site.images).toHaveLength(2);
    expect(site.name).toBe('Мойка');
  });

  // An empty routine touches no slot, so rebuild gives back site itself.
  it('keeps the hash when rebuild changes nothing', () => {
    const same = site.rebuild(() => {});
    expect(same.equals(site)).toBe(true);
    expect(same.hashCode).toBe(site.hashCode);
  });

  // replace checks the record type before it changes the builder, so a refused value leaves the
  // earlier content in place.
  it('replace and update act on the builder', () => {
    const b = Site.builder();
    b.replace(site);
    b.update((x) => (x.num = 9));
    expect(b.build().num).toBe(9);
    expect(() => b.replace(img('x') as unknown as Site)).toThrow('not a RtSite');
  });
});

describe('equality and hash', () => {
  const other = (change: (b: SiteBuilder) => void): Site => site.rebuild(change);

  // Each case changes one thing in the shared site; an empty description counts as present and so
  // differs from an absent one.
  it.each<[string, (b: SiteBuilder) => void]>([
    ['a scalar', (b) => (b.num = 3)],
    ['an absent against a present field', (b) => (b.description = '')],
    ['the order of a list', (b) => b.images.replace([img('b'), img('a', true)])],
    ['a flag inside a list element', (b) => b.images.set(1, img('b', true))],
    ['an enumeration member', (b) => (b.kind = Kind.Auto)],
  ])('tells records apart that differ in %s', (_, change) => {
    expect(other(change).equals(site)).toBe(false);
  });

  it('compares the type too: equal fields of another record type are not equal', () => {
    const a = Pair.build((b) => {
      b.n = 1;
      b.flag = true;
    });
    const b2 = OtherPair.build((b) => {
      b.n = 1;
      b.flag = true;
    });
    expect(a.equals(b2)).toBe(false);
    expect(a.equals({ n: 1, flag: true })).toBe(false);
  });

  // The expected numbers depend on field order, n before flag, and on each mixing step, so a
  // change to either shows up here. A result stays below 2^29, or 536870912.
  it('hashes by the Jenkins scheme on 29 bits (true 1231, false 1237)', () => {
    const mk = (n: number, flag: boolean): Pair =>
      Pair.build((b) => {
        b.n = n;
        b.flag = flag;
      });
    expect(mk(1, true).hashCode).toBe(253303740);
    expect(mk(7, false).hashCode).toBe(50363517);
  });

  // This must be the first read of site.price in the run: the record holds the value, so an
  // earlier read would leave the count unchanged. 150.9 is truncated, not rounded, to 150.
  it('keeps derived values out of equality and hash, and computes them once', () => {
    const before = priceComputations;
    const twin = site.rebuild(() => {});
    expect(site.price).toBe('150 ₽');
    expect(site.price).toBe('150 ₽');
    expect(priceComputations).toBe(before + 1);
    expect(twin.equals(site)).toBe(true);
    expect(twin.hashCode).toBe(site.hashCode);
  });

  it('compares maps by content, dates by instant and zone, doubles numerically', () => {
    const mk = (entries: [string, string][], at: DateTime): Holder =>
      Holder.build((b) => {
        // The slot's type is a map builder, but its setter also wraps a plain Map; the cast only
        // quiets the type check.
        b.attrs = new Map(entries) as never;
        b.at = at;
        b.ratio = 0;
      });
    const t = DateTime.utc(2024, 1, 1);
    const a = mk(
      [
        ['x', '1'],
        ['y', '2'],
      ],
      t,
    );
    // The same entries in another order, and 03:00 at +03:00, which is midnight UTC. The map hash
    // adds up its entries, so their order does not matter.
    const b = mk(
      [
        ['y', '2'],
        ['x', '1'],
      ],
      DateTime.parse('2024-01-01T03:00:00+03:00'),
    );
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode).toBe(b.hashCode);
    // The instant is the same, but a local date is not equal to a UTC one.
    expect(a.equals(a.rebuild((x) => (x.at = t.toLocal())))).toBe(false);
    // Fields are first compared with ===, for which 0 and -0 are equal.
    expect(a.equals(a.rebuild((x) => (x.ratio = -0)))).toBe(true);
  });
});

describe('printed form', () => {
  // Absent fields such as description and tags get no line, and paymentId prints under its field
  // name, not its wire key.
  it('prints one line per present field, nested records a level deeper', () => {
    const order = Order.build((b) => {
      b.site = site.rebuild((s) => (s.paymentId = 'pk_1')).toBuilder();
      b.id = 7;
    });
    expect(String(order)).toBe(
      [
        'RtOrder {',
        '  site=RtSite {',
        '    id=1,',
        '    name=Мойка,',
        '    num=2,',
        '    minPrice=150.9,',
        '    images=[RtImg {',
        '      url=a,',
        '      isMain=true,',
        '    }, RtImg {',
        '      url=b,',
        '      isMain=false,',
        '    }],',
        '    kind=Client,',
        '    paymentId=pk_1,',
        '  },',
        '  id=7,',
        '}',
      ].join('\n'),
    );
  });

  // A wire member with a label prints the label, Свободно, not its name Free; a whole double gets
  // ".0", so 2 prints as 2.0.
  it('prints a record by itself with two blanks and labels, dates, maps and plain members', () => {
    const h = Holder.build((b) => {
      b.at = DateTime.utc(2024, 3, 1, 10);
      b.state = Labelled.Free;
      b.attrs = new Map([['k', 'v']]) as never;
      b.codes = new Set([3]) as never;
      b.contact = ContactType.telegram;
      b.ratio = 2;
    });
    expect(String(h)).toBe(
      'RtHolder {\n  at=2024-03-01 10:00:00.000Z,\n  state=Свободно,\n  attrs={k: v},\n  codes={3},\n  contact=ContactType.telegram,\n  ratio=2.0,\n}',
    );
    expect(String(img('u', true))).toBe('RtImg {\n  url=u,\n  isMain=true,\n}');
  });

  // Masking acts only when printing: cards whose cvc is 123 and 124 print alike yet are not equal.
  it('never shows masked fields, though they count for equality', () => {
    const mk = (cvc: string): Card =>
      Card.build((b) => {
        b.number = '4242424242424242';
        b.holder = 'IVAN';
        b.cvc = cvc;
      });
    const printed = String(mk('123'));
    expect(printed).not.toContain('4242');
    expect(printed).not.toContain('123');
    expect(printed).toBe('RtCard {\n  number=***,\n  holder=IVAN,\n  cvc=***,\n}');
    expect(mk('123').equals(mk('124'))).toBe(false);
  });
});

describe('declarations', () => {
  // Such a field would hide a method that the record or its builder needs, so the declaration
  // itself throws.
  it('refuses field names that the runtime uses', () => {
    expect(() => defineRecord('RtBad', { equals: int })).toThrow('"equals" cannot be a field name');
  });

  // Field b moved to key "a" collides with field a, whose key defaults to its own name.
  it('refuses two fields on one wire key and two records of one name', () => {
    expect(() => defineRecord('RtBad2', { a: int, b: int.wire('a') })).toThrow('two fields share a wire key');
    expect(() => defineRecord('RtImg', { url: text })).toThrow('A record named "RtImg" is already declared');
  });
});
