const units = ['k', 'M', 'G', 'T', 'P'] as const;
const missing = '--';

/**
 * A count as a text of at most five characters: whole up to 99999, then in thousands with the unit
 * letters k, M, G, T, P (one decimal below 100 of a unit, digits cut, never rounded up past the
 * unit). A missing count shows as "--": a literal "NaN" on screen reads as a broken page.
 */
export class NumberDisplay {
  display(value: number | null | undefined): string {
    if (value === null || value === undefined || !Number.isFinite(value)) return missing;
    const whole = Math.trunc(value);
    if (whole < 0) return `-${this.compact(-whole, 4)}`;
    return this.compact(whole, 5);
  }

  private compact(value: number, width: number): string {
    const plain = String(value);
    if (plain.length <= width) return plain;
    let scaled = value;
    for (const unit of units) {
      scaled /= 1000;
      const digits = Math.floor(scaled);
      if (digits >= 1000) continue;
      const tenths = Math.floor(scaled * 10) / 10;
      const withDecimal = `${tenths.toFixed(1)}${unit}`;
      if (digits < 100 && withDecimal.length <= width) return withDecimal;
      const text = `${digits}${unit}`;
      if (text.length <= width) return text;
    }
    return `${Math.floor(scaled)}${units[units.length - 1]}`.slice(0, width);
  }
}
