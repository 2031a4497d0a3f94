// The baseline of the start benchmark: an empty Vite + React page, built as the app is.
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';

function App() {
  return <h1 data-testid="empty">Привет</h1>;
}

const root = document.getElementById('root');
if (root) {
  createRoot(root).render(
    <StrictMode>
      <App />
    </StrictMode>,
  );
}
