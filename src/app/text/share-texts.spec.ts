import { describe, expect, it } from 'vitest';

import {
  appShare,
  calendarEventsShare,
  calendarWorksShare,
  prayerTimeShare,
  readingShare,
  readingShareText,
  removeTags,
  type ShareDay,
  surahShare,
  todayEventsShare,
  todayWorksShare,
} from './share-texts';

const URL = 'https://nooraq.example';

// Made-up day values in the server's shapes: the today reply writes the
// Gregorian date as one text, the dated reply as three parts.
const day = {
  dayname: 'الأربعاء',
  hijri_date: { day: 3, month: 7, month_name: 'رجب', year: 1448 },
  fajer: '05:12',
  shoroq: '06:38',
  zohor: '11:47',
  asor: '14:29',
  maghreb: '16:55',
  montasaf: '23:02',
  prayer: '<p>اللهم</p>',
};
const todayDay: ShareDay = { ...day, miladi_date: '23 كانون الأول 2026' };
const calendarDay: ShareDay = {
  ...day,
  miladi_date: { day: 23, month_name: 'كانون الأول', year: 2026 },
};

const HEAD = '*تطبيق نوراق*\n\n';
const HIJRI = ' الموافق ل   3 رجب 1448\n\n';
const TIMES =
  'الفجر : 05:12\n' +
  'الشروق : 06:38\n' +
  'الظهر : 11:47\n' +
  'المغرب : 16:55\n' +
  'م الليل : 23:02\n\n' +
  '* مواقيت الصلاة - حسب التوقيت المحلي لمدينة بيروت*\n\n';

describe('removeTags', () => {
  it.each([
    ['<p>بسم <b>الله</b></p>', 'بسم الله'],
    ['a<b<c>d', 'ad'], // a run ends at the first ">", another "<" inside it
    ['<>نص', 'نص'],
    ['أ < ب', 'أ < ب'], // no ">" after it
    ['أ > ب', 'أ > ب'],
    ['<b\n>نص', '<b\n>نص'],
    ['<b\r>نص', '<b\r>نص'],
    ['<b\u2028>نص', '<b\u2028>نص'],
    ['<b\u2029>نص', '<b\u2029>نص'],
    ['< x\n<i>نص</i>', '< x\nنص'], // the line break ends the hopeless "<", the next line is stripped
    ['&lt;b&gt; &amp; &nbsp;', '&lt;b&gt; &amp; &nbsp;'], // references stay as written
    ['<span class="ayah-number">١٢</span>', '١٢'],
    ['', ''],
  ])('%j → %j', (text, stripped) => {
    expect(removeTags(text)).toBe(stripped);
  });
});

