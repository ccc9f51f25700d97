/**
 * The offline city list: the capitals and large cities of the Arab and Muslim
 * world and the large cities where Muslims live abroad, with Arabic names and
 * their centre's coordinates. Searched in Arabic with letters folded (hamzas
 * on alif, taa marbuta, alif maqsura, the article, diacritics), so "مكة"
 * finds "مكة المكرمة" and "الاسكندرية" finds "الإسكندرية".
 */

export interface City {
  id: string;
  name: string;
  country: string;
  latitude: number;
  longitude: number;
}

export const COUNTRY_NAMES: Record<string, string> = {
  SA: 'السعودية', AE: 'الإمارات', KW: 'الكويت', QA: 'قطر', BH: 'البحرين', OM: 'عُمان', YE: 'اليمن',
  EG: 'مصر', SD: 'السودان', LY: 'ليبيا', TN: 'تونس', DZ: 'الجزائر', MA: 'المغرب', MR: 'موريتانيا',
  JO: 'الأردن', PS: 'فلسطين', LB: 'لبنان', SY: 'سوريا', IQ: 'العراق', SO: 'الصومال', DJ: 'جيبوتي', KM: 'جزر القمر',
  TR: 'تركيا', IR: 'إيران', AF: 'أفغانستان', PK: 'باكستان', IN: 'الهند', BD: 'بنغلاديش', MV: 'المالديف',
  ID: 'إندونيسيا', MY: 'ماليزيا', SG: 'سنغافورة', BN: 'بروناي', TH: 'تايلاند', PH: 'الفلبين', CN: 'الصين',
  AZ: 'أذربيجان', UZ: 'أوزبكستان', KZ: 'كازاخستان', TJ: 'طاجيكستان', TM: 'تركمانستان', KG: 'قيرغيزستان',
  NG: 'نيجيريا', SN: 'السنغال', ML: 'مالي', NE: 'النيجر', TD: 'تشاد', ET: 'إثيوبيا', KE: 'كينيا', TZ: 'تنزانيا', ZA: 'جنوب أفريقيا', GH: 'غانا', CI: 'ساحل العاج', GN: 'غينيا',
  BA: 'البوسنة والهرسك', AL: 'ألبانيا', XK: 'كوسوفو', RU: 'روسيا',
  GB: 'المملكة المتحدة', IE: 'أيرلندا', FR: 'فرنسا', DE: 'ألمانيا', NL: 'هولندا', BE: 'بلجيكا', ES: 'إسبانيا', IT: 'إيطاليا',
  SE: 'السويد', NO: 'النرويج', DK: 'الدنمارك', FI: 'فنلندا', AT: 'النمسا', CH: 'سويسرا', GR: 'اليونان',
  US: 'الولايات المتحدة', CA: 'كندا', BR: 'البرازيل', AR: 'الأرجنتين', MX: 'المكسيك', AU: 'أستراليا', NZ: 'نيوزيلندا', JP: 'اليابان', KR: 'كوريا الجنوبية',
};

