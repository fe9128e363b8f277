import { describe, expect, it } from 'vitest';
import {
  calendarDate,
  dateBoxes,
  hijriMonthOf,
  monthScreenCommands,
  pickedDate,
  shiftedDate,
} from './calendar-day';

describe('the calendar day screen date', () => {
  it.each([
    ['2028-01-12', '2028-01-12'],
    ['2028-02-29', '2028-02-29'],
    ['2027-02-29', undefined], // not a leap year
    ['2027-04-31', undefined],
    ['2027-13-01', undefined],
    ['2027-00-10', undefined],
    ['0050-03-01', '0050-03-01'],
    ['0001-01-01', '0001-01-01'],
    ['0000-01-01', undefined],
    ['0000-02-29', undefined],
    ['2027-1-5', undefined],
    ['2027-12-25T09:00', undefined],
    ['tomorrow', undefined],
    ['', undefined],
    [null, undefined],
  ])('the address date %j is taken as %j', (text, date) => {
    expect(calendarDate(text)).toBe(date);
  });

  it.each([
    ['2028-01-12', '2028-01-12'],
    ['2028-01-12T00:00:00', '2028-01-12'],
    ['2027-12-26T23:30:00+02:00', '2027-12-26'],
    [['2028-03-01', '2028-03-02'], '2028-03-01'],
    ['2028-02-30T10:00:00', undefined],
    [null, undefined],
    [undefined, undefined],
    [[], undefined],
  ])('the picker value %j chooses %j', (value, date) => {
    expect(pickedDate(value)).toBe(date);
  });

  it.each([
    ['2027-12-25', 1, '2027-12-26'],
    ['2027-12-31', 1, '2028-01-01'],
    ['2028-01-01', -1, '2027-12-31'],
    ['2028-02-28', 1, '2028-02-29'],
    ['2027-02-28', 1, '2027-03-01'],
    ['2028-03-01', -1, '2028-02-29'],
    // The day Beirut moves its clocks forward has 23 hours; calendar steps do not care.
    ['2028-03-26', 1, '2028-03-27'],
    ['0099-12-31', 1, '0100-01-01'],
  ])('%s shifted by %i day is %s', (date, days, shifted) => {
    expect(shiftedDate(date, days)).toBe(shifted);
  });
});

describe('the month boxes', () => {
  it.each([
    [
      { hijri_date: { day: 27, month: 7, month_name: 'رجب', year: 1449 } },
      { id: '7', name: 'رجب' },
    ],
    [
      { hijri_date: { day: '15', month: '8', month_name: 'شعبان', year: '1449' } },
      { id: '8', name: 'شعبان' },
    ],
    [{ hijri_date: { day: 1, month: 9, month_name: '', year: 1449 } }, undefined],
    [{ hijri_date: { day: 1, month: '', month_name: 'رمضان', year: 1449 } }, undefined],
    [{ hijri_date: { day: 1, month_name: 'رمضان', year: 1449 } }, undefined],
    [{}, undefined],
    [undefined, undefined],
  ])('the day %j names the month %j', (day, month) => {
    expect(hijriMonthOf(day as never)).toEqual(month);
  });

  it('leads to the month screen with the number, the name and the list type', () => {
    expect(monthScreenCommands({ id: '7', name: 'رجب' }, 1)).toEqual([
      'monasabat',
      '7',
      'رجب',
      '1',
    ]);
    expect(monthScreenCommands({ id: '12', name: 'ذو الحجة' }, 2)).toEqual([
      'monasabat',
      '12',
      'ذو الحجة',
      '2',
    ]);
  });
});

describe('the date boxes', () => {
  it('show the day large, then the month name and the year', () => {
    const boxes = dateBoxes({
      miladi_date: { day: 25, month_name: 'كانون الأول', year: 2027 },
      hijri_date: { day: 27, month: 7, month_name: 'رجب', year: 1449 },
    });
    expect(boxes).toEqual({
      hijri: { day: '27', monthAndYear: 'رجب 1449' },
      miladi: { day: '25', monthAndYear: 'كانون الأول 2027' },
    });
  });

  it.each([
    [undefined, { day: '', monthAndYear: '' }, { day: '', monthAndYear: '' }],
    [{}, { day: '', monthAndYear: '' }, { day: '', monthAndYear: '' }],
    // A text date (the today reply's form) goes whole into the small line.
    [
      { miladi_date: '25 كانون الأول 2027', hijri_date: { day: 27, month_name: 'رجب' } },
      { day: '27', monthAndYear: 'رجب' },
      { day: '', monthAndYear: '25 كانون الأول 2027' },
    ],
  ])('with %j stay empty where the record is silent', (day, hijri, miladi) => {
    expect(dateBoxes(day as never)).toEqual({ hijri, miladi });
  });
});
