/*
 * Checks the short texts shown for a wash and its modes by comparing whole strings, units and
 * blanks included. Modes come from a small builder below and washes from the service tests'
 * helper, with only the fields that matter to a row changed.
 */
import { describe, expect, it } from 'vitest';
import { WashMode } from '../models/wash_mode/wash_mode.ts';
import { washAt } from '../services/service_test_support.ts';
import { distanceText, modeDurationText, modePriceText, shareText, washPlaceText } from './wash_texts.ts';

/**
 * The price and the minutes are the only fields the text functions read; the rest is fixed filler.
 */
function mode(currentPrice: number, avgDurability: number): WashMode {
  return WashMode.build((b) => {
    b.id = 1;
    b.num = 1;
    b.isHit = false;
    b.avgDurability = avgDurability;
    b.currentPrice = currentPrice;
  });
}

describe('wash texts', () => {
  // 999.94 still rounds to 999.9 in metres, and 1000 is the first value shown in kilometres.
  // 15,750 m is 15.75 km, which rounds up to 15.8.
  it.each([
    [undefined, '?'],
    [0, '0.0 м'],
    [146.27, '146.3 м'],
    [999.94, '999.9 м'],
    [1000, '1.0 км'],
    [1234, '1.2 км'],
    [15_750, '15.8 км'],
  ])('a distance of %s m reads %s', (meters, text) => {
    expect(distanceText(meters)).toBe(text);
  });

  // Prices are cut, not rounded: 349.99 reads 349 and 0.5 reads 0.
  it.each([
    [349.99, 7, '349 ₽', '7 мин.'],
    [500, 25, '500 ₽', '25 мин.'],
    [0.5, 0, '0 ₽', '0 мин.'],
  ])('a mode of %d roubles and %d minutes reads %s, %s', (price, minutes, priceText, durationText) => {
    expect(modePriceText(mode(price, minutes))).toBe(priceText);
    expect(modeDurationText(mode(price, minutes))).toBe(durationText);
  });

  // These texts come from the wash model itself. Both ends of the price are cut to whole roubles,
  // and absent or empty working hours read as round the clock.
  it.each([
    [300.5, 700.9, undefined, '300 ₽ - 700 ₽', '24 ч'],
    [150, 450, '', '150 ₽ - 450 ₽', '24 ч'],
    [99.99, 1000, '08:00–22:00', '99 ₽ - 1000 ₽', '08:00–22:00'],
  ])('a wash priced %d to %d working %j reads %s, %s', (minPrice, maxPrice, workTime, price, hours) => {
    const wash = washAt(1, 55.7, 37.6).rebuild((b) => {
      b.minPrice = minPrice;
      b.maxPrice = maxPrice;
      b.workTime = workTime;
    });
    expect(wash.price).toBe(price);
    expect(wash.time).toBe(hours);
  });

  it('a missing mode has no price', () => {
    expect(modePriceText(undefined)).toBe('');
  });

  // An empty address counts as none, so the name steps in. With an empty name as well, sharing
  // leaves out the comma and the place is an empty text.
  it.each([
    [{ address: 'ул. Тверская, 1', name: 'Тверская' }, 'Робот-автомойка, ул. Тверская, 1', 'ул. Тверская, 1'],
    [{ name: 'Тверская' }, 'Робот-автомойка, Тверская', 'Тверская'],
    [{ address: '', name: 'Тверская' }, 'Робот-автомойка, Тверская', 'Тверская'],
    [{ name: '' }, 'Робот-автомойка', ''],
  ])('a wash of %j is shared as %s and chosen as %s', (fields, shared, place) => {
    const wash = washAt(1, 55.7, 37.6, fields);
    expect(shareText(wash)).toBe(shared);
    expect(washPlaceText(wash)).toBe(place);
  });
});
