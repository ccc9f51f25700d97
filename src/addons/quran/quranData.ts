/**
 * Fixed tables of the Quran add-on: the surahs (names and ayah counts in the
 * Hafs numbering), the four memorisation plans, the milestones, the review
 * ladder and the sayings shown one per day.
 */
import type { HifzLevel, HifzPlan, Milestone, MotivationalQuote, QuranAddon } from './quranTypes';

/**
 * Sets the length of both surah orders below as well. The name and ayah tables are keyed 1 to 114
 * by hand, so a larger figure here would put numbers into the orders for which those tables hold
 * nothing.
 */
export const TOTAL_SURAHS = 114;
/**
 * The last milestone writes its 30 out as a literal, so it does not follow this constant.
 */
export const TOTAL_AJZAA = 30;
/**
 * Nothing in this module is worked out from the page total. The tests hold it against the page
 * count of quran-meta.
 */
export const TOTAL_PAGES = 604;
/**
 * Written out, not summed from the table below, so the two have to be kept equal; the tests
 * compare both with quran-meta. Spread evenly over 30 ajza this is about 207.9 ayahs each, which
 * fits the tests where 208 memorised ayahs reach the first juz and 207 do not.
 */
export const TOTAL_AYAHS = 6236;

/** Surah names in Arabic script, keyed by surah number 1 to 114. */
export const SURAH_NAMES: Readonly<Record<number, string>> = {
  1: 'الفاتحة', 2: 'البقرة', 3: 'آل عمران', 4: 'النساء', 5: 'المائدة', 6: 'الأنعام',
  7: 'الأعراف', 8: 'الأنفال', 9: 'التوبة', 10: 'يونس', 11: 'هود', 12: 'يوسف',
  13: 'الرعد', 14: 'إبراهيم', 15: 'الحجر', 16: 'النحل', 17: 'الإسراء', 18: 'الكهف',
  19: 'مريم', 20: 'طه', 21: 'الأنبياء', 22: 'الحج', 23: 'المؤمنون', 24: 'النور',
  25: 'الفرقان', 26: 'الشعراء', 27: 'النمل', 28: 'القصص', 29: 'العنكبوت', 30: 'الروم',
  31: 'لقمان', 32: 'السجدة', 33: 'الأحزاب', 34: 'سبأ', 35: 'فاطر', 36: 'يس',
  37: 'الصافات', 38: 'ص', 39: 'الزمر', 40: 'غافر', 41: 'فصلت', 42: 'الشورى',
  43: 'الزخرف', 44: 'الدخان', 45: 'الجاثية', 46: 'الأحقاف', 47: 'محمد', 48: 'الفتح',
  49: 'الحجرات', 50: 'ق', 51: 'الذاريات', 52: 'الطور', 53: 'النجم', 54: 'القمر',
  55: 'الرحمن', 56: 'الواقعة', 57: 'الحديد', 58: 'المجادلة', 59: 'الحشر', 60: 'الممتحنة',
  61: 'الصف', 62: 'الجمعة', 63: 'المنافقون', 64: 'التغابن', 65: 'الطلاق', 66: 'التحريم',
  67: 'الملك', 68: 'القلم', 69: 'الحاقة', 70: 'المعارج', 71: 'نوح', 72: 'الجن',
  73: 'المزمل', 74: 'المدثر', 75: 'القيامة', 76: 'الإنسان', 77: 'المرسلات', 78: 'النبأ',
  79: 'النازعات', 80: 'عبس', 81: 'التكوير', 82: 'الانفطار', 83: 'المطففين', 84: 'الانشقاق',
  85: 'البروج', 86: 'الطارق', 87: 'الأعلى', 88: 'الغاشية', 89: 'الفجر', 90: 'البلد',
  91: 'الشمس', 92: 'الليل', 93: 'الضحى', 94: 'الشرح', 95: 'التين', 96: 'العلق',
  97: 'القدر', 98: 'البينة', 99: 'الزلزلة', 100: 'العاديات', 101: 'القارعة', 102: 'التكاثر',
  103: 'العصر', 104: 'الهمزة', 105: 'الفيل', 106: 'قريش', 107: 'الماعون', 108: 'الكوثر',
  109: 'الكافرون', 110: 'النصر', 111: 'المسد', 112: 'الإخلاص', 113: 'الفلق', 114: 'الناس',
};

