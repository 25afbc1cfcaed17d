// The entries keep their trailing blanks: words are joined as they stand, so "YİRMİ " before
// " BİN" leaves two blanks, and the printed amounts keep that spacing.
const hundreds = ['', 'YÜZ ', 'İKİ YÜZ ', 'ÜÇ YÜZ ', 'DÖRT YÜZ ', 'BEŞ YÜZ ', 'ALTI YÜZ ', 'YEDİ YÜZ ', 'SEKİZ YÜZ ', 'DOKUZ YÜZ '];
const teens = ['ON', 'ON BİR', 'ON İKİ', 'ON ÜÇ', 'ON DÖRT', 'ON BEŞ', 'ON ALTI', 'ON YEDİ', 'ON SEKİZ', 'ON DOKUZ'];
const tens = ['', '', 'YİRMİ ', 'OTUZ ', 'KIRK ', 'ELLİ ', 'ALTMIŞ ', 'YETMİŞ ', 'SEKSEN ', 'DOKSAN '];
const units = ['', 'BİR', 'İKİ', 'ÜÇ', 'DÖRT', 'BEŞ', 'ALTI', 'YEDİ', 'SEKİZ', 'DOKUZ'];

/** The words of one group of three digits, "" for zero; a fraction below 1 is a kuruş group (0.56 is 56). */
export function numberConverter(x: number): string {
  if (x <= 0) return '';
  const count = Math.round(x < 1 ? x * 100 : x);
  const [h, t, u] = [...String(count).padStart(3, '0')].map(Number);
  return hundreds[h] + (t === 1 ? teens[u] : tens[t] + units[u]);
}