// [id, Arabic name, country, latitude, longitude]
const ROWS: readonly [string, string, string, number, number][] = [
  ['makkah', 'مكة المكرمة', 'SA', 21.4225, 39.8262],
  ['madinah', 'المدينة المنورة', 'SA', 24.4686, 39.6142],
  ['riyadh', 'الرياض', 'SA', 24.7136, 46.6753],
  ['jeddah', 'جدة', 'SA', 21.4858, 39.1925],
  ['dammam', 'الدمام', 'SA', 26.4207, 50.0888],
  ['taif', 'الطائف', 'SA', 21.2703, 40.4158],
  ['tabuk', 'تبوك', 'SA', 28.3835, 36.5662],
  ['abha', 'أبها', 'SA', 18.2164, 42.5053],
  ['buraydah', 'بريدة', 'SA', 26.326, 43.975],
  ['hail', 'حائل', 'SA', 27.5114, 41.7208],
  ['jazan', 'جازان', 'SA', 16.8892, 42.5511],
  ['abudhabi', 'أبوظبي', 'AE', 24.4539, 54.3773],
  ['dubai', 'دبي', 'AE', 25.2048, 55.2708],
  ['sharjah', 'الشارقة', 'AE', 25.3463, 55.4209],
  ['kuwait', 'مدينة الكويت', 'KW', 29.3759, 47.9774],
  ['doha', 'الدوحة', 'QA', 25.2854, 51.531],
  ['manama', 'المنامة', 'BH', 26.2285, 50.586],
  ['muscat', 'مسقط', 'OM', 23.588, 58.3829],
  ['salalah', 'صلالة', 'OM', 17.0151, 54.0924],
  ['sanaa', 'صنعاء', 'YE', 15.3694, 44.191],
  ['aden', 'عدن', 'YE', 12.7855, 45.0187],
  ['cairo', 'القاهرة', 'EG', 30.0444, 31.2357],
  ['alexandria', 'الإسكندرية', 'EG', 31.2001, 29.9187],
  ['giza', 'الجيزة', 'EG', 30.0131, 31.2089],
  ['aswan', 'أسوان', 'EG', 24.0889, 32.8998],
  ['luxor', 'الأقصر', 'EG', 25.6872, 32.6396],
  ['mansoura', 'المنصورة', 'EG', 31.0409, 31.3785],
  ['khartoum', 'الخرطوم', 'SD', 15.5007, 32.5599],
  ['portsudan', 'بورتسودان', 'SD', 19.6158, 37.2164],
  ['tripoli', 'طرابلس', 'LY', 32.8872, 13.1913],
  ['benghazi', 'بنغازي', 'LY', 32.1167, 20.0667],
  ['tunis', 'تونس العاصمة', 'TN', 36.8065, 10.1815],
  ['sfax', 'صفاقس', 'TN', 34.7406, 10.7603],
  ['algiers', 'الجزائر العاصمة', 'DZ', 36.7538, 3.0588],
  ['oran', 'وهران', 'DZ', 35.6971, -0.6308],
  ['constantine', 'قسنطينة', 'DZ', 36.365, 6.6147],
  ['rabat', 'الرباط', 'MA', 34.0209, -6.8416],
  ['casablanca', 'الدار البيضاء', 'MA', 33.5731, -7.5898],
  ['marrakesh', 'مراكش', 'MA', 31.6295, -7.9811],
  ['fes', 'فاس', 'MA', 34.0181, -5.0078],
  ['tangier', 'طنجة', 'MA', 35.7595, -5.834],
  ['nouakchott', 'نواكشوط', 'MR', 18.0735, -15.9582],
  ['amman', 'عمّان', 'JO', 31.9454, 35.9284],
  ['irbid', 'إربد', 'JO', 32.5568, 35.8469],
  ['jerusalem', 'القدس', 'PS', 31.7683, 35.2137],
  ['gaza', 'غزة', 'PS', 31.5017, 34.4668],
  ['nablus', 'نابلس', 'PS', 32.2211, 35.2544],
  ['hebron', 'الخليل', 'PS', 31.5326, 35.0998],
  ['beirut', 'بيروت', 'LB', 33.8938, 35.5018],
  ['tripolilb', 'طرابلس الشام', 'LB', 34.4367, 35.8497],
  ['damascus', 'دمشق', 'SY', 33.5138, 36.2765],
  ['aleppo', 'حلب', 'SY', 36.2021, 37.1343],
  ['homs', 'حمص', 'SY', 34.7324, 36.7137],
  ['baghdad', 'بغداد', 'IQ', 33.3152, 44.3661],
  ['basra', 'البصرة', 'IQ', 30.5085, 47.7804],
  ['mosul', 'الموصل', 'IQ', 36.34, 43.13],
  ['erbil', 'أربيل', 'IQ', 36.1911, 44.0092],
  ['najaf', 'النجف', 'IQ', 32.0259, 44.3462],
  ['mogadishu', 'مقديشو', 'SO', 2.0469, 45.3182],
  ['hargeisa', 'هرجيسا', 'SO', 9.56, 44.065],
  ['djibouti', 'جيبوتي', 'DJ', 11.5721, 43.1456],
  ['moroni', 'موروني', 'KM', -11.7172, 43.2473],
  ['istanbul', 'إسطنبول', 'TR', 41.0082, 28.9784],
  ['ankara', 'أنقرة', 'TR', 39.9334, 32.8597],
  ['izmir', 'إزمير', 'TR', 38.4237, 27.1428],
  ['bursa', 'بورصة', 'TR', 40.1885, 29.061],
  ['konya', 'قونية', 'TR', 37.8746, 32.4932],
  ['gaziantep', 'غازي عنتاب', 'TR', 37.0662, 37.3833],
  ['tehran', 'طهران', 'IR', 35.6892, 51.389],
  ['mashhad', 'مشهد', 'IR', 36.2605, 59.6168],
  ['isfahan', 'أصفهان', 'IR', 32.6546, 51.668],
  ['kabul', 'كابل', 'AF', 34.5553, 69.2075],
  ['islamabad', 'إسلام آباد', 'PK', 33.6844, 73.0479],
  ['karachi', 'كراتشي', 'PK', 24.8607, 67.0011],
  ['lahore', 'لاهور', 'PK', 31.5204, 74.3587],
  ['peshawar', 'بيشاور', 'PK', 34.0151, 71.5249],
  ['delhi', 'نيودلهي', 'IN', 28.6139, 77.209],
  ['mumbai', 'مومباي', 'IN', 19.076, 72.8777],
  ['hyderabad', 'حيدر آباد', 'IN', 17.385, 78.4867],
  ['dhaka', 'دكا', 'BD', 23.8103, 90.4125],
  ['chittagong', 'شيتاغونغ', 'BD', 22.3569, 91.7832],
  ['male', 'ماليه', 'MV', 4.1755, 73.5093],
  ['jakarta', 'جاكرتا', 'ID', -6.2088, 106.8456],
  ['surabaya', 'سورابايا', 'ID', -7.2575, 112.7521],
  ['bandung', 'باندونغ', 'ID', -6.9175, 107.6191],
  ['medan', 'ميدان', 'ID', 3.5952, 98.6722],
  ['kualalumpur', 'كوالالمبور', 'MY', 3.139, 101.6869],
  ['singapore', 'سنغافورة', 'SG', 1.3521, 103.8198],
  ['bandarseribegawan', 'بندر سري بكاوان', 'BN', 4.9031, 114.9398],
  ['bangkok', 'بانكوك', 'TH', 13.7563, 100.5018],
  ['manila', 'مانيلا', 'PH', 14.5995, 120.9842],
  ['beijing', 'بكين', 'CN', 39.9042, 116.4074],
  ['urumqi', 'أورومتشي', 'CN', 43.8256, 87.6168],
  ['baku', 'باكو', 'AZ', 40.4093, 49.8671],
  ['tashkent', 'طشقند', 'UZ', 41.2995, 69.2401],
  ['samarkand', 'سمرقند', 'UZ', 39.627, 66.975],
  ['bukhara', 'بخارى', 'UZ', 39.7747, 64.4286],
  ['almaty', 'ألماتي', 'KZ', 43.222, 76.8512],
  ['astana', 'أستانا', 'KZ', 51.1694, 71.4491],
  ['dushanbe', 'دوشنبه', 'TJ', 38.5598, 68.787],
  ['ashgabat', 'عشق آباد', 'TM', 37.9601, 58.3261],
  ['bishkek', 'بيشكك', 'KG', 42.8746, 74.5698],
  ['lagos', 'لاغوس', 'NG', 6.5244, 3.3792],
  ['abuja', 'أبوجا', 'NG', 9.0765, 7.3986],
  ['kano', 'كانو', 'NG', 12.0022, 8.592],
  ['dakar', 'داكار', 'SN', 14.7167, -17.4677],
  ['bamako', 'باماكو', 'ML', 12.6392, -8.0029],
  ['niamey', 'نيامي', 'NE', 13.5116, 2.1254],
  ['ndjamena', 'إنجامينا', 'TD', 12.1348, 15.0557],
  ['addisababa', 'أديس أبابا', 'ET', 9.03, 38.74],
  ['nairobi', 'نيروبي', 'KE', -1.2921, 36.8219],
  ['mombasa', 'مومباسا', 'KE', -4.0435, 39.6682],
  ['daressalaam', 'دار السلام', 'TZ', -6.7924, 39.2083],
  ['zanzibar', 'زنجبار', 'TZ', -6.1659, 39.2026],
  ['capetown', 'كيب تاون', 'ZA', -33.9249, 18.4241],
  ['johannesburg', 'جوهانسبرغ', 'ZA', -26.2041, 28.0473],
  ['accra', 'أكرا', 'GH', 5.6037, -0.187],
  ['abidjan', 'أبيدجان', 'CI', 5.36, -4.0083],
  ['conakry', 'كوناكري', 'GN', 9.6412, -13.5784],
  ['sarajevo', 'سراييفو', 'BA', 43.8563, 18.4131],
  ['tirana', 'تيرانا', 'AL', 41.3275, 19.8187],
  ['pristina', 'بريشتينا', 'XK', 42.6629, 21.1655],
  ['moscow', 'موسكو', 'RU', 55.7558, 37.6173],
  ['kazan', 'قازان', 'RU', 55.7887, 49.1221],
  ['grozny', 'غروزني', 'RU', 43.3178, 45.6949],
  ['london', 'لندن', 'GB', 51.5074, -0.1278],
  ['birmingham', 'برمنغهام', 'GB', 52.4862, -1.8904],
  ['manchester', 'مانشستر', 'GB', 53.4808, -2.2426],
  ['bradford', 'برادفورد', 'GB', 53.796, -1.7594],
  ['glasgow', 'غلاسكو', 'GB', 55.8642, -4.2518],
  ['dublin', 'دبلن', 'IE', 53.3498, -6.2603],
  ['paris', 'باريس', 'FR', 48.8566, 2.3522],
  ['marseille', 'مرسيليا', 'FR', 43.2965, 5.3698],
  ['lyon', 'ليون', 'FR', 45.764, 4.8357],
  ['berlin', 'برلين', 'DE', 52.52, 13.405],
  ['hamburg', 'هامبورغ', 'DE', 53.5511, 9.9937],
  ['munich', 'ميونخ', 'DE', 48.1351, 11.582],
  ['cologne', 'كولونيا', 'DE', 50.9375, 6.9603],
  ['frankfurt', 'فرانكفورت', 'DE', 50.1109, 8.6821],
  ['amsterdam', 'أمستردام', 'NL', 52.3676, 4.9041],
  ['rotterdam', 'روتردام', 'NL', 51.9244, 4.4777],
  ['brussels', 'بروكسل', 'BE', 50.8503, 4.3517],
  ['madrid', 'مدريد', 'ES', 40.4168, -3.7038],
  ['barcelona', 'برشلونة', 'ES', 41.3874, 2.1686],
  ['rome', 'روما', 'IT', 41.9028, 12.4964],
  ['milan', 'ميلانو', 'IT', 45.4642, 9.19],
  ['stockholm', 'ستوكهولم', 'SE', 59.3293, 18.0686],
  ['malmo', 'مالمو', 'SE', 55.605, 13.0038],
  ['oslo', 'أوسلو', 'NO', 59.9139, 10.7522],
  ['copenhagen', 'كوبنهاغن', 'DK', 55.6761, 12.5683],
  ['helsinki', 'هلسنكي', 'FI', 60.1699, 24.9384],
  ['vienna', 'فيينا', 'AT', 48.2082, 16.3738],
  ['zurich', 'زيورخ', 'CH', 47.3769, 8.5417],
  ['geneva', 'جنيف', 'CH', 46.2044, 6.1432],
  ['athens', 'أثينا', 'GR', 37.9838, 23.7275],
  ['newyork', 'نيويورك', 'US', 40.7128, -74.006],
  ['washington', 'واشنطن', 'US', 38.9072, -77.0369],
  ['chicago', 'شيكاغو', 'US', 41.8781, -87.6298],
  ['detroit', 'ديترويت', 'US', 42.3314, -83.0458],
  ['dearborn', 'ديربورن', 'US', 42.3223, -83.1763],
  ['houston', 'هيوستن', 'US', 29.7604, -95.3698],
  ['dallas', 'دالاس', 'US', 32.7767, -96.797],
  ['losangeles', 'لوس أنجلوس', 'US', 34.0522, -118.2437],
  ['sanfrancisco', 'سان فرانسيسكو', 'US', 37.7749, -122.4194],
  ['minneapolis', 'مينيابوليس', 'US', 44.9778, -93.265],
  ['toronto', 'تورونتو', 'CA', 43.6532, -79.3832],
  ['montreal', 'مونتريال', 'CA', 45.5017, -73.5673],
  ['ottawa', 'أوتاوا', 'CA', 45.4215, -75.6972],
  ['vancouver', 'فانكوفر', 'CA', 49.2827, -123.1207],
  ['calgary', 'كالغاري', 'CA', 51.0447, -114.0719],
  ['saopaulo', 'ساو باولو', 'BR', -23.5505, -46.6333],
  ['buenosaires', 'بوينس آيرس', 'AR', -34.6037, -58.3816],
  ['mexicocity', 'مكسيكو سيتي', 'MX', 19.4326, -99.1332],
  ['sydney', 'سيدني', 'AU', -33.8688, 151.2093],
  ['melbourne', 'ملبورن', 'AU', -37.8136, 144.9631],
  ['auckland', 'أوكلاند', 'NZ', -36.8485, 174.7633],
  ['tokyo', 'طوكيو', 'JP', 35.6762, 139.6503],
  ['seoul', 'سيول', 'KR', 37.5665, 126.978],
];

