/*
 * Shows the map widget with a button over it and forwards the widget's life cycle and the button's
 * taps to one MapContainerViewModel. A created map window goes to the model first and then to the
 * development hooks.
 */
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { useViewModel } from '../../../../platform/mvvm/use_view_model.ts';
import { YandexMapWidget } from '../../../widgets/statefull/yandex_map_container/yandex_map_widget.tsx';
import { MapContainerViewModel } from '../map_container_view_model.ts';
import styles from '../new_map_view.module.css';
import { exposeMapForTests } from './map_test_hooks.ts';

export interface MapContainerProps {
  /** Becomes true each time this map is the visible one. */
  readonly active: boolean;
}

/** The map and the "К ближайшей мойке" button over it. */
export const MapContainer = observer(function MapContainer({ active }: MapContainerProps) {
  const model = useViewModel(() => new MapContainerViewModel());
  useEffect(() => {
    // Also runs on mount, when the map window may not exist yet; onShown then does nothing, and
    // onInit hands the window over once it is created.
    if (active) model.onShown();
  }, [active, model]);
  return (
    <div className={styles.map}>
      <YandexMapWidget
        onMapCreated={(window) => {
          model.onInit(window);
          exposeMapForTests(window);
        }}
        onMapDispose={() => model.onMapDispose()}
      />
      <button type="button" className={styles.nearest} onClick={() => void model.onNearestWash()}>
        К ближайшей мойке
      </button>
    </div>
  );
});
