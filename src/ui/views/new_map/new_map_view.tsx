import { observer } from 'mobx-react-lite';
import { locator } from '../../../app/locator';
import { useViewModel } from '../../../platform/mvvm/use_view_model';
import { MapViewContainer } from './components/map_view_container';
import { NewMapViewModel } from './new_map_view_model';

export interface NewMapViewProps {
  /**
   * Whether this map is the one on screen (a tab of the main view that is shown; a page of its own always
   * is). Each time it becomes true the map and its card sheet are driven again.
   */
  readonly active?: boolean;
}

/** The map screen: every instance is bound to the one map model of the process. */
export const NewMapView = observer(function NewMapView({ active = true }: NewMapViewProps) {
  const model = useViewModel(
    () => locator.get(NewMapViewModel),
    (m) => m.init(),
    { disposeOnUnmount: false },
  );
  return <MapViewContainer wash={model.washToShow} model={model} active={active} />;
});

/** The route's page: the map on its own, always the visible one. */
export default function NewMapViewPage() {
  return <NewMapView />;
}
