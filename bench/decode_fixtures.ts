// The largest answers, as the operator's API sends them: 1,000 washes and 5,000 statuses.

function washJson(i: number): object {
  return {
    id: 1000 + i,
    name: `Мойка самообслуживания №${i}`,
    num: (i % 4) + 1,
    description: i % 3 === 0 ? 'Скоро открытие' : 'Бесконтактная мойка, пылесос, воздух для шин',
    address: `Москва, ул. Тверская, д. ${i % 120}, стр. ${i % 7}`,
    latitude: 55.7 + (i % 997) / 10007,
    longitude: 37.5 + (i % 991) / 9973,
    distance: 123.4 + i * 17.25,
    phone: '+7 495 123-45-67',
    favorite: i % 11 === 0,
    workTime: i % 5 === 0 ? '' : '08:00 - 23:00',
    minPrice: 150,
    maxPrice: 450.5 + (i % 10),
    images: Array.from({ length: 3 }, (_, k) => ({ url: `https://cdn.example.test/washes/${1000 + i}/photo-${k}.jpg`, isMain: k === 0 })),
    selectedBoxType: i % 2 === 0 ? 'Auto' : 'Client',
    calcDurabilityType: 'BoxAndQueue',
    cloudPayment_PublicId: `pk_${(1e12 + i * 7919).toString(16)}`,
    extraServerKey: { ignored: [1, 2, 3] },
  };
}

function statusJson(i: number): object {
  const blocked = i % 7 === 0;
  return {
    washId: 1000 + i,
    terminalBlocked: blocked,
    isConnected: i % 13 !== 0,
    ...(blocked
      ? {
          terminalBlockData: {
            start: '2024-03-01T10:15:30.123456Z',
            duration: 30,
            reason: 'Техническое обслуживание',
            description: 'Мойка на обслуживании',
          },
        }
      : {}),
  };
}

/** The whole wash list answer; its payload sits under "result". */
export const washesAnswer = JSON.stringify({
  result: { list: Array.from({ length: 1000 }, (_, i) => washJson(i)), total: 1000, size: 1000, page: 1 },
});

/** The statuses as the repository hands them on: the bare array wrapped under "result". */
export const statusesAnswer = JSON.stringify({ result: Array.from({ length: 5000 }, (_, i) => statusJson(i)) });

/** A wash list of `n` washes (for the size at which decoding moves to the worker). */
export function washesOf(n: number): string {
  return JSON.stringify({ result: { list: Array.from({ length: n }, (_, i) => washJson(i)), total: n, size: n, page: 1 } });
}
