import type { WindowOptions } from '../types';

/** Logs, once per feature, that a window feature the Chromium host cannot provide was asked for. */
export class UnsupportedFeatureLog {
  private readonly logged = new Set<string>();

  constructor(private readonly write: (line: string) => void = (line) => console.warn(line)) {}

  note(feature: string): void {
    if (this.logged.has(feature)) return;
    this.logged.add(feature);
    this.write(`Chromium host: not available here, going on without it: ${feature}.`);
  }
}

/** Notes the options of a new window that Chromium app windows cannot follow. */
export function noteUnsupportedWindowOptions(features: UnsupportedFeatureLog, options: WindowOptions): void {
  if (options.transparent) features.note('transparent windows');
  if (options.panel) features.note('macOS panel windows');
  if (options.hiddenTitleBar) features.note('windows without a system title bar');
}
