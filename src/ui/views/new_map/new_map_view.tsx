import { observer } from 'mobx-react-lite';
import { type RefObject, useEffect, useRef, useState } from 'react';
import { locator } from '../../../app/locator.ts';
import { useViewModel } from '../../../platform/mvvm/use_view_model.ts';
import { MapViewContainer } from './components/map_view_container.tsx';
import styles from './new_map_view.module.css';
import { NewMapViewModel } from './new_map_view_model.ts';

/**
 * True while the element is on screen. A tab or a page that is covered is not displayed at all, so
 * this turns true again each time its map becomes the visible one.
 */
function useShown(ref: RefObject<HTMLElement | null>): boolean {
  const [shown, setShown] = useState(true);
  useEffect(() => {
    const element = ref.current;
    if (!element || typeof IntersectionObserver === 'undefined') return;
    const observer = new IntersectionObserver((entries) => {
      const last = entries[entries.length - 1];
      if (last) setShown(last.isIntersecting);
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, [ref]);
  return shown;
}

/** The map screen: every instance is bound to the one map model of the process; the one on screen is driven. */
export const NewMapView = observer(function NewMapView() {
  const model = useViewModel(
    () => locator.get(NewMapViewModel),
    (m) => m.init(),
    { disposeOnUnmount: false },
  );
  const root = useRef<HTMLDivElement>(null);
  const shown = useShown(root);
  return (
    <div ref={root} className={styles.host}>
      <MapViewContainer wash={model.washToShow} model={model} active={shown} />
    </div>
  );
});

/** The route's page. */
export default NewMapView;
