/** The clipboard data of a copy or paste event, which the test DOM does not provide. */
export class FakeDataTransfer {
  private readonly entries = new Map<string, string>();

  get types(): string[] {
    return [...this.entries.keys()];
  }

  getData(format: string): string {
    return this.entries.get(format) ?? '';
  }

  setData(format: string, data: string): void {
    this.entries.set(format, data);
  }

  clearData(): void {
    this.entries.clear();
  }
}
