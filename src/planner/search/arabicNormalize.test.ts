/*
 * Table-driven checks of the two steps a word passes through for search: spellings are first
 * unified, then the article is taken off. The words of the second table are already in unified
 * form, because withoutArticle looks for a plain ا and unifies nothing itself.
 */
import { normalizeArabic, withoutArticle } from './arabicNormalize';

// Only the marks go, not the space before them: the Quranic sign case keeps its trailing space, as
// nothing is trimmed.
describe('normalizeArabic', () => {
  it.each([
    { name: 'short vowels, tanween, shadda and sukun', text: 'مُحَمَّدٌ', read: 'محمد' },
    { name: 'the superscript alef and the Quranic signs', text: 'ٱلرَّحْمَٰنِ ۖ', read: 'الرحمن ' },
    { name: 'the tatweel', text: 'مـــراجعة', read: 'مراجعه' },
    { name: 'hamza on alef above and below, madda and wasla', text: 'أإآٱا', read: 'ااااا' },
    { name: 'taa marbuta as haa', text: 'صلاة', read: 'صلاه' },
    { name: 'alef maqsura as yaa', text: 'مستشفى', read: 'مستشفي' },
    { name: 'Arabic-Indic digits', text: '٠١٢٣٤٥٦٧٨٩', read: '0123456789' },
    { name: 'Persian digits', text: '۱۲۳', read: '123' },
    { name: 'Latin in lower case', text: 'Quran PDF', read: 'quran pdf' },
    { name: 'the Quran written two ways', text: 'القُرْآن', read: 'القران' },
  ])('drops or unifies $name', ({ text, read }) => expect(normalizeArabic(text)).toBe(read));

  // The pattern needs two characters after the article: "الم" would leave only م, so it stays
  // whole, while "للعمل" loses لل and leaves three.
  it.each([
    { word: 'القران', bare: 'قران' },
    { word: 'والكتاب', bare: 'كتاب' },
    { word: 'بالمسجد', bare: 'مسجد' },
    { word: 'للعمل', bare: 'عمل' },
    { word: 'قران', bare: 'قران' },
    // Too short to be an article and a word.
    { word: 'الم', bare: 'الم' },
  ])('takes the article off "$word"', ({ word, bare }) => expect(withoutArticle(word)).toBe(bare));
});