/** Ayahs per surah in the Hafs numbering, keyed by surah number; they add up to 6236. */
export const SURAH_AYAH_COUNT: Readonly<Record<number, number>> = {
  1: 7, 2: 286, 3: 200, 4: 176, 5: 120, 6: 165, 7: 206, 8: 75, 9: 129, 10: 109,
  11: 123, 12: 111, 13: 43, 14: 52, 15: 99, 16: 128, 17: 111, 18: 110, 19: 98, 20: 135,
  21: 112, 22: 78, 23: 118, 24: 64, 25: 77, 26: 227, 27: 93, 28: 88, 29: 69, 30: 60,
  31: 34, 32: 30, 33: 73, 34: 54, 35: 45, 36: 83, 37: 182, 38: 88, 39: 75, 40: 85,
  41: 54, 42: 53, 43: 89, 44: 59, 45: 37, 46: 35, 47: 38, 48: 29, 49: 18, 50: 45,
  51: 60, 52: 49, 53: 62, 54: 55, 55: 78, 56: 96, 57: 29, 58: 22, 59: 24, 60: 13,
  61: 14, 62: 11, 63: 11, 64: 18, 65: 12, 66: 12, 67: 30, 68: 52, 69: 52, 70: 44,
  71: 28, 72: 28, 73: 20, 74: 56, 75: 40, 76: 31, 77: 50, 78: 40, 79: 46, 80: 42,
  81: 29, 82: 19, 83: 36, 84: 25, 85: 22, 86: 17, 87: 19, 88: 26, 89: 30, 90: 20,
  91: 15, 92: 21, 93: 11, 94: 8, 95: 8, 96: 19, 97: 5, 98: 8, 99: 8, 100: 11,
  101: 11, 102: 8, 103: 3, 104: 9, 105: 5, 106: 4, 107: 7, 108: 3, 109: 6, 110: 3,
  111: 5, 112: 4, 113: 5, 114: 6,
};

/**
 * Position 0 holds surah 1, so a position is always one less than the surah number: [1, 2, ...
 * 114].
 */
export const SURAH_ORDER_ASCENDING: readonly number[] = Array.from({ length: TOTAL_SURAHS }, (_, i) => i + 1);
/**
 * Array.reverse works in place, so the spread makes a copy first. Without it both constants would
 * be the same array and the ascending order would run from 114 down as well. Position 0 holds
 * surah 114, where the beginner plan starts.
 */
export const SURAH_ORDER_DESCENDING: readonly number[] = [...SURAH_ORDER_ASCENDING].reverse();

/** Days until the next review, indexed by the number of reviews so far (0 at creation). */
export const QURAN_REVIEW_INTERVALS = [1, 3, 7, 14, 30, 60, 120] as const;

/**
 * Keyed by level, so the type demands an entry for each HifzLevel, and the level field inside
 * repeats its key. dailyNewLines is used as a number of ayahs: with 3, the six ayahs of surah 114
 * become the steps 1-3 and 4-6. The 0 of hafiz means no new portions at all. estimatedDays is a
 * fixed figure for display, not the number of plan steps (1825 here against 2115 steps for
 * beginner): planEstimate turns 1825 into 5 years, 365 into 12 months because it is not above 365,
 * and 0 into no estimate.
 */
