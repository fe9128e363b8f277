import { describe, expect, it } from 'vitest';
import { markFirstFound, markFirstLiteral } from './literal-mark';
import { stripStyles } from './style-stripping';

const mark = (html: string, term: string | null) => markFirstLiteral(html, term, document);

describe('markFirstLiteral', () => {
  it.each([
    [
      '<p>اللهم صل على محمد وآل محمد</p>',
      'محمد',
      '<p>اللهم صل على <mark class="found-term">محمد</mark> وآل محمد</p>',
    ],
    // Letter case is ignored; the text keeps its own case.
    ['<p>Read Surah Yasin</p>', 'surah', '<p>Read <mark class="found-term">Surah</mark> Yasin</p>'],
    // Pattern characters are themselves.
    [
      '<p>قال (عليه السلام). ثم</p>',
      '(',
      '<p>قال <mark class="found-term">(</mark>عليه السلام). ثم</p>',
    ],
    ['<p>أ.ب ثم .</p>', '.', '<p>أ<mark class="found-term">.</mark>ب ثم .</p>'],
    ['<p>a+b a*b</p>', 'a*b', '<p>a+b <mark class="found-term">a*b</mark></p>'],
    // Characters the u flag refuses to see escaped ("\-" is an invalid escape there) are themselves too.
    ['<p>ab a-b</p>', '-', '<p>ab a<mark class="found-term">-</mark>b</p>'],
    ['<p>ab a-b</p>', 'a-b', '<p>ab <mark class="found-term">a-b</mark></p>'],
    ['<p>دعاء - ثان</p>', 'دعاء - ثان', '<p><mark class="found-term">دعاء - ثان</mark></p>'],
    ['<p>1/2 و 3/4</p>', '/', '<p>1<mark class="found-term">/</mark>2 و 3/4</p>'],
    ['<p>[1] [2]</p>', '[', '<p><mark class="found-term">[</mark>1] [2]</p>'],
    ['<p>a\\b</p>', '\\', '<p>a<mark class="found-term">\\</mark>b</p>'],
    ['<p>$5 $6</p>', '$', '<p><mark class="found-term">$</mark>5 $6</p>'],
    ['<p>x{2} y</p>', '{2}', '<p>x<mark class="found-term">{2}</mark> y</p>'],
    // The first occurrence in document order, across elements.
    [
      '<b>دعاء</b><p>دعاء ثان</p>',
      'دعاء',
      '<b><mark class="found-term">دعاء</mark></b><p>دعاء ثان</p>',
    ],
  ])('marks the first occurrence in %s of %s', (html, term, expected) => {
    expect(mark(html, term)).toBe(expected);
  });

  // Every printable ASCII character outside letters and digits, alone and between letters.
  const punctuation = [...'!"#$%&\'()*+,-./:;<=>?@[\\]^_`{|}~'];
  it.each(punctuation)('looks for %s as that very character', (c) => {
    const text = c === '<' ? '&lt;' : c === '>' ? '&gt;' : c === '&' ? '&amp;' : c;
    expect(mark(`<p>ab a${text}b</p>`, `a${c}b`)).toBe(
      `<p>ab <mark class="found-term">a${text}b</mark></p>`,
    );
    expect(mark('<p>ab</p>', c)).toBe('<p>ab</p>');
  });

  it.each([
    // Diacritics are not folded here: دعاء does not match دُعَاء.
    ['<p>دُعَاءُ كميل</p>', 'دعاء'],
    ['<p>نص</p>', 'غائب'],
    ['<p>نص</p>', ''],
    ['<p>نص</p>', null],
  ])('leaves %s unchanged for %j', (html, term) => {
    expect(mark(html, term)).toBe(html);
  });

  it('never cuts markup: tag names, attributes and character references are not text', () => {
    const html = '<p class="span">a &amp; b</p><span>span</span>';
    expect(mark(html, 'span')).toBe(
      '<p class="span">a &amp; b</p><span><mark class="found-term">span</mark></span>',
    );
    expect(mark('<p>x &amp; y</p>', 'amp')).toBe('<p>x &amp; y</p>');
    expect(mark('<p>x &amp; y</p>', '&')).toBe('<p>x <mark class="found-term">&amp;</mark> y</p>');
  });
});

