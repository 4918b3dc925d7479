// The texts of the chat floods in the room's test pages and benchmarks, taken in turn: short and long
// lines, Arabic, English and both mixed, and a long link without a blank.
export const CHAT_FLOOD_WORDS: readonly string[] = [
  'hello',
  'مرحبا',
  'welcome to the room',
  'كيف حالك اليوم',
  'nice song',
  'https://example.com/a-very-long-link-without-any-blank-in-it-at-all-to-see-it-wrap',
  'gg',
  'أهلا وسهلا بالجميع، hello and welcome',
];
