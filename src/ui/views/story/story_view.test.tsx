/*
 * Renders the story view with a real navigation service and fakes for dialogs and links, all
 * registered in the locator, where the view's model finds them. The tests act through roles,
 * labels and pointer events and read the result from the page, the hidden status line, the
 * recorded links or the current route. Timing and the finer pager rules are left to the model's
 * own tests.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { locator } from '../../../app/locator.ts';
import { DeeplinksService } from '../../../core/services/deeplinks/deeplinks_service.ts';
import { DeeplinksServiceFake } from '../../../core/services/deeplinks/deeplinks_service_fake.ts';
import { DialogService } from '../../../platform/mvvm/dialog_service.ts';
import { ScriptedDialogs } from '../../../platform/mvvm/dialog_service_fake.ts';
import { NavigationService } from '../../../platform/mvvm/navigation_service.ts';
import { plainStory, storyTile } from './story_test_support.ts';
import { StoryView } from './story_view.tsx';

describe('StoryView', () => {
  let navigation: NavigationService;
  let deeplinks: DeeplinksServiceFake;

  beforeEach(() => {
    // The test page has no pointer capture.
    if (!('setPointerCapture' in HTMLElement.prototype)) Object.assign(HTMLElement.prototype, { setPointerCapture: () => undefined });
    navigation = locator.registerSingleton(NavigationService, new NavigationService());
    void navigation.navigateTo('/main-view');
    // The view is rendered directly, not through a route, so this top entry takes the place of the
    // story route: closing the view must pop it and leave the main view.
    void navigation.navigateTo('/help-view');
    locator.registerSingleton(DialogService, new ScriptedDialogs());
    deeplinks = new DeeplinksServiceFake();
    locator.registerSingleton(DeeplinksService, deeplinks);
  });

  const status = () => screen.getByRole('status').textContent;

  it("shows the operator's texts as text and runs its button", async () => {
    const markup = '<img src=x onerror="alert(1)">Акция';
    const story = storyTile(1, [
      {
        title: { text: markup, verticalPosition: 'Top', horizontalPosition: 'Left' },
        description: { text: '<b>−20%</b>', verticalPosition: 'Center' },
        button: { text: 'Мои промокоды', verticalPosition: 'Bottom', actionType: 'DipLink', value: 'lumaro://app/promo' },
      },
    ]);
    const { container } = await act(async () => render(<StoryView stories={[story]} />));
    expect(screen.getByText(markup)).toBeInTheDocument();
    expect(screen.getByText('<b>−20%</b>')).toBeInTheDocument();
    // React puts the strings in as text nodes, so the markup above must produce no element. The
    // page has no picture either, so an img found here could come only from the title.
    expect(container.querySelector('img, b')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Мои промокоды' }));
    expect(deeplinks.pushLinks).toEqual(['lumaro://app/promo']);
  });

  it('waits with a spinner for the picture, then shows it', async () => {
    const url = 'https://lumaro.test/story/1.png';
    const { container } = await act(async () => render(<StoryView stories={[storyTile(1, [{ backgroundFile: url }])]} />));
    expect(screen.getByRole('progressbar', { name: 'Загрузка' })).toBeInTheDocument();
    const picture = container.querySelector('img') as HTMLImageElement;
    expect(picture.getAttribute('src')).toBe(url);
    act(() => {
      // The load event is sent by hand. The view passes the address on to the model, which then
      // ends the loading state.
      fireEvent.load(picture);
    });
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('turns pages with a tap on either half and from the keyboard', async () => {
    await act(async () => render(<StoryView stories={[plainStory(1, 3)]} />));
    expect(status()).toBe('История 1 из 1, страница 1 из 3');
    const next = screen.getByRole('button', { name: 'Следующая страница' });
    act(() => {
      // Press and release follow each other at the same height, so the model sees a short press
      // without a drag, which is a tap.
      fireEvent.pointerDown(next, { button: 0, pointerId: 1, clientY: 300 });
      fireEvent.pointerUp(next, { pointerId: 1, clientY: 300 });
    });
    expect(status()).toBe('История 1 из 1, страница 2 из 3');
    act(() => {
      // A click with detail 0 is how the view recognises the keyboard; it turns the page without a
      // press before it.
      fireEvent.click(next, { detail: 0 });
    });
    expect(screen.getByText('1.3')).toBeInTheDocument();
    act(() => {
      fireEvent.click(screen.getByRole('button', { name: 'Предыдущая страница' }), { detail: 0 });
    });
    expect(screen.getByText('1.2')).toBeInTheDocument();
  });

  it('closes with the close button', async () => {
    await act(async () => render(<StoryView stories={[plainStory(1, 1)]} />));
    fireEvent.click(screen.getByRole('button', { name: 'Закрыть' }));
    // One entry was popped, from the help view to the main view.
    expect(navigation.currentRoute).toBe('/main-view');
  });
});
