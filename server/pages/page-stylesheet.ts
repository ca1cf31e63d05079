/** The colours, light or dark as the system is, and the resets every backend page starts from. */
export const PAGE_BASE_STYLESHEET = `
:root { color-scheme: light dark; --ink: #1f2328; --muted: #57606a; --line: #d0d7de; --bg: #eff0f1;
  --card: #ffffff; --accent: #1f57c3; --accent-ink: #ffffff; --danger: #b42318; }
@media (prefers-color-scheme: dark) {
  :root { --ink: #e6edf3; --muted: #9da7b1; --line: #3d444d; --bg: #15181c; --card: #22272e;
    --accent: #6ea0ff; --accent-ink: #0b1220; --danger: #ff8b7e; }
}
* { box-sizing: border-box; }
[hidden] { display: none !important; }
`;

/** The look shared by the backend's few pages: a centred card, readable type, visible focus. */
export const PAGE_STYLESHEET = `${PAGE_BASE_STYLESHEET}
body { margin: 0; min-height: 100vh; display: grid; place-items: center; padding: 24px;
  font: 16px/1.5 system-ui, -apple-system, "Segoe UI", Roboto, sans-serif; color: var(--ink); background: var(--bg); }
.card { width: min(100%, 36rem); background: var(--card); border: 1px solid var(--line); border-radius: 12px;
  padding: 28px 32px; box-shadow: 0 8px 24px rgb(0 0 0 / 8%); }
h1 { font-size: 1.5rem; margin: 0 0 8px; }
h2 { font-size: 1.05rem; margin: 24px 0 8px; }
p { margin: 0 0 12px; }
.muted { color: var(--muted); }
.error { color: var(--danger); font-weight: 600; }
form { display: grid; gap: 12px; margin: 0; }
label { display: grid; gap: 4px; font-weight: 600; }
.label-line { display: flex; flex-wrap: wrap; align-items: baseline; gap: 6px; }
input[type="text"], input[type="email"], textarea { font: inherit; font-weight: 400; color: inherit; background: transparent;
  border: 1px solid var(--line); border-radius: 8px; padding: 8px 10px; width: 100%; }
textarea { min-height: 14rem; resize: vertical; }
.hint { font-weight: 400; font-size: 0.875rem; color: var(--muted); }
.button { display: inline-flex; align-items: center; justify-content: center; gap: 8px; font: inherit; font-weight: 600;
  border: 1px solid var(--accent); border-radius: 8px; padding: 10px 16px; cursor: pointer; text-decoration: none;
  background: var(--accent); color: var(--accent-ink); }
.button.secondary { background: transparent; color: var(--accent); }
.accounts { list-style: none; margin: 0; padding: 0; display: grid; gap: 8px; }
.accounts .button { width: 100%; justify-content: flex-start; text-align: left; }
.accounts .button span { font-weight: 400; opacity: 0.85; }
.actions { display: flex; flex-wrap: wrap; gap: 12px; margin: 16px 0; }
code { font-size: 0.9em; word-break: break-all; }
:focus-visible { outline: 3px solid var(--accent); outline-offset: 2px; }
`;