describe('day shares', () => {
  it('writes the prayer times of the today screen (five times, no afternoon)', () => {
    expect(prayerTimeShare(todayDay, URL)).toEqual({
      text: HEAD + ' مواقيت الصلاة  لنهار  الأربعاء 23 كانون الأول 2026\n\n' + HIJRI + TIMES,
      title: 'تطبيق نوراق',
      dialogTitle: 'لمشاركة بطاقة تطبيق نوراق',
      url: URL,
    });
    expect(prayerTimeShare(todayDay, URL)!.text).not.toContain('14:29');
  });

  it('writes the prayer times of the calendar day screen, the date in three parts', () => {
    expect(prayerTimeShare(calendarDay, URL)!.text).toBe(
      HEAD + ' مواقيت الصلاة  لنهار  الأربعاء 23 كانون الأول 2026\n\n' + HIJRI + TIMES,
    );
  });

  it.each([
    ['حسب موقع صور', 'the line of a listed place'],
    ['حسب موقعك الحالي', "the phone's position"],
  ])(
    "another place's times have its line %j under the heading, and no Beirut note (%s)",
    (line) => {
      expect(prayerTimeShare(calendarDay, URL, line)!.text).toBe(
        HEAD +
          ' مواقيت الصلاة  لنهار  الأربعاء 23 كانون الأول 2026\n' +
          line +
          '\n\n' +
          HIJRI +
          'الفجر : 05:12\nالشروق : 06:38\nالظهر : 11:47\nالمغرب : 16:55\nم الليل : 23:02\n\n',
      );
    },
  );

  it('writes missing members as empty texts', () => {
    expect(prayerTimeShare({ hijri_date: { day: '3' } }, URL)!.text).toBe(
      HEAD +
        ' مواقيت الصلاة  لنهار   \n\n' +
        ' الموافق ل   3  \n\n' +
        'الفجر : \nالشروق : \nالظهر : \nالمغرب : \nم الليل : \n\n' +
        '* مواقيت الصلاة - حسب التوقيت المحلي لمدينة بيروت*\n\n',
    );
    expect(
      calendarWorksShare({ dayname: 'الجمعة', miladi_date: { month_name: 'أيار' } }, [], [], URL)!
        .text,
    ).toBe(HEAD + ' اعمال يوم   الجمعة  أيار \n\n' + ' الموافق ل     \n\n');
  });

  it('lists the works of the today reply, numbered, without sub-headings', () => {
    const reply = {
      day: todayDay,
      dworks: [{ title: 'زيارة عاشوراء' }, { title: '<b>دعاء</b> كميل' }, { title: 'صلاة الليل' }],
      islamiqs: [],
    };
    expect(todayWorksShare(reply, URL)).toEqual({
      text:
        HEAD +
        ' اعمال يوم   الأربعاء 23 كانون الأول 2026\n\n' +
        HIJRI +
        '1-زيارة عاشوراء\n\n2-دعاء كميل\n\n3-صلاة الليل\n\n',
      title: 'تطبيق نوراق',
      dialogTitle: 'لمشاركة بطاقة تطبيق نوراق',
      url: URL,
    });
  });

  it('lists the occasions of the today reply; a reply without the list lists none', () => {
    const reply = { day: todayDay, dworks: [], islamiqs: [{ title: 'ولادة الإمام علي' }] };
    const heading = HEAD + ' مناسبات يوم   الأربعاء 23 كانون الأول 2026\n\n' + HIJRI;
    expect(todayEventsShare(reply, URL)!.text).toBe(heading + '1-ولادة الإمام علي\n\n');
    expect(todayEventsShare({ day: todayDay }, URL)!.text).toBe(heading);
  });

  it('keeps a "<" and a ">" that lie on different lines', () => {
    const reply = { day: todayDay, dworks: [{ title: 'زيارة <عاشوراء' }, { title: 'دعاء> كميل' }] };
    expect(todayWorksShare(reply, URL)!.text).toContain('1-زيارة <عاشوراء\n\n2-دعاء> كميل\n\n');
  });

  const weekdayWorks = [{ dayTitle: 'دعاء يوم الأربعاء' }, { dayTitle: 'زيارة يوم الأربعاء' }];
  const hijriDayWorks = [{ mTitle: 'صوم أيام البيض' }, { mTitle: 'دعاء أم داود' }];
  const worksHeading = HEAD + ' اعمال يوم   الأربعاء 23 كانون الأول 2026\n\n' + HIJRI;
  const GREGORIAN_WORKS = '* الاعمال الخاصة بالتوقيت الميلادي *\n\n';
  const HIJRI_WORKS = '* الاعمال الخاصة بالتوقيت الهجري *\n\n';

  it.each([
    [
      'both lists, numbered from 1 in each',
      weekdayWorks,
      hijriDayWorks,
      GREGORIAN_WORKS +
        '1-دعاء يوم الأربعاء\n\n2-زيارة يوم الأربعاء\n\n' +
        HIJRI_WORKS +
        '1-صوم أيام البيض\n\n2-دعاء أم داود\n\n',
    ],
    [
      'only Hijri-day works',
      [],
      hijriDayWorks,
      HIJRI_WORKS + '1-صوم أيام البيض\n\n2-دعاء أم داود\n\n',
    ],
    [
      'only week-day works',
      weekdayWorks.slice(0, 1),
      [],
      GREGORIAN_WORKS + '1-دعاء يوم الأربعاء\n\n',
    ],
    ['no works', [], [], ''],
  ])('lists the calendar day works: %s', (_case, weekday, hijriDay, list) => {
    expect(calendarWorksShare(calendarDay, weekday, hijriDay, URL)!.text).toBe(worksHeading + list);
  });

  const eventsHeading = HEAD + ' مناسبات يوم   الأربعاء 23 كانون الأول 2026\n\n' + HIJRI;
  const HIJRI_EVENTS = '* المناسبات الهجرية :  *\n\n';
  const GREGORIAN_EVENTS = '* الماسبات الميلادية :  *\n\n';

  it.each([
    [
      'both lists, Hijri first, numbered from 1 in each',
      [{ mTitle: 'ولادة الإمام علي' }],
      [{ mTitle: 'عيد الميلاد' }, { mTitle: 'رأس السنة' }],
      HIJRI_EVENTS +
        '1-ولادة الإمام علي\n\n' +
        GREGORIAN_EVENTS +
        '1-عيد الميلاد\n\n2-رأس السنة\n\n',
    ],
    [
      'only Gregorian occasions',
      [],
      [{ mTitle: 'عيد الميلاد' }],
      GREGORIAN_EVENTS + '1-عيد الميلاد\n\n',
    ],
    ['no occasions', [], [], ''],
  ])('lists the calendar day occasions: %s', (_case, hijri, miladi, list) => {
    expect(calendarEventsShare(calendarDay, hijri, miladi, URL)!.text).toBe(eventsHeading + list);
  });

  it('shares nothing without a day record, or on the today screen without a today reply', () => {
    expect(prayerTimeShare(undefined, URL)).toBeNull();
    expect(prayerTimeShare(null, URL)).toBeNull();
    expect(calendarWorksShare(undefined, weekdayWorks, [], URL)).toBeNull();
    expect(calendarEventsShare(null, [], [], URL)).toBeNull();
    expect(todayWorksShare(undefined, URL)).toBeNull();
    expect(todayEventsShare(null, URL)).toBeNull();
    expect(todayWorksShare({ dworks: [{ title: 'زيارة عاشوراء' }] }, URL)).toBeNull();
  });
});

