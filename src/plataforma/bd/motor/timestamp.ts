/** A point in time with nanosecond precision, as Firestore keeps it. */
export class Timestamp {
  constructor(
    readonly seconds: number,
    readonly nanoseconds: number,
  ) {}

  static now(): Timestamp {
    return Timestamp.fromMillis(Date.now());
  }

  static fromDate(fecha: Date): Timestamp {
    return Timestamp.fromMillis(fecha.getTime());
  }

  static fromMillis(ms: number): Timestamp {
    // Floor, not truncation, keeps nanoseconds non-negative before 1970: -1500 ms gives seconds -2
    // and nanoseconds 500000000.
    const seconds = Math.floor(ms / 1000);
    const nanoseconds = Math.round((ms - seconds * 1000) * 1e6);
    return new Timestamp(seconds, nanoseconds);
  }

  toMillis(): number {
    return this.seconds * 1000 + this.nanoseconds / 1e6;
  }

  /**
   * Date holds whole milliseconds, so any finer fraction is dropped here.
   */
  toDate(): Date {
    return new Date(this.toMillis());
  }

  isEqual(otro: Timestamp): boolean {
    return this.seconds === otro.seconds && this.nanoseconds === otro.nanoseconds;
  }

  valueOf(): string {
    // Same trick as the SDK: makes <, > work between timestamps.
    const s = String(this.seconds + 1e12).padStart(13, '0');
    // Fixed widths make text order match time order, and the 1e12 added above keeps seconds before
    // 1970 positive: 5 s and 7 ns give "1000000000005.000000007".
    return `${s}.${String(this.nanoseconds).padStart(9, '0')}`;
  }

  toString(): string {
    return `Timestamp(seconds=${this.seconds}, nanoseconds=${this.nanoseconds})`;
  }
}
