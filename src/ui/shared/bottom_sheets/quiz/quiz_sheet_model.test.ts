/*
 * Exercises QuizSheetModel without rendering anything: each case builds a model over a fake remote
 * config, drives it as the sheet's controls would and looks at what reached the completer. The
 * table covers how taps and typing turn into the final text, the remaining tests the choice of
 * questionnaire and the refusal.
 */
import { describe, expect, it } from 'vitest';
import type { FeedbackQuizItemQuestion } from '../../../../core/models/feedback_quiz_item_question/feedback_quiz_item_question.ts';
import { RemoteConfigServiceFake } from '../../../../core/services/remote_config/remote_config_service_fake.ts';
import type { SheetCompletion } from '../../../../platform/mvvm/bottom_sheet_service.ts';
import { QuizSheetModel } from './quiz_sheet_model.ts';

/**
 * The steps below address the Good questions by index: 0 takes several choices, 1 a single one, 2
 * free text. The first questions of Good and Bad differ in text, which shows which item was
 * picked.
 */
const quizJson = JSON.stringify({
  items: [
    {
      type: 'Good',
      questions: [
        { question: 'Что понравилось?', isRequired: false, type: 'MultiSelect', answers: ['Чисто', 'Быстро', 'Вежливо'] },
        { question: 'Придете ещё?', isRequired: true, type: 'Select', answers: ['Да', 'Нет'] },
        { question: 'Комментарий', isRequired: false, type: 'Text' },
      ],
    },
    { type: 'Bad', questions: [{ question: 'Что не так?', isRequired: true, type: 'Select', answers: ['Долго'] }] },
  ],
});

/**
 * Collects each completion in an array, so a test sees how often the completer was called as well
 * as with what.
 */
function sheet(data: unknown, json = quizJson): { vm: QuizSheetModel; answers: SheetCompletion<string>[] } {
  const config = new RemoteConfigServiceFake();
  config.feedbackQuizJson = json;
  const answers: SheetCompletion<string>[] = [];
  const vm = new QuizSheetModel((c) => answers.push(c), config);
  vm.init(data);
  return { vm, answers };
}

/**
 * For the text question the string is the whole content of the field, not an addition: 'Отлично'
 * followed by 'Отлично!' leaves just 'Отлично!'.
 */
type Step = [question: number, text: string];

describe('QuizSheetModel', () => {
  it.each<[string, Step[], string]>([
    ['nothing answered', [], ''],
    ['one choice', [[1, 'Да']], 'Придете ещё?: Да'],
    [
      'a single choice answered twice keeps the second',
      [
        [1, 'Да'],
        [1, 'Нет'],
      ],
      'Придете ещё?: Нет',
    ],
    [
      'chips in the order tapped',
      [
        [0, 'Быстро'],
        [0, 'Чисто'],
      ],
      'Что понравилось?: Быстро, Чисто',
    ],
    [
      'a chip tapped twice is deselected',
      [
        [0, 'Быстро'],
        [0, 'Чисто'],
        [0, 'Быстро'],
      ],
      'Что понравилось?: Чисто',
    ],
    [
      'all chips deselected leaves an empty line',
      [
        [0, 'Быстро'],
        [0, 'Быстро'],
      ],
      'Что понравилось?: ',
    ],
    [
      'questions in the order first answered',
      [
        [2, 'Отлично'],
        [0, 'Вежливо'],
        [2, 'Отлично!'],
      ],
      'Комментарий: Отлично!\nЧто понравилось?: Вежливо',
    ],
    [
      'a text emptied again',
      [
        [2, 'x'],
        [2, ''],
      ],
      'Комментарий: ',
    ],
  ])('%s', (_, steps, text) => {
    const { vm, answers } = sheet(true);
    // The steps must use the model's own question objects, because the answers are keyed by object
    // identity and not by text.
    const questions = vm.item?.questions ?? [];
    for (const [q, t] of steps) vm.onSelectAnswer(questions[q] as FeedbackQuizItemQuestion, t);
    vm.onDone();
    // Comparing the whole array also proves that onDone completes exactly once.
    expect(answers).toEqual([{ confirmed: true, data: text }]);
  });

  it('picks the questionnaire of the rating’s kind; none without a bool or a quiz', () => {
    expect(sheet(true).vm.item?.questions?.[0]?.question).toBe('Что понравилось?');
    expect(sheet(false).vm.item?.questions?.[0]?.question).toBe('Что не так?');
    // A string is not a rating, even a truthy one, so no questionnaire is looked up.
    expect(sheet('yes').vm.item).toBeUndefined();
    expect(sheet(true, '').vm.item).toBeUndefined();
  });

  it('"Не сейчас" answers not confirmed, without data', () => {
    const { vm, answers } = sheet(true);
    vm.onLater();
    expect(answers).toEqual([{ confirmed: false }]);
  });
});
