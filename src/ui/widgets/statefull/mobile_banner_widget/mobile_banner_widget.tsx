/*
 * Renders the banners as an Embla carousel and passes taps on to the view model. Embla owns the
 * scrolling, and its select event copies the current position into React state, which in turn
 * marks one slide as selected for styling. The banners come in as props, so the component loads
 * nothing itself.
 */
import Autoplay from 'embla-carousel-autoplay';
import useEmblaCarousel from 'embla-carousel-react';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import type { BannerViewEnum } from '../../../../core/enums/banner_vew.ts';
import type { ImmutableList } from '../../../../core/models/collections.ts';
import type { MobileBanner } from '../../../../core/models/mobile_banner/mobile_banner.ts';
import { useViewModel } from '../../../../platform/mvvm/use_view_model.ts';
import { cx } from '../../../theme/cx.ts';
import styles from './mobile_banner_widget.module.css';
import { MobileBannerWidgetViewModel } from './mobile_banner_widget_view_model.ts';

export interface MobileBannerWidgetProps {
  readonly banners: ImmutableList<MobileBanner>;
  /**
   * Does not change the rendering; it goes to the view model's init and decides which analytics
   * event a tap is counted under.
   */
  readonly place: BannerViewEnum;
}

/** The operator's banners: a vertical, endless carousel, the centre one enlarged, turning every 4 s. */
export const MobileBannerWidget = observer(function MobileBannerWidget({ banners, place }: MobileBannerWidgetProps) {
  const vm = useViewModel(
    () => new MobileBannerWidgetViewModel(),
    (m) => m.init(place),
  );
  // With stopOnInteraction off, the carousel goes on turning by itself after the user has dragged
  // it.
  const [emblaRef, embla] = useEmblaCarousel({ axis: 'y', loop: true, align: 'center' }, [
    Autoplay({ delay: 4000, stopOnInteraction: false }),
  ]);
  // An index into the banners as well as a scroll position, since each banner is one slide with
  // its own snap point.
  const [selected, setSelected] = useState(0);
  useEffect(() => {
    // Embla's API is undefined until the carousel is attached to its element; the effect runs
    // again once it is there.
    if (embla === undefined) return;
    const onSelect = () => setSelected(embla.selectedScrollSnap());
    embla.on('select', onSelect);
    // Removes the same function that was added, so no listener is left behind to set state after
    // unmounting or when the API instance changes.
    return () => {
      embla.off('select', onSelect);
    };
  }, [embla]);

  return (
    <section className={styles.carousel} ref={emblaRef} aria-roledescription="карусель" aria-label="Баннеры">
      <div className={styles.track}>
        {banners.map((banner, i) => (
          <div key={banner.id} className={cx(styles.slide, i === selected && styles.selected)}>
            <button type="button" className={styles.banner} onClick={() => vm.onTap(banner)} aria-label={`Баннер ${i + 1}`}>
              <img src={banner.logoUrl} alt="" loading="lazy" referrerPolicy="no-referrer" />
            </button>
          </div>
        ))}
      </div>
    </section>
  );
});
