import type { LifeCycleManagerProps } from './life_cycle_manager.tsx';
import { LifeCycleManager } from './life_cycle_manager.tsx';

/** Sits above everything the root view shows and ties the app's services to its lifecycle. */
export function CoreManager(props: LifeCycleManagerProps) {
  return <LifeCycleManager {...props} />;
}
