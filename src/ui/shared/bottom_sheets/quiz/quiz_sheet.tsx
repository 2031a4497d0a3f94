/*
 * Draws a questionnaire and passes each tap or text change to QuizSheetModel, which holds the
 * answers; the components keep no answer state of their own. QuizSheet creates the model with the
 * completer, gives it the request data and renders one Question per question of the item found.
 * Without an item the frame shows its two buttons and no questions.
 */
import { observer } from 'mobx-react-lite';
import { useId } from 'react';
import type { BottomSheetType } from '../../../../app/bottom_sheet_type.ts';
import type { SheetPropsOf } from '../../../../app/setup_bottom_sheet_ui.tsx';
import type { FeedbackQuizItemQuestion } from '../../../../core/models/feedback_quiz_item_question/feedback_quiz_item_question.ts';
import { FeedbackQuizQuestionTypeEnum } from '../../../../core/models/feedback_quiz_question_type_enum/feedback_quiz_question_type_enum.ts';
import { useViewModel } from '../../../../platform/mvvm/use_view_model.ts';
import { cx } from '../../../theme/cx.ts';
import { SheetFrame } from '../../../widgets/sheet_frame/sheet_frame.tsx';
import { GradientButton } from '../../../widgets/stateless/gradient_button.tsx';
import { TextButton } from '../../../widgets/stateless/text_button.tsx';
import styles from './quiz_sheet.module.css';
import { QuizSheetModel } from './quiz_sheet_model.ts';

/**
 * Has to be an observer itself: it reads the answers, QuizSheet does not, and its props stay the
 * same when an answer changes.
 */
const Question = observer(function Question({
  vm,
  question,
}: {
  readonly vm: QuizSheetModel;
  readonly question: FeedbackQuizItemQuestion;
}) {
  // Unique for each rendered question, so the textarea is labelled by its own legend and not by
  // another question's.
  const id = useId();
  const chosen = vm.answersOf(question);
  return (
    <fieldset className={styles.question}>
      <legend id={id} className={styles.questionText}>
        {question.question}
      </legend>
      {question.type === FeedbackQuizQuestionTypeEnum.Text ? (
        <textarea
          className={styles.text}
          rows={3}
          placeholder="Введите текст"
          aria-labelledby={id}
          value={chosen[0] ?? ''}
          onChange={(e) => vm.onSelectAnswer(question, e.currentTarget.value)}
        />
      ) : (
        <div className={styles.chips}>
          {(question.answers ?? []).map((answer) => {
            // Options are matched by their text, which is also the React key, so the answers
            // within one question need to differ.
            const selected = chosen.includes(answer);
            return (
              <button
                key={answer}
                type="button"
                className={cx(styles.chip, selected && styles.selected)}
                aria-pressed={selected}
                onClick={() => vm.onSelectAnswer(question, answer)}
              >
                {answer}
              </button>
            );
          })}
        </div>
      )}
    </fieldset>
  );
});

/** The operator's questions after a rating, answered by chips or text. */
const QuizSheet = observer(function QuizSheet({ request, completer }: SheetPropsOf<typeof BottomSheetType.quiz>) {
  const vm = useViewModel(
    () => new QuizSheetModel(completer),
    (m) => m.init(request.data),
  );
  // Takes the focus off the textarea before the answers are sent, which on touch devices also
  // closes the on-screen keyboard.
  const blur = () => (document.activeElement as HTMLElement | null)?.blur();
  return (
    <SheetFrame
      label="Опрос"
      actions={
        <>
          <GradientButton
            title="Отправить"
            onTap={() => {
              blur();
              vm.onDone();
            }}
          />
          <TextButton title="Не сейчас" onTap={() => vm.onLater()} />
        </>
      }
    >
      {(vm.item?.questions ?? []).map((question, i) => (
        <Question key={`${i}:${question.question}`} vm={vm} question={question} />
      ))}
    </SheetFrame>
  );
});

export default QuizSheet;
