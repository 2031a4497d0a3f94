/*
 * Checks how the quiz setting's text becomes records and which body a rating is posted with. The
 * good cases read the text of quizes.json, and several bad ones alter one fragment of it, so the
 * result hangs on a single defect.
 */
import { describe, expect, it, vi } from 'vitest';
import { Feedback } from '../feedback/feedback.ts';
import { FeedbackQuizItemTypeEnum } from '../feedback_quiz_item_type_enum/feedback_quiz_item_type_enum.ts';
import { FeedbackQuizQuestionTypeEnum } from '../feedback_quiz_question_type_enum/feedback_quiz_question_type_enum.ts';
import { stringifyJson } from '../json.ts';
import { readFeedbackQuiz } from './feedback_quiz.ts';
import quizesText from './quizes.json?raw';

describe('readFeedbackQuiz', () => {
  it('reads the published quiz, its items and questions in order', () => {
    const quiz = readFeedbackQuiz(quizesText);
    // Without a quiz this falls back to an empty list, so the comparison below fails with a
    // readable difference.
    const items = quiz?.items ?? [];
    expect(items.map((i) => [i.type, i.questions?.length])).toEqual([
      [FeedbackQuizItemTypeEnum.Good, 2],
      [FeedbackQuizItemTypeEnum.Bad, 1],
      [FeedbackQuizItemTypeEnum.Bad, 0],
    ]);
    const [multi, free] = items[0]?.questions ?? [];
    expect(multi?.type).toBe(FeedbackQuizQuestionTypeEnum.MultiSelect);
    expect(multi?.answers).toEqual(['Чистота', 'Скорость', 'Цена']);
    expect(free?.answers).toBeUndefined();
    // Two items are Bad and find takes the first, the one that has a question; the second has an
    // empty list.
    expect(items.find((i) => i.type === FeedbackQuizItemTypeEnum.Bad)?.questions?.[0]?.isRequired).toBe(true);
  });

  it('reads an empty object as a quiz without items', () => {
    expect(readFeedbackQuiz('{}')?.items).toBeUndefined();
  });

  // A string pattern in replace changes just its first match, and one that matches nothing leaves
  // the text valid. Each pattern must keep the exact spelling and spacing of quizes.json, or its
  // case fails by getting a quiz.
  it.each([
    ['the empty default', ''],
    ['malformed JSON', '{"items":[{"type":"Good"}'],
    ['a question without isRequired', quizesText.replace('"isRequired": true, ', '')],
    ['an item type in another case', quizesText.replace('"type": "Good"', '"type": "good"')],
    ['a question type that is not one', quizesText.replace('"type": "Text"', '"type": "Stars"')],
    ['answers that are not texts', quizesText.replace('["Плохо отмыло", "Долго ждал"]', '[1, 2]')],
    ['a list where the quiz should be', '[]'],
  ])('gives no quiz for %s and reports why', (_label, text) => {
    const onFailure = vi.fn();
    expect(readFeedbackQuiz(text, onFailure)).toBeUndefined();
    expect(onFailure).toHaveBeenCalledOnce();
  });

  it('answers anew on every call', () => {
    expect(readFeedbackQuiz(quizesText)).not.toBe(readFeedbackQuiz(quizesText));
    expect(readFeedbackQuiz(quizesText)?.equals(readFeedbackQuiz(quizesText))).toBe(true);
  });
});

describe('Feedback.toMap', () => {
  it.each([
    [undefined, '{"raiting":5,"orderId":58213}'],
    ['', '{"raiting":5,"orderId":58213,"text":""}'],
    ['Что понравилось?: Чистота, Цена', '{"raiting":5,"orderId":58213,"text":"Что понравилось?: Чистота, Цена"}'],
  ])('posts text %j as %s', (text, body) => {
    // orderId is assigned first, yet the body must open with "raiting": key order does not follow
    // assignment. An undefined text drops its key, while an empty one is still written.
    const f = Feedback.build((b) => {
      b.orderId = 58213;
      b.raiting = 5;
      b.text = text;
    });
    expect(stringifyJson(f.toMap())).toBe(body);
  });

  it.each(['raiting', 'orderId'] as const)('cannot be built without %s', (field) => {
    const b = Feedback.builder();
    b.raiting = 3;
    b.orderId = 1;
    // Both required fields are filled before one is cleared, so the error can name only that
    // field.
    b[field] = undefined;
    expect(() => b.build()).toThrow(`Tried to construct class "Feedback" with null for non-nullable field "${field}".`);
  });
});
