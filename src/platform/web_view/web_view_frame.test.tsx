/*
 * Covers the browser build's web view from two sides: the sandbox permissions computed for an
 * address, and the rendered frame as its controller changes status. The controller is loaded
 * before rendering, so the first render already shows the resulting state.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { LauncherFake } from '../launcher/launcher_fake.ts';
import { silentLog } from '../launcher/platform_log.ts';
import { FrameWebViewController, sandboxFor } from './frame_web_view_controller.ts';
import { WebViewFrame } from './web_view_frame.tsx';

const appOrigin = 'http://127.0.0.1:5173';

afterEach(cleanup);

describe('sandboxFor', () => {
  it.each([
    ['https://lumaro.example/page', true],
    ['http://127.0.0.1:8787/faq', true],
    ['http://127.0.0.1:5173/inner', false],
    ['not a url', false],
  ])('%s keeps its own origin: %s', (url, ownOrigin) => {
    const tokens = sandboxFor(url, appOrigin).split(' ');
    expect(tokens).toContain('allow-scripts');
    expect(tokens).not.toContain('allow-top-navigation');
    expect(tokens.includes('allow-same-origin')).toBe(ownOrigin);
  });
});

describe('WebViewFrame', () => {
  it('shows the page in a sandboxed frame without a referrer, with a spinner until it has loaded', async () => {
    const launcher = new LauncherFake(['https:']);
    const controller = new FrameWebViewController(launcher, appOrigin, silentLog);
    await controller.load('https://lumaro.example/offer');
    render(<WebViewFrame controller={controller} />);

    const frame = screen.getByTitle('Веб-страница');
    expect(frame).toHaveAttribute('src', 'https://lumaro.example/offer');
    expect(frame).toHaveAttribute('referrerpolicy', 'no-referrer');
    expect(frame.getAttribute('sandbox')).toContain('allow-same-origin');
    expect(screen.getByLabelText('Загрузка')).toBeInTheDocument();

    // The load event is fired by hand; it reaches the controller through the frame's onLoad and
    // removes the spinner.
    fireEvent.load(frame);
    expect(screen.queryByLabelText('Загрузка')).not.toBeInTheDocument();
    expect(controller.status).toBe('loaded');

    fireEvent.click(screen.getByRole('button', { name: 'Открыть в браузере' }));
    // The click handler drops the promise of openOutside, so the test yields one turn before
    // reading the launcher.
    await Promise.resolve();
    expect(launcher.opened).toEqual(['https://lumaro.example/offer']);
  });

  it('shows the failure for a refused address and loads nothing', async () => {
    const controller = new FrameWebViewController(new LauncherFake(), appOrigin, silentLog);
    await controller.load('javascript:alert(1)');
    render(<WebViewFrame controller={controller} />);
    expect(screen.getByRole('alert')).toHaveTextContent('Не удалось открыть страницу');
    expect(screen.queryByTitle('Веб-страница')).not.toBeInTheDocument();
  });
});
