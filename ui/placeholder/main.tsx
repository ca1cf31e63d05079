/*
 * Mounts the placeholder page in React's strict mode, if the root element exists.
 */
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { PlaceholderPage } from './placeholder-page';
import './placeholder.css';

const root = document.getElementById('root');
if (root) {
  createRoot(root).render(
    <StrictMode>
      <PlaceholderPage />
    </StrictMode>,
  );
}
