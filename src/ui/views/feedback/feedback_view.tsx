/*
 * Draws the screen that follows a wash: a picture, a card with texts and five stars, banners if
 * there are some, and a button to call the administrator. The state lives in FeedbackViewModel,
 * started with the wash and order id of the route arguments. A tapped star goes to its
 * `onRatingChange`, and the observed `rating` then decides the picture and the filled stars.
 */
import { observer } from 'mobx-react-lite';
import type { FeedbackViewArguments } from '../../../app/route_arguments.ts';
import type { RouteScreenProps } from '../../../app/route_table.ts';
import callIcon from '../../../assets/images/call_icon.svg';
import starEmpty from '../../../assets/images/star_empty_icon.svg';
import starFull from '../../../assets/images/star_full_icon.svg';
import washCompleteIcon from '../../../assets/images/wash_complete_icon.svg';
import feedbackBad from '../../../assets/images/wash_feedback_bad.svg';
import feedbackGood from '../../../assets/images/wash_feedback_good.svg';
import feedbackStart from '../../../assets/images/wash_feedback_start.svg';
import { BannerViewEnum } from '../../../core/enums/banner_vew.ts';
import { useViewModel } from '../../../platform/mvvm/use_view_model.ts';
import { Screen } from '../../widgets/screen/screen.tsx';
import { MobileBannerWidget } from '../../widgets/statefull/mobile_banner_widget/mobile_banner_widget.tsx';
import { DashedSeparator } from '../../widgets/stateless/dashed_separator.tsx';
import { LoadingWidget } from '../../widgets/stateless/loading_widget.tsx';
import { OutlinedButton } from '../../widgets/stateless/outlined_button.tsx';
import styles from './feedback_view.module.css';
import { FeedbackViewModel } from './feedback_view_model.ts';

/**
 * A rating of 0 means no star is chosen yet. It has to be tested first, because 0 would also pass
 * `<= 3` and show the bad picture; 1 to 3 give the bad one, 4 and 5 the good one.
 */
function picture(rating: number): string {
  if (rating === 0) return feedbackStart;
  return rating <= 3 ? feedbackBad : feedbackGood;
}

/**
 * Filling and checking differ: a rating of 3 fills stars 1 to 3, but only the third is
 * `aria-checked`, as a radio group has one choice.
 */
const Stars = observer(function Stars({ vm }: { readonly vm: FeedbackViewModel }) {
  // `aria-disabled` only announces the state, so the buttons still take focus and clicks after a
  // rating. Ignoring a further tap is left to `onRatingChange`.
  return (
    <div className={styles.stars} role="radiogroup" aria-label="Оценка мойки">
      {[1, 2, 3, 4, 5].map((n) => (
        <button
          key={n}
          type="button"
          role="radio"
          aria-checked={vm.rating === n}
          aria-label={`${n} из 5`}
          aria-disabled={vm.rated}
          className={styles.star}
          onClick={() => void vm.onRatingChange(n)}
        >
          <img src={n <= vm.rating ? starFull : starEmpty} alt="" />
        </button>
      ))}
    </div>
  );
});

/** After a finished wash: how was it? */
const FeedbackView = observer(function FeedbackView({ args }: RouteScreenProps<FeedbackViewArguments>) {
  const vm = useViewModel(
    () => new FeedbackViewModel(),
    (m) => m.init(args.wash, args.orderId),
  );
  const { title, subtitle } = vm.texts;
  // The loading indicator takes the place of the stars while the model is busy, so no rating can
  // be tapped then; the call button stays. An empty banner list leaves out the whole banner block.
  // The section takes its accessible name from the heading, so the two "feedback-title" ids must
  // stay equal.
  return (
    <Screen onBack={false}>
      <div className={styles.band}>
        <p className={styles.complete}>
          <img src={washCompleteIcon} alt="" />
          Мойка завершена
        </p>
        <img className={styles.picture} src={picture(vm.rating)} alt="" />
      </div>
      <div className={styles.content}>
        <section className={styles.card} aria-labelledby="feedback-title">
          <h1 id="feedback-title" className={styles.title}>
            {title}
          </h1>
          <p className={styles.subtitle}>{subtitle}</p>
          <DashedSeparator />
          {vm.isBusy ? (
            <div className={styles.loading}>
              <LoadingWidget />
            </div>
          ) : (
            <Stars vm={vm} />
          )}
        </section>
        {vm.banners.length > 0 ? <MobileBannerWidget banners={vm.banners} place={BannerViewEnum.feedback} /> : null}
        <OutlinedButton title="Вызов администратора" icon={<img src={callIcon} alt="" />} onTap={() => void vm.onCall()} />
      </div>
    </Screen>
  );
});

export default FeedbackView;
