import { BaseViewModel } from './base_view_model.ts';

/**
 * A view model whose view follows services. It names them (`reactiveServices`), but does not
 * subscribe to them: its getters read the services' observable values, and the `observer` view
 * re-renders when exactly what it read changes, nothing else.
 */
export abstract class ReactiveViewModel extends BaseViewModel {
  /** The services this model's view follows. */
  protected abstract get reactiveServices(): readonly object[];
}
