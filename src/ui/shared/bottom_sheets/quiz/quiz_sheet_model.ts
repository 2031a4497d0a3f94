/*
 * Picks the questionnaire that fits a good or a poor rating, gathers the answers per question and
 * hands them to the completer as one text. init chooses the item from the remote config;
 * onSelectAnswer then replaces the answer map on each change, and onDone formats whatever the map
 * holds at that moment.
 */
import { action, computed, makeObservable, observableRef } from 'mobx';
import { locator } from '../../../../app/locator.ts';
import { getLogger } from '../../../../app/logger.ts';
import type { FeedbackQuizItem } from '../../../../core/models/feedback_quiz_item/feedback_quiz_item.ts';
import type { FeedbackQuizItemQuestion } from '../../../../core/models/feedback_quiz_item_question/feedback_quiz_item_question.ts';
import { FeedbackQuizItemTypeEnum } from '../../../../core/models/feedback_quiz_item_type_enum/feedback_quiz_item_type_enum.ts';
import { FeedbackQuizQuestionTypeEnum } from '../../../../core/models/feedback_quiz_question_type_enum/feedback_quiz_question_type_enum.ts';
import { RemoteConfigService } from '../../../../core/services/remote_config/remote_config_service.ts';
import { BaseViewModel } from '../../../../platform/mvvm/base_view_model.ts';
import type { SheetCompletion } from '../../../../platform/mvvm/bottom_sheet_service.ts';

/** One line per answered question, in the order first answered: "question: a, b". */
export function formatQuizAnswers(answers: ReadonlyMap<FeedbackQuizItemQuestion, readonly string[]>): string {
  // An empty map gives an empty string. A question whose choices were all removed still gives its
  // line, with nothing after the colon.
  return [...answers].map(([q, texts]) => `${q.question}: ${texts.join(', ')}`).join('\n');
}

/** The operator's questionnaire after a rating; the answers travel back as one text. */
export class QuizSheetModel extends BaseViewModel {
  private readonly _logger = getLogger();
  private _good = true;
  private _item: FeedbackQuizItem | undefined;
  /**
   * Keyed by the question object. A Map keeps the place of a key that is set again, which is what
   * holds the lines in the order first answered.
   */
  private _answers: ReadonlyMap<FeedbackQuizItemQuestion, readonly string[]> = new Map();

  constructor(
    private readonly _completer: (completion: SheetCompletion<string>) => void,
    private readonly _remoteConfig: RemoteConfigService = locator.get(RemoteConfigService),
  ) {
    super();
    makeObservable<QuizSheetModel, '_item' | '_answers'>(this, {
      _item: observableRef,
      _answers: observableRef,
      item: computed,
      init: action,
      onSelectAnswer: action,
    });
  }

  get good(): boolean {
    return this._good;
  }

  get item(): FeedbackQuizItem | undefined {
    return this._item;
  }

  answersOf(question: FeedbackQuizItemQuestion): readonly string[] {
    return this._answers.get(question) ?? [];
  }

  init(data: unknown): void {
    // Anything but a boolean leaves the item undefined, and the sheet then has no questions to
    // list.
    if (typeof data === 'boolean') {
      this._good = data;
      const type = data ? FeedbackQuizItemTypeEnum.Good : FeedbackQuizItemTypeEnum.Bad;
      this._item = this._remoteConfig.getFeedbackQuiz()?.items?.find((i) => i.type === type);
    }
    this.notifyListeners();
    this._logger.info(
      `QuizSheet: ${this._item === undefined ? 'no questionnaire' : 'questionnaire'} for a ${this._good ? 'good' : 'poor'} rating`,
    );
  }

  onSelectAnswer(question: FeedbackQuizItemQuestion, text: string): void {
    // Changes go into a copy that is assigned at the end, so the observed reference changes and
    // the previous map stays as it was.
    const answers = new Map(this._answers);
    const current = answers.get(question);
    if (question.type === FeedbackQuizQuestionTypeEnum.MultiSelect && current !== undefined) {
      // Toggles the choice. Tapping 'Быстро', 'Чисто', 'Быстро' gives ['Быстро'], then ['Быстро',
      // 'Чисто'], then ['Чисто']. Removing the last choice stores an empty list and keeps the
      // entry, so the question does not lose its place.
      answers.set(question, current.includes(text) ? current.filter((t) => t !== text) : [...current, text]);
    } else {
      // Replaces the earlier answer of a single choice or a text, and also takes the first tap on
      // a multiple choice.
      answers.set(question, [text]);
    }
    this._answers = answers;
    this.notifyListeners();
  }

  onDone(): void {
    const text = formatQuizAnswers(this._answers);
    this._logger.debug(`Formatted Answers:\n${text}`);
    this._completer({ confirmed: true, data: text });
  }

  onLater(): void {
    this._completer({ confirmed: false });
  }
}
