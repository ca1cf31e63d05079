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
