/*
 * Renders an observer component whose view model reads a service through a getter, and counts the
 * renders. MobX tracks what the getter reads while the component renders, so a change to any other
 * field of the service must leave the count alone.
 */
import { act, render, screen } from '@testing-library/react';
import { makeAutoObservable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { describe, expect, it } from 'vitest';
import { ReactiveViewModel } from './reactive_view_model.ts';
import { useViewModel } from './use_view_model.ts';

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
  /**
   * Only names the service; the tracking comes from `title` reading `loggedIn` during the render.
   */
  protected get reactiveServices() {
    return [this._auth];
  }
  get title(): string {
    return this._auth.loggedIn ? 'Профиль' : 'Войти';
  }
}

describe('ReactiveViewModel', () => {
  it('shows a change of what its view reads of a service, and renders nothing for the rest', () => {
    const auth = new AuthLike();
    let renders = 0;
    const Profile = observer(function Profile() {
      const model = useViewModel(() => new ProfileModel(auth));
      renders++;
      return <p>{model.title}</p>;
    });
    render(<Profile />);
    expect(screen.getByText('Войти')).toBeInTheDocument();
    const before = renders;
    // `title` reads `loggedIn` but not `cards`, so this push must cause no render at all.
    act(() => auth.addCard('•••• 4242'));
    expect(renders).toBe(before);
    act(() => auth.logIn());
    expect(screen.getByText('Профиль')).toBeInTheDocument();
  });
});
