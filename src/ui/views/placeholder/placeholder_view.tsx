import { locator } from '../../../app/locator.ts';
import { Routes } from '../../../app/routes.ts';
import { NavigationService } from '../../../platform/mvvm/navigation_service.ts';
import { AppBar } from '../../widgets/stateless/app_bar.tsx';

function goBack(): void {
  const navigation = locator.get(NavigationService);
  // A screen reached as the only page (an app link) has nothing below it: back leads to the main view.
  if (!navigation.back()) void navigation.clearStackAndShow(Routes.mainView);
}

/** Stands in for a screen that is not built yet. */
export function PlaceholderView() {
  return (
    <div className="placeholder-view">
      <AppBar onBack={goBack} />
      <div className="placeholder-body">
        <p className="placeholder-text">Раздел в разработке</p>
        <button type="button" className="text-button" onClick={goBack}>
          Назад
        </button>
      </div>
    </div>
  );
}

export default PlaceholderView;