describe('reading share', () => {
  const PREFIX = 'تطبيق نوراق \r\n';
  const SHORT = '\r\nلتنزيل تطبيق "نوراق"  يرجى الضغط على الرابط في الاسفل\r\n';
  const LONG = '... \r\nلقراءة باقي النص قم بتنزيل تطبيق "نوراق"   عبر الرابط في الاسفل \r\n';

  it('writes a short text whole, tags removed, with the short ending', () => {
    expect(readingShare('دعاء كميل', '<p>اللَّهُمَّ إِنِّي <b>أَسْأَلُكَ</b></p>', URL)).toEqual({
      text: PREFIX + 'اللَّهُمَّ إِنِّي أَسْأَلُكَ' + SHORT,
      title: 'دعاء كميل',
      dialogTitle: 'لمشاركة بطاقة تطبيق نوراق',
      url: URL,
    });
  });

  it.each([
    ['<b>دعاء</b> كميل', 'دعاء كميل'],
    ['<img src=x: onerror="alert(1)">دعاء', 'دعاء'],
    ['أ < ب', 'أ < ب'],
    [null, ''],
  ])('titles the share with %j as plain text: %j', (title, shared) => {
    expect(readingShare(title, 'نص', URL).title).toBe(shared);
  });

  it.each([[''], [null], [undefined]])(
    'shares the prefix and short ending for the body %j',
    (body) => {
      expect(readingShareText(body)).toBe(PREFIX + SHORT);
    },
  );

  it('counts the prefix: 2000 units stay whole, 2001 are cut to 2000', () => {
    expect(PREFIX).toHaveLength(14);
    const exact = 'ب'.repeat(2000 - 14);
    expect(readingShareText(exact)).toBe(PREFIX + exact + SHORT);
    expect(readingShareText(exact + 'ت')).toBe(PREFIX + exact + LONG);
  });

  it('counts the length after the tags are removed', () => {
    const body = '<p>' + 'ب'.repeat(2000 - 14) + '</p>';
    expect(readingShareText(body)).toBe(PREFIX + 'ب'.repeat(1986) + SHORT);
  });

  it('cuts inside a word', () => {
    const body = 'س'.repeat(1984) + ' سبحان';
    // 14 + 1984 + the space = 1999 units, so one letter of the word is kept.
    expect(readingShareText(body)).toBe(PREFIX + 'س'.repeat(1984) + ' س' + LONG);
  });

  it('never splits an emoji at the cut: the cut moves one unit earlier', () => {
    const upTo1999 = 'ب'.repeat(1999 - 14);
    const text = readingShareText(upTo1999 + '🌙' + 'ت');
    expect(text).toBe(PREFIX + upTo1999 + LONG);
    const whole = readingShareText('ب'.repeat(1998 - 14) + '🌙' + 'ت');
    expect(whole).toBe(PREFIX + 'ب'.repeat(1984) + '🌙' + LONG);
  });

  it('keeps a tag whose "<" and ">" lie on different lines', () => {
    expect(readingShareText('أ <b\r\n> ب')).toBe(PREFIX + 'أ <b\r\n> ب' + SHORT);
  });

  it('shares a surah with its verse numbers as plain digits', () => {
    const verses =
      'بِسۡمِ ٱللَّهِ ٱلرَّحۡمَٰنِ ٱلرَّحِيمِ  <span class="ayah-number">١</span> ' +
      'ٱلۡحَمۡدُ لِلَّهِ رَبِّ ٱلۡعَٰلَمِينَ  <span class="ayah-number">٢</span> ';
    expect(surahShare('الفاتحة', verses, URL)).toEqual({
      text:
        PREFIX +
        'سورة الفاتحة \r\n' +
        'بِسۡمِ ٱللَّهِ ٱلرَّحۡمَٰنِ ٱلرَّحِيمِ  ١ ' +
        'ٱلۡحَمۡدُ لِلَّهِ رَبِّ ٱلۡعَٰلَمِينَ  ٢ ' +
        SHORT,
      title: 'سورة الفاتحة',
      dialogTitle: 'لمشاركة بطاقة تطبيق نوراق',
      url: URL,
    });
  });

  it('cuts a long surah like a reading text', () => {
    const verse = 'ذَٰلِكَ ٱلۡكِتَٰبُ لَا رَيۡبَۛ  <span class="ayah-number">٢</span> ';
    const text = surahShare('البقرة', verse.repeat(200), URL).text;
    expect(text.length).toBe(2000 + LONG.length);
    expect(text.startsWith(PREFIX + 'سورة البقرة \r\nذَٰلِكَ')).toBe(true);
    expect(text).not.toContain('<');
  });
});

describe('app share', () => {
  it('shares the app name with the web site address', () => {
    expect(appShare('https://nooraq.example')).toEqual({
      text: 'تطبيق نوراق',
      title: 'تطبيق نوراق',
      dialogTitle: 'شارك التطبيق ',
      url: 'https://nooraq.example',
    });
  });
});
