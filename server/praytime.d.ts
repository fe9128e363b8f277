// The praytime package ships no types; the tests use only this much of it.
declare module 'praytime' {
  export class PrayTime {
    constructor(method?: string);
    location(coordinates: [number, number]): this;
    timezone(zone: string): this;
    format(format: '24h' | '12h' | 'x'): this;
    times(
      date: [number, number, number],
    ): Record<
      'fajr' | 'sunrise' | 'dhuhr' | 'asr' | 'sunset' | 'maghrib' | 'isha' | 'midnight',
      string
    >;
  }
}
