import { TestBed } from '@angular/core/testing';
import { beforeEach, describe, expect, it } from 'vitest';

import { PlaceService, readPlace } from './place';
import { PreferencesService } from './preferences';

const TYRE = {
  id: 'tyre',
  name: 'صور',
  latitude: 33.2705,
  longitude: 35.2038,
  timeZone: 'Asia/Beirut',
};

describe('the stored place', () => {
  it.each<[string, string | null, string, number?, number?, string?]>([
    ['nothing', null, 'beirut'],
    ['a listed place', '{"id":"tyre"}', 'tyre', 33.2705, 35.2038, 'Asia/Beirut'],
    [
      'a position',
      '{"id":"position","latitude":51.51,"longitude":-0.13,"timeZone":"Europe/London"}',
      'position',
      51.51,
      -0.13,
      'Europe/London',
    ],
    ['an unknown id', '{"id":"paris"}', 'beirut'],
    ['not JSON', 'صور', 'beirut'],
    ['a JSON number', '7', 'beirut'],
    ['a position without a zone', '{"id":"position","latitude":1,"longitude":2}', 'beirut'],
    [
      'a position in an unknown zone',
      '{"id":"position","latitude":1,"longitude":2,"timeZone":"Mars/Olympus"}',
      'beirut',
    ],
    [
      'a latitude past the pole',
      '{"id":"position","latitude":91,"longitude":2,"timeZone":"UTC"}',
      'beirut',
    ],
    [
      'a longitude given as text',
      '{"id":"position","latitude":1,"longitude":"2","timeZone":"UTC"}',
      'beirut',
    ],
  ])('%s is read as %s', (_case, text, id, latitude?, longitude?, timeZone?) => {
    const place = readPlace(text);
    expect(place.id).toBe(id);
    if (latitude !== undefined) expect(place).toMatchObject({ latitude, longitude, timeZone });
  });
});

describe('PlaceService', () => {
  beforeEach(() => {
    localStorage.clear();
    document.cookie = 'nooraq-place=; Path=/; Max-Age=0';
    TestBed.resetTestingModule();
  });

  it('keeps a chosen place, shows it at once and tells the server only that it is not Beirut', () => {
    const places = TestBed.inject(PlaceService);
    expect(places.place().id).toBe('beirut');
    places.choose(TYRE);
    expect(places.place()).toEqual(TYRE);
    expect(localStorage.getItem('prayerPlace')).toBe('{"id":"tyre"}');
    expect(document.cookie).toContain('nooraq-place=elsewhere');
    places.choose({ ...TYRE, id: 'beirut', name: 'بيروت' });
    expect(document.cookie).not.toContain('nooraq-place');
  });

  it('keeps a position to two decimals, in its own zone', () => {
    const places = TestBed.inject(PlaceService);
    places.choose({
      id: 'position',
      name: 'موقعي الحالي',
      latitude: -33.868_82,
      longitude: 151.209_29,
      timeZone: 'Australia/Sydney',
    });
    expect(JSON.parse(localStorage.getItem('prayerPlace') ?? '')).toEqual({
      id: 'position',
      latitude: -33.87,
      longitude: 151.21,
      timeZone: 'Australia/Sydney',
    });
    expect(places.place()).toMatchObject({ latitude: -33.87, longitude: 151.21 });
  });

  it('refuses a place it could not read back, keeping the one it had', () => {
    const places = TestBed.inject(PlaceService);
    places.choose(TYRE);
    expect(() => places.choose({ ...TYRE, id: 'paris' })).toThrow(RangeError);
    expect(() => places.choose({ ...TYRE, id: 'position', timeZone: 'Nowhere/At_All' })).toThrow(
      RangeError,
    );
    expect(places.place().id).toBe('tyre');
    expect(localStorage.getItem('prayerPlace')).toBe('{"id":"tyre"}');
  });

  it('shows the place a restored backup brings', () => {
    const places = TestBed.inject(PlaceService);
    TestBed.inject(PreferencesService).restoreTexts({ prayerPlace: '{"id":"baalbek"}' });
    expect(places.place().name).toBe('بعلبك');
  });
});
