// Cost of masking one log line: a typical request line, and long texts built to make a pattern
// backtrack, at two lengths (a cost in proportion to the length gives the same figure per kB).
import { maskLogText } from '../src/core/log/mask-text';

function perCall(text: string, calls: number): number {
  for (let i = 0; i < Math.min(calls, 50); i++) maskLogText(text);
  const start = performance.now();
  for (let i = 0; i < calls; i++) maskLogText(text);
  return (performance.now() - start) / calls;
}

const typical =
  'request param: {"language":"ar","sysLanguage":"ar_AE","_userId_":"100001","uToken":"0f3c9a","platform":"android","appVersion":"1.0.0",' +
  '"mobile":"501234567","smsRegion":"971","code":"482913","url":"https://h5.example/g?isGame=1&token=abc&lang=ar-EG"}';
console.log('log line masking');
console.log(`  typical request line (${typical.length} chars): ${(perCall(typical, 20000) * 1000).toFixed(2)} µs`);

const shapes: [string, (size: number) => string][] = [
  ['names holding "token"', (size) => `?${'token'.repeat(size / 5)}`],
  ['encoded separators', (size) => `?a=${'%26'.repeat(size / 3)}`],
  ['quotes', (size) => '"'.repeat(size)],
  ['JSON members', (size) => `{${'"a":"b",'.repeat(size / 8)}"code":"1"}`],
];
for (const [name, make] of shapes) {
  const figures = [100_000, 1_000_000].map((size) => (perCall(make(size), 5) / (size / 1000)) * 1000);
  console.log(`  ${name}: ${figures[0].toFixed(2)} µs per kB at 100 kB, ${figures[1].toFixed(2)} µs per kB at 1 MB`);
}
