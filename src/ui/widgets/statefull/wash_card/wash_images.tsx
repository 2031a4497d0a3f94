/*
 * Shows a wash's photos in a swipeable Embla carousel with a row of dots, or a drawn placeholder
 * when there are none. Embla owns the scroll position; its select event passes the page index to
 * the view model, and the observer renders again to move the highlighted dot. Data flows one way,
 * so setting the index in the model does not scroll the carousel.
 */
import useEmblaCarousel from 'embla-carousel-react';
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import type { Wash } from '../../../../core/models/wash/wash.ts';
import { useViewModel } from '../../../../platform/mvvm/use_view_model.ts';
import { NetworkImage } from '../../stateless/network_image.tsx';
import styles from './wash_card.module.css';
import { WashImagesViewModel } from './wash_images_view_model.ts';

export interface WashImagesProps {
  readonly wash: Wash;
  /** The pager's height, px. */
  readonly height: number;
}

/** The wash's photos, one page each, with a dot per photo; a no-photo picture when it has none. */
export const WashImages = observer(function WashImages({ wash, height }: WashImagesProps) {
  // The second function points an existing model at the given wash.
  const model = useViewModel(
    () => new WashImagesViewModel(wash),
    (m) => m.init(wash),
  );
  const [viewport, embla] = useEmblaCarousel({ loop: false });
  useEffect(() => {
    // The API is undefined until Embla has mounted on the viewport element, which is absent while
    // the placeholder shows; the effect runs again once it exists.
    if (!embla) return;
    const select = () => model.onPageChange(embla.selectedScrollSnap());
    embla.on('select', select);
    return () => {
      // off needs the same function that was given to on, hence the named constant.
      embla.off('select', select);
    };
  }, [embla, model]);

  const images = model.images;
  // This return has to stay below the hooks, because React needs the same hooks to run in the same
  // order on every render.
  if (images.length === 0) {
    return (
      <div className={styles.photos} style={{ height }} role="img" aria-label="Нет фотографий">
        <NoPhotoIcon />
      </div>
    );
  }
  return (
    <section className={styles.photos} style={{ height }} aria-roledescription="carousel" aria-label="Фотографии мойки">
      <div className={styles.photoViewport} ref={viewport}>
        <div className={styles.photoTrack}>
          {images.map((image, i) => (
            <figure className={styles.photoPage} key={`${i}-${image.url}`} aria-label={`Фото ${i + 1} из ${images.length}`}>
              <NetworkImage url={image.url} className={styles.photo} />
            </figure>
          ))}
        </div>
      </div>
      <div className={styles.dots} aria-hidden="true">
        {images.map((image, i) => (
          <span
            key={`${i}-${image.url}`}
            className={i === model.pageIndex ? `${styles.dot} ${styles.dotOn}` : styles.dot}
            data-current={i === model.pageIndex}
          />
        ))}
      </div>
    </section>
  );
});

/**
 * Drawn in currentColor, so the style sheet sets its colour; hidden from screen readers because
 * the box around it carries the label.
 */
function NoPhotoIcon() {
  return (
    <svg width="64" height="64" viewBox="0 0 24 24" aria-hidden="true" className={styles.noPhoto}>
      <g fill="none" stroke="currentColor" strokeWidth="1.6" strokeLinecap="round" strokeLinejoin="round">
        <path d="M4 7h3l1.5-2h7L17 7h3v11H4z" />
        <circle cx="12" cy="12.5" r="3.2" />
        <path d="M3 3l18 18" />
      </g>
    </svg>
  );
}