export const CITIES: readonly City[] = ROWS.map(([id, name, country, latitude, longitude]) => ({ id, name, country, latitude, longitude }));

const DIACRITICS = /[\u064B-\u065F\u0670\u0640]/g;

/** A text with Arabic letters folded for searching: no diacritics or tatweel, one alif, haa for taa marbuta, yaa for alif maqsura, no article. */
export function foldArabic(text: string): string {
  return text
    .replace(DIACRITICS, '')
    .replace(/[أإآٱ]/g, 'ا')
    .replace(/ة/g, 'ه')
    .replace(/ى/g, 'ي')
    .replace(/ؤ/g, 'و')
    .replace(/ئ/g, 'ي')
    .toLowerCase()
    .split(/\s+/)
    .map((word) => (word.startsWith('ال') && word.length > 3 ? word.slice(2) : word))
    .join(' ')
    .trim();
}

const FOLDED = CITIES.map((city) => ({ city, name: foldArabic(city.name), country: foldArabic(COUNTRY_NAMES[city.country] ?? ''), id: city.id }));

/**
 * The cities whose name (or country) holds what was typed, names that begin
 * with it first; every city for an empty query.
 */
export function searchCities(query: string): City[] {
  const q = foldArabic(query);
  if (!q) return [...CITIES];
  const starts: City[] = [];
  const holds: City[] = [];
  const inCountry: City[] = [];
  for (const entry of FOLDED) {
    if (entry.name.startsWith(q) || entry.id.startsWith(q)) starts.push(entry.city);
    else if (entry.name.includes(q)) holds.push(entry.city);
    else if (entry.country.includes(q)) inCountry.push(entry.city);
  }
  return [...starts, ...holds, ...inCountry];
}

export function cityById(id: string): City | undefined {
  return CITIES.find((city) => city.id === id);
}

/** The listed city nearest a position, if one is within `withinKm` (it names the place and picks its country's method). */
export function nearestCity(latitude: number, longitude: number, withinKm = 300): City | null {
  let best: City | null = null;
  let bestKm = withinKm;
  for (const city of CITIES) {
    const km = distanceKm(latitude, longitude, city.latitude, city.longitude);
    if (km <= bestKm) {
      best = city;
      bestKm = km;
    }
  }
  return best;
}

function distanceKm(lat1: number, lon1: number, lat2: number, lon2: number): number {
  const rad = Math.PI / 180;
  const a = Math.sin(((lat2 - lat1) * rad) / 2) ** 2 + Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(((lon2 - lon1) * rad) / 2) ** 2;
  return 6371 * 2 * Math.asin(Math.sqrt(a));
}
