import { PAGE_BASE_STYLESHEET } from './page-stylesheet';

/** The remote page's look: big buttons for a thumb, the readouts above them, light or dark as the phone is. */
export const REMOTE_PAGE_STYLESHEET = `${PAGE_BASE_STYLESHEET}
html { -webkit-text-size-adjust: 100%; }
body { margin: 0; min-height: 100vh; font: 16px/1.45 system-ui, -apple-system, "Segoe UI", Roboto, sans-serif;
  color: var(--ink); background: var(--bg); touch-action: manipulation; }
main { width: min(100%, 30rem); margin: 0 auto; padding: max(16px, env(safe-area-inset-top)) 16px 24px;
  display: grid; gap: 14px; }
h1 { font-size: 1.25rem; margin: 0; }
p { margin: 0; }
#status { color: var(--muted); min-height: 1.45em; }
#status.error { color: var(--danger); font-weight: 600; }
.visually-hidden { position: absolute; width: 1px; height: 1px; overflow: hidden; clip-path: inset(50%); white-space: nowrap; }
form { display: grid; gap: 10px; background: var(--card); border: 1px solid var(--line); border-radius: 14px; padding: 16px; }
label { font-weight: 600; }
.hint { color: var(--muted); font-size: 0.9rem; }
input { font: 600 1.6rem/1.2 ui-monospace, "SF Mono", Menlo, monospace; letter-spacing: 0.2em; text-align: center;
  text-transform: uppercase; color: inherit; background: transparent; border: 1px solid var(--line); border-radius: 10px;
  padding: 10px; width: 100%; }
#remote { display: grid; gap: 12px; }
.readouts { display: grid; grid-template-columns: 1fr 1fr; gap: 8px; margin: 0; }
.readouts > div { background: var(--card); border: 1px solid var(--line); border-radius: 12px; padding: 8px 12px; min-width: 0; }
.readouts .wide { grid-column: 1 / -1; }
dt { font-size: 0.8rem; color: var(--muted); }
dd { margin: 0; font-size: 1.35rem; font-weight: 700; font-variant-numeric: tabular-nums; overflow-wrap: anywhere; }
#heading { font-size: 1.05rem; }
button { font: inherit; color: inherit; cursor: pointer; -webkit-tap-highlight-color: transparent; }
button:disabled { cursor: default; opacity: 0.45; }
.primary { font-weight: 700; border: 0; border-radius: 10px; padding: 14px; background: var(--accent); color: var(--accent-ink); }
.control { min-height: 64px; display: flex; flex-direction: column; align-items: center; justify-content: center; gap: 2px;
  border: 1px solid var(--line); border-radius: 14px; background: var(--card); padding: 8px; }
.control:not(:disabled):active { background: var(--line); }
.control .symbol { font-size: 1.5rem; font-weight: 700; line-height: 1; }
.control svg.symbol { width: 28px; height: 28px; }
.control.play svg.symbol { width: 40px; height: 40px; }
.control .name { font-size: 0.8rem; color: var(--muted); text-align: center; }
.control.play { min-height: 96px; background: var(--accent); border-color: var(--accent); color: var(--accent-ink); }
.control.play .symbol { font-size: 2.2rem; }
.control.play .name { color: inherit; font-size: 1rem; font-weight: 700; }
.pair-row { display: grid; grid-template-columns: 1fr 1fr 1fr; gap: 10px; align-items: stretch; }
.value { display: grid; place-content: center; text-align: center; font-size: 0.8rem; color: var(--muted); }
.value output { font-size: 1.35rem; font-weight: 700; color: var(--ink); font-variant-numeric: tabular-nums; }
:focus-visible { outline: 3px solid var(--accent); outline-offset: 2px; }
`;
