/** Rows handed to a long list's view a step at a time, so the first rows paint at once. */
export class RowWindow {
  rowCount: number;

  constructor(private readonly step = 50) {
    this.rowCount = step;
  }

  rows<T>(list: readonly T[]): readonly T[] {
    return list.length <= this.rowCount ? list : list.slice(0, this.rowCount);
  }

  hasMore(list: readonly unknown[]): boolean {
    return this.rowCount < list.length;
  }

  more(): void {
    this.rowCount += this.step;
  }

  reset(): void {
    this.rowCount = this.step;
  }
}
