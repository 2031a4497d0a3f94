import { observer } from 'mobx-react-lite';
import type { CSSProperties } from 'react';
import type { FrameWebViewController } from './frame_web_view_controller.ts';

const boxStyle: CSSProperties = { position: 'relative', display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0 };
const frameStyle: CSSProperties = { flex: 1, width: '100%', border: 0, background: 'transparent' };
const overlayStyle: CSSProperties = {
  position: 'absolute',
  inset: 0,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  pointerEvents: 'none',
};
const outsideStyle: CSSProperties = { alignSelf: 'center', margin: 8, background: 'none', border: 0, color: '#FF5014', font: 'inherit' };

export interface WebViewFrameProps {
  readonly controller: FrameWebViewController;
}

/** The browser build's web view: the page in a sandboxed frame, a spinner while it loads, and a way out. */
export const WebViewFrame = observer(function WebViewFrame({ controller }: WebViewFrameProps) {
  const { url, status } = controller;
  if (status === 'failed') {
    return (
      <div style={{ ...boxStyle, alignItems: 'center', justifyContent: 'center' }} role="alert">
        Не удалось открыть страницу
      </div>
    );
  }
  if (url === null || status === 'closed' || status === 'idle') return <div style={boxStyle} />;
  return (
    <div style={boxStyle}>
      <iframe
        key={controller.loadCount}
        title="Веб-страница"
        src={url}
        style={frameStyle}
        sandbox={controller.sandbox}
        referrerPolicy="no-referrer"
        onLoad={() => controller.frameLoaded()}
      />
      {status === 'loading' && (
        <div style={overlayStyle}>
          <progress aria-label="Загрузка" />
        </div>
      )}
      <button type="button" style={outsideStyle} onClick={() => void controller.openOutside()}>
        Открыть в браузере
      </button>
    </div>
  );
});