describe('markFirstLiteral with a term of a few hundred KB (an address made by hand)', () => {
  const huge = 'بسم'.repeat(70_000);

  it('leaves a short text unchanged', () => {
    expect(mark('<p>بسم الله</p>', huge)).toBe('<p>بسم الله</p>');
  });

  it('still marks the term in a text that holds it, in its own letter case', () => {
    const html = `<p>قبل ${huge} بعد</p>`;
    expect(mark(html, huge)).toBe(`<p>قبل <mark class="found-term">${huge}</mark> بعد</p>`);
    expect(mark(`<p>${'a'.repeat(300_000)}</p>`, 'A'.repeat(300_000))).toBe(
      `<p>${'a'.repeat(300_000)}</p>`,
    );
  });
});

describe('markFirstFound', () => {
  const found = (html: string, term: string | null) => markFirstFound(html, term, document);

  it.each([
    // The term as typed wins, even after an earlier folded match.
    [
      '<p>الامام ثم الإمام</p>',
      'الإمام',
      '<p>الامام ثم <mark class="found-term">الإمام</mark></p>',
    ],
    // Absent as typed: the first folded match, in document order.
    [
      '<p>زيارة</p><p>الإمام ثم الأمام</p>',
      'الامام',
      '<p>زيارة</p><p><mark class="found-term">الإمام</mark> ثم الأمام</p>',
    ],
    ['<p>الصلاة على النبي</p>', 'صلاه', '<p>ال<mark class="found-term">صلاة</mark> على النبي</p>'],
    ['<p>قال موسى</p>', 'موسي', '<p>قال <mark class="found-term">موسى</mark></p>'],
    ['<p>صفات المؤمن</p>', 'مومن', '<p>صفات ال<mark class="found-term">مؤمن</mark></p>'],
    ['<p>دعاء كميل</p>', 'کمیل', '<p>دعاء <mark class="found-term">كميل</mark></p>'],
    // Marks inside the match are in the mark, those after its last letter stay out.
    ['<p>دُعَاءُ كميل</p>', 'دعاء', '<p><mark class="found-term">دُعَاء</mark>ُ كميل</p>'],
    ['<p>دعاء كميل</p>', 'دُعَاءُ', '<p><mark class="found-term">دعاء</mark> كميل</p>'],
    // The blank a keyboard adds after the word.
    ['<p>الإمام.</p>', 'الامام ', '<p><mark class="found-term">الإمام</mark>.</p>'],
  ])('in %s marks %j', (html, term, expected) => {
    expect(found(html, term)).toBe(expected);
  });

  it.each([
    // Across two text runs it is not found, as the surah reader's mark.
    ['<p><b>الإمام</b> علي</p>', 'الامام علي'],
    ['<p>نص</p>', 'ًٌٍ'],
    ['<p>نص</p>', '   '],
    ['<p>نص</p>', null],
    // Markup is never text, folded or not.
    ['<p class="صلاة">نص</p>', 'صلاه'],
  ])('leaves %s unchanged for %j', (html, term) => {
    expect(found(html, term)).toBe(html);
  });
});

describe('stripStyles', () => {
  it.each([
    ['<p style="color:red">نص</p>', '<p>نص</p>'],
    [
      '<p class="a" style="font-size: 30px; color: red" id="x">نص</p>',
      '<p class="a" id="x">نص</p>',
    ],
    ['<span style="">a</span><b style="x">b</b>', '<span>a</span><b>b</b>'],
    // Only a space followed by style=" counts; other attributes and entities stay.
    ['<p data-style="x">&nbsp;</p>', '<p data-style="x">&nbsp;</p>'],
    ['', ''],
  ])('%s → %s', (html, expected) => {
    expect(stripStyles(html)).toBe(expected);
  });
});
