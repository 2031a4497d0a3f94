import { isObservableArray, isObservableMap, isObservableObject, isObservableSet, keys, reaction } from 'mobx';
import { BaseViewModel } from './base_view_model.ts';

// Reads every observable value of a service (and the contents of its observable collections) so
// that a reaction is told when any of them changes.
function touch(service: object): unknown[] {
  if (!isObservableObject(service)) return [];
  const record = service as Record<PropertyKey, unknown>;
  return keys(service).map((k): unknown => {
    const value: unknown = record[k];
    if (isObservableArray(value)) return value.slice() as unknown[];
    if (isObservableMap(value)) return Array.from((value as Map<unknown, unknown>).entries());
    if (isObservableSet(value)) return Array.from((value as Set<unknown>).values());
    return value;
  });
}

/** A view model whose view follows the observable values of the services it names. */
export abstract class ReactiveViewModel extends BaseViewModel {
  private _listening = false;

  /** The services this model listens to. */
  protected abstract get reactiveServices(): readonly object[];

  override onReady(): void {
    super.onReady();
    if (this._listening || this.disposed) return;
    this._listening = true;
    const services = this.reactiveServices;
    this.own(
      reaction(
        () => services.map(touch),
        () => this.notifyListeners(),
      ),
    );
  }
}
