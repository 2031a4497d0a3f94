/*
 * Turns pages decoded from server-like JSON into the rows, button and picture address that the
 * story view draws, and compares the results. The pages come from storyPage, so the model's own
 * parsing of positions and colours takes part in each result. The cases dwell on what is left out:
 * missing positions, empty texts, malformed colours and addresses that are not http or https.
 */
import { describe, expect, it } from 'vitest';
import { storyButtonOf, storyPictureOf, storyRowsOf } from './story_layout.ts';
import { storyPage } from './story_test_support.ts';

const white = 'rgba(255, 255, 255, 1)';

describe('storyRowsOf', () => {
  it('puts the title, then the description, in the row their vertical position names', () => {
    const rows = storyRowsOf(
      storyPage({
        title: { text: 'Заголовок', verticalPosition: 'Bottom', horizontalPosition: 'Left', color: '#FFFFFF', size: 28 },
        description: { text: 'Текст', verticalPosition: 'Bottom', horizontalPosition: 'Center' },
        button: { text: 'Кнопка', verticalPosition: 'Top' },
      }),
    );
    // The three rows come back from top to bottom even when one is empty, so the view can give
    // each an equal share of the height.
    expect(rows.map((r) => [r.row, r.texts.map((t) => t.kind), r.button?.text])).toEqual([
      ['top', [], 'Кнопка'],
      ['center', [], undefined],
      ['bottom', ['title', 'description'], undefined],
    ]);
    expect(rows[2]?.texts[0]).toEqual({ kind: 'title', text: 'Заголовок', color: white, size: 28, align: 'start' });
    // Colour and size stay undefined when the page gives none, which leaves them to the style
    // sheet.
    expect(rows[2]?.texts[1]).toMatchObject({ color: undefined, size: undefined, align: 'center' });
  });

  it.each([
    ['Left', 'start'],
    ['Center', 'center'],
    ['Right', 'end'],
    [undefined, 'end'],
  ])('places a text and a button of horizontal position %s at %s', (horizontalPosition, align) => {
    const rows = storyRowsOf(
      storyPage({
        title: { text: 'Т', verticalPosition: 'Top', horizontalPosition },
        button: { text: 'К', verticalPosition: 'Center', horizontalPosition },
      }),
    );
    // Rows are read by place: 0 is the top row, where the title stands, and 1 the centre row,
    // where the button stands.
    expect(rows[0]?.texts[0]?.align).toBe(align);
    expect(rows[1]?.button?.align).toBe(align);
  });

  it.each([
    ['a title without a vertical position', { title: { text: 'Т' } }],
    ['a button without a vertical position', { button: { text: 'К', actionType: 'Modal' } }],
    ['a button without a text', { button: { verticalPosition: 'Top', actionType: 'Modal', value: 'Окно' } }],
    ['a button with an empty text', { button: { text: '', verticalPosition: 'Top' } }],
  ])('shows nothing of %s', (_, page) => {
    // Each row is searched, not just the expected one, so a text or button that landed in a wrong
    // row would fail too.
    expect(storyRowsOf(storyPage(page)).every((r) => r.texts.length === 0 && r.button === undefined)).toBe(true);
  });

  it('shows a title without a text as an empty one', () => {
    expect(storyRowsOf(storyPage({ title: { verticalPosition: 'Center' } }))[1]?.texts[0]?.text).toBe('');
  });
});

describe('storyButtonOf', () => {
  it('reads the colours as hex, the last two of eight digits being the opacity', () => {
    // The opacity digits 80 are 128 of 255, which rounds to 0.502. Without a horizontal position
    // the button falls to the end side.
    expect(storyButtonOf(storyPage({ button: { text: 'К', color: '00000080', backgroungColor: '#2D2D41', size: 18 } }))).toEqual({
      text: 'К',
      color: 'rgba(0, 0, 0, 0.502)',
      background: 'rgba(45, 45, 65, 1)',
      size: 18,
      align: 'end',
    });
  });

  it('leaves missing or malformed colours to the view', () => {
    expect(storyButtonOf(storyPage({ button: { text: 'К', color: 'white', backgroungColor: '' } }))).toMatchObject({
      color: undefined,
      background: undefined,
    });
  });
});

describe('storyPictureOf', () => {
  // The address comes back unchanged, not normalised. A parsable address of another scheme fails
  // the protocol check, while 'not a url' makes the URL constructor throw, which is caught and
  // also gives undefined.
  it.each([
    ['https://lumaro.test/a.png', 'https://lumaro.test/a.png'],
    ['http://127.0.0.1:8787/images/story/51-1', 'http://127.0.0.1:8787/images/story/51-1'],
    ['javascript:alert(1)', undefined],
    ['not a url', undefined],
    ['', undefined],
    [undefined, undefined],
  ])('takes %s as %s', (backgroundFile, expected) => {
    expect(storyPictureOf(storyPage({ backgroundFile }))).toBe(expected);
  });
});