export const HIFZ_PLANS: Readonly<Record<HifzLevel, HifzPlan>> = {
  beginner: {
    level: 'beginner',
    label: 'المبتدئ المتأني',
    icon: 'seed-outline',
    color: '#5CD2B9',
    gradient: ['#5CD2B9', '#3DB89A'],
    dailyNewLines: 3,
    dailyReviewPages: 1,
    estimatedDays: 1825,
    description: ['٣-٥ آيات يومياً • بداية من جزء عمّ', 'مثالي لمن يبدأ رحلته مع القرآن'],
  },
  intermediate: {
    level: 'intermediate',
    label: 'المجتهد المنتظم',
    icon: 'sprout-outline',
    color: '#7EB3FF',
    gradient: ['#7EB3FF', '#5A9BFF'],
    dailyNewLines: 8,
    dailyReviewPages: 2,
    estimatedDays: 912,
    description: ['نصف صفحة يومياً • مراجعة مستمرة', 'للمنتظم الذي يخصص وقتاً يومياً'],
  },
  advanced: {
    level: 'advanced',
    label: 'الطموح المتفرغ',
    icon: 'tree-outline',
    color: '#B388FF',
    gradient: ['#B388FF', '#9B6DFF'],
    dailyNewLines: 15,
    dailyReviewPages: 5,
    estimatedDays: 365,
    description: ['صفحة كاملة يومياً • مراجعة مكثفة', 'للمتفرغ ذو العزيمة القوية'],
  },
  hafiz: {
    level: 'hafiz',
    label: 'الحافظ المتقن',
    icon: 'crown-outline',
    color: '#FFD166',
    gradient: ['#FFD166', '#FFC11E'],
    dailyNewLines: 0,
    dailyReviewPages: 10,
    estimatedDays: 0,
    description: ['مراجعة وتثبيت فقط • ٣ أجزاء يومياً', 'لمن أتمّ الحفظ ويريد التثبيت'],
  },
};

/**
 * The count is measured in the unit named by type, and for a streak the best one counts, not the
 * current one. The ids tie a stored achievedAt stamp to its milestone, so changing an id cuts it
 * off from records already saved. DEFAULT_QURAN_ADDON casts this array and does not copy it, so a
 * stamp written into an entry through that record would land in this table too.
 */
export const DEFAULT_MILESTONES: readonly Milestone[] = [
  { id: 'm1', title: 'البداية المباركة', description: 'حفظ أول ١٠ آيات', icon: 'star-shooting', requirement: { type: 'ayahs', count: 10 } },
  { id: 'm2', title: 'أول سورة', description: 'إتمام حفظ سورة كاملة', icon: 'bookmark-check', requirement: { type: 'surahs', count: 1 } },
  { id: 'm3', title: 'المئة المباركة', description: 'حفظ ١٠٠ آية', icon: 'numeric-100-box', requirement: { type: 'ayahs', count: 100 } },
  { id: 'm4', title: 'أول جزء', description: 'إتمام حفظ جزء كامل', icon: 'book-check', requirement: { type: 'juz', count: 1 } },
  { id: 'm5', title: 'نار متقدة', description: 'إتمام ٧ أيام متتالية', icon: 'fire', requirement: { type: 'streak', count: 7 } },
  { id: 'm6', title: 'ألف آية', description: 'حفظ ١٠٠٠ آية', icon: 'diamond-stone', requirement: { type: 'ayahs', count: 1000 } },
  { id: 'm7', title: 'شعلة لا تنطفئ', description: '٣٠ يوماً متتالية', icon: 'lightning-bolt', requirement: { type: 'streak', count: 30 } },
  { id: 'm8', title: '٥ أجزاء', description: 'حفظ ٥ أجزاء كاملة', icon: 'trophy', requirement: { type: 'juz', count: 5 } },
  { id: 'm9', title: 'نصف القرآن', description: 'حفظ ١٥ جزء', icon: 'medal', requirement: { type: 'juz', count: 15 } },
  { id: 'm10', title: 'حافظ القرآن', description: 'إتمام حفظ القرآن كاملاً', icon: 'crown', requirement: { type: 'juz', count: 30 } },
];

