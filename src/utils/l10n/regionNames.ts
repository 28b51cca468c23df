import type { LanguageCode } from '../languages';

/** The twelve well-known safari areas that offline place labels name. */
export type RegionId =
  | 'serengeti'
  | 'ngorongoro'
  | 'kilimanjaro'
  | 'tarangire'
  | 'maasai_mara'
  | 'amboseli'
  | 'nairobi_park'
  | 'kruger'
  | 'okavango'
  | 'chobe'
  | 'etosha'
  | 'hwange';

type RegionTable = Readonly<Record<RegionId, string>>;

/** The areas' names in every interface language; the Chinese ones are the stored labels' own. */
export const REGION_NAMES: Readonly<Record<LanguageCode, RegionTable>> = {
  en: {
    serengeti: 'Serengeti',
    ngorongoro: 'Ngorongoro',
    kilimanjaro: 'Kilimanjaro',
    tarangire: 'Tarangire',
    maasai_mara: 'Maasai Mara',
    amboseli: 'Amboseli',
    nairobi_park: 'Nairobi National Park',
    kruger: 'Kruger',
    okavango: 'Okavango',
    chobe: 'Chobe',
    etosha: 'Etosha',
    hwange: 'Hwange',
  },
  zh: {
    serengeti: '塞伦盖蒂',
    ngorongoro: '恩戈罗',
    kilimanjaro: '乞力马扎罗',
    tarangire: '塔兰吉雷',
    maasai_mara: '马赛马拉',
    amboseli: '安博塞利',
    nairobi_park: '内罗毕公园',
    kruger: '克鲁格',
    okavango: '奥卡万戈',
    chobe: '乔贝',
    etosha: '埃托沙',
    hwange: '万基',
  },
  hi: {
    serengeti: 'सेरेंगेटी',
    ngorongoro: 'न्गोरोंगोरो',
    kilimanjaro: 'किलिमंजारो',
    tarangire: 'तरांगिरे',
    maasai_mara: 'मसाई मारा',
    amboseli: 'अम्बोसेली',
    nairobi_park: 'नैरोबी राष्ट्रीय उद्यान',
    kruger: 'क्रूगर',
    okavango: 'ओकावांगो',
    chobe: 'चोबे',
    etosha: 'एटोशा',
    hwange: 'ह्वांगे',
  },
  es: {
    serengeti: 'Serengeti',
    ngorongoro: 'Ngorongoro',
    kilimanjaro: 'Kilimanjaro',
    tarangire: 'Tarangire',
    maasai_mara: 'Masái Mara',
    amboseli: 'Amboseli',
    nairobi_park: 'Parque Nacional de Nairobi',
    kruger: 'Kruger',
    okavango: 'Okavango',
    chobe: 'Chobe',
    etosha: 'Etosha',
    hwange: 'Hwange',
  },
  fr: {
    serengeti: 'Serengeti',
    ngorongoro: 'Ngorongoro',
    kilimanjaro: 'Kilimandjaro',
    tarangire: 'Tarangire',
    maasai_mara: 'Masai Mara',
    amboseli: 'Amboseli',
    nairobi_park: 'Parc national de Nairobi',
    kruger: 'Kruger',
    okavango: 'Okavango',
    chobe: 'Chobe',
    etosha: 'Etosha',
    hwange: 'Hwange',
  },
  ar: {
    serengeti: 'سيرينغيتي',
    ngorongoro: 'نغورونغورو',
    kilimanjaro: 'كليمنجارو',
    tarangire: 'تارانغيري',
    maasai_mara: 'ماساي مارا',
    amboseli: 'أمبوسيلي',
    nairobi_park: 'منتزه نيروبي الوطني',
    kruger: 'كروغر',
    okavango: 'أوكافانغو',
    chobe: 'تشوبي',
    etosha: 'إيتوشا',
    hwange: 'هوانغ',
  },
  de: {
    serengeti: 'Serengeti',
    ngorongoro: 'Ngorongoro',
    kilimanjaro: 'Kilimandscharo',
    tarangire: 'Tarangire',
    maasai_mara: 'Masai Mara',
    amboseli: 'Amboseli',
    nairobi_park: 'Nairobi-Nationalpark',
    kruger: 'Krüger',
    okavango: 'Okavango',
    chobe: 'Chobe',
    etosha: 'Etosha',
    hwange: 'Hwange',
  },
  ja: {
    serengeti: 'セレンゲティ',
    ngorongoro: 'ンゴロンゴロ',
    kilimanjaro: 'キリマンジャロ',
    tarangire: 'タランギーレ',
    maasai_mara: 'マサイマラ',
    amboseli: 'アンボセリ',
    nairobi_park: 'ナイロビ国立公園',
    kruger: 'クルーガー',
    okavango: 'オカバンゴ',
    chobe: 'チョベ',
    etosha: 'エトーシャ',
    hwange: 'ワンゲ',
  },
  ko: {
    serengeti: '세렝게티',
    ngorongoro: '응고롱고로',
    kilimanjaro: '킬리만자로',
    tarangire: '타랑기레',
    maasai_mara: '마사이마라',
    amboseli: '암보셀리',
    nairobi_park: '나이로비 국립공원',
    kruger: '크루거',
    okavango: '오카방고',
    chobe: '초베',
    etosha: '에토샤',
    hwange: '황게',
  },
};
