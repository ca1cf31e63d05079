// Reading what wmctrl and xprop print about the X11 windows a window manager manages.

export interface ManagedWindow {
  /** The X window id as wmctrl writes it (0x…). */
  id: string;
  pid: number;
  title: string;
}

/** The windows of `wmctrl -l -p`: id, desktop, pid, client machine, then the title. */
export function parseWindowList(stdout: string): ManagedWindow[] {
  const windows: ManagedWindow[] = [];
  for (const line of stdout.split('\n')) {
    const match = /^(0x[0-9a-f]+)\s+-?\d+\s+(\d+)\s+\S+\s?(.*)$/i.exec(line);
    if (match) windows.push({ id: match[1]!, pid: Number(match[2]), title: match[3] ?? '' });
  }
  return windows;
}

/** The app window among them: the browser's own, the one with the page's title when it has several. */
export function pickAppWindow(
  windows: readonly ManagedWindow[],
  browserPid: number,
  title: string,
): ManagedWindow | undefined {
  const own = windows.filter((win) => win.pid === browserPid);
  return own.length > 1 ? (own.find((win) => win.title === title) ?? own[0]) : own[0];
}

/** Whether a `_NET_WM_STATE` line of xprop holds the "above" state; undefined for any other line. */
export function parseAboveState(line: string): boolean | undefined {
  if (!line.startsWith('_NET_WM_STATE')) return undefined;
  const atoms = (line.split('=')[1] ?? '').split(',').map((atom) => atom.trim());
  return atoms.includes('_NET_WM_STATE_ABOVE');
}