/**
 * One saying a day. Verses are given in the common printed spelling with the
 * surah and ayah number (Hafs); sayings of the Prophet in the wording of the
 * collection named.
 */
export const MOTIVATIONAL_QUOTES: readonly MotivationalQuote[] = [
  { text: 'خَيْرُكُمْ مَنْ تَعَلَّمَ الْقُرْآنَ وَعَلَّمَهُ', source: 'رواه البخاري' },
  { text: 'وَلَقَدْ يَسَّرْنَا الْقُرْآنَ لِلذِّكْرِ فَهَلْ مِن مُّدَّكِرٍ', source: 'سورة القمر، آية ١٧' },
  { text: 'اقْرَؤُوا الْقُرْآنَ فَإِنَّهُ يَأْتِي يَوْمَ الْقِيَامَةِ شَفِيعًا لِأَصْحَابِهِ', source: 'رواه مسلم' },
  { text: 'إِنَّا نَحْنُ نَزَّلْنَا الذِّكْرَ وَإِنَّا لَهُ لَحَافِظُونَ', source: 'سورة الحجر، آية ٩' },
  {
    text: 'الْمَاهِرُ بِالْقُرْآنِ مَعَ السَّفَرَةِ الْكِرَامِ الْبَرَرَةِ، وَالَّذِي يَقْرَأُ الْقُرْآنَ وَيَتَتَعْتَعُ فِيهِ وَهُوَ عَلَيْهِ شَاقٌّ لَهُ أَجْرَانِ',
    source: 'متفق عليه، واللفظ لمسلم',
  },
  { text: 'إِنَّ هَٰذَا الْقُرْآنَ يَهْدِي لِلَّتِي هِيَ أَقْوَمُ', source: 'سورة الإسراء، آية ٩' },
  { text: 'إِنَّ اللَّهَ يَرْفَعُ بِهَذَا الْكِتَابِ أَقْوَامًا وَيَضَعُ بِهِ آخَرِينَ', source: 'رواه مسلم' },
  { text: 'بَلْ هُوَ آيَاتٌ بَيِّنَاتٌ فِي صُدُورِ الَّذِينَ أُوتُوا الْعِلْمَ', source: 'سورة العنكبوت، آية ٤٩' },
  { text: 'وَرَتِّلِ الْقُرْآنَ تَرْتِيلًا', source: 'سورة المزمل، آية ٤' },
  {
    text: 'كِتَابٌ أَنزَلْنَاهُ إِلَيْكَ مُبَارَكٌ لِّيَدَّبَّرُوا آيَاتِهِ وَلِيَتَذَكَّرَ أُولُو الْأَلْبَابِ',
    source: 'سورة ص، آية ٢٩',
  },
  { text: 'وَنُنَزِّلُ مِنَ الْقُرْآنِ مَا هُوَ شِفَاءٌ وَرَحْمَةٌ لِّلْمُؤْمِنِينَ', source: 'سورة الإسراء، آية ٨٢' },
  { text: 'ذَٰلِكَ الْكِتَابُ لَا رَيْبَ فِيهِ هُدًى لِّلْمُتَّقِينَ', source: 'سورة البقرة، آية ٢' },
];

/** The record on first use; `startDate` is the moment this table was set up. */
export const DEFAULT_QURAN_ADDON: Readonly<QuranAddon> = {
  enabled: false,
  planLevel: 'beginner',
  startDate: new Date().toISOString(),
  memorizedRanges: [],
  dailyLogs: [],
  streak: { current: 0, best: 0, lastActiveDate: '' },
  milestones: DEFAULT_MILESTONES as Milestone[],
  currentSurah: 114,
  currentAyah: 1,
  planStepIndex: 0,
  dailyReminderEnabled: true,
  reminderTime: '05:30',
  motivationalQuotes: true,
};
