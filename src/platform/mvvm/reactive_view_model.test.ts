/*
 * Puts a view model over a small observable service and expects the model's `version` to grow by
 * one for each change, be it a new value or an item pushed into an array, and to stand still after
 * `dispose`.
 */
import { makeAutoObservable } from 'mobx';
import { describe, expect, it } from 'vitest';
import { ReactiveViewModel } from './reactive_view_model.ts';

class AuthLike {
  loggedIn = false;
  cards: string[] = [];
  constructor() {
    makeAutoObservable(this);
  }
  logIn() {
    this.loggedIn = true;
  }
  addCard(c: string) {
    this.cards.push(c);
  }
}

class ProfileModel extends ReactiveViewModel {
  constructor(private readonly _auth: AuthLike) {
    super();
  }
  protected get reactiveServices() {
    return [this._auth];
  }
}

describe('ReactiveViewModel', () => {
  it('notifies its view when a value of a named service changes, until disposed', () => {
    const auth = new AuthLike();
    const model = new ProfileModel(auth);
    model.onReady();
    // The second call is deliberate: one change must still count once, however often `onReady`
    // ran.
    model.onReady();
    const v = model.version;
    auth.logIn();
    expect(model.version).toBe(v + 1);
    auth.addCard('•••• 4242');
    expect(model.version).toBe(v + 2);
    model.dispose();
    auth.addCard('•••• 1111');
    expect(model.version).toBe(v + 2);
  });
});
