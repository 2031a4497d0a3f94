import type { LifeCycleManagerProps } from './life_cycle_manager';
import { LifeCycleManager } from './life_cycle_manager';

/** Sits above everything the root view shows and ties the app's services to its lifecycle. */
export function CoreManager(props: LifeCycleManagerProps) {
  return <LifeCycleManager {...props} />;
}
