// Cost of signing and encrypting one typical request: the common parameters and a call's own, 20
// entries in all, turned into the posted form (JSON, AES-128-CBC, Base64, MD5 signature).
import { randomBytes } from 'node:crypto';
import { loadConfigFile } from '../config/load';
import { AppInfoServiceImpl } from '../src/core/app-info/app-info-service';
import { RequestSigner } from '../src/net/api/request-signing';

const config = loadConfigFile();
const appInfo = new AppInfoServiceImpl({
  appName: config.appName,
  now: () => Date.now(),
  utcOffsetMinutes: () => 180,
  languageCode: () => 'ar',
  deviceLanguageCode: () => 'ar_AE',
  account: () => ({ userId: '100001', userToken: randomBytes(16).toString('hex') }),
});
appInfo.setDeviceInfo({ manufacturer: 'Samsung', sysVersion: '13' });
appInfo.setPackageInfo({ appName: 'qelvor', packageName: 'com.qelvor.app', version: '1.0.0', buildNumber: '1' });
appInfo.setDeviceId('6f1c0d9e-3b2a-5c4d-8e7f-901a2b3c4d5e');

const signer = new RequestSigner({ keys: config.requestKeys, salt: config.signSalt, appName: config.appName, now: () => Date.now() });

function typicalParams(i: number): Map<string, string> {
  const params = appInfo.commonParams();
  params.set('roomId', String(200000 + i));
  params.set('pageIndex', String(i % 7));
  params.set('pageSize', '20');
  params.set('type', '1');
  params.set('keyword', 'غرفة الأصدقاء');
  params.set('giftId', '1203');
  params.set('count', '1');
  return params;
}

const entries = typicalParams(0).size;
for (let i = 0; i < 2000; i++) await signer.signParams(typicalParams(i));

const rounds = 5;
const perRound = 20000;
const results: number[] = [];
for (let r = 0; r < rounds; r++) {
  const inputs = Array.from({ length: perRound }, (_, i) => typicalParams(i));
  const start = performance.now();
  // One after the other, as a page's calls mostly are: each awaits the platform's cipher.
  for (const params of inputs) await signer.signParams(params);
  results.push(((performance.now() - start) * 1000) / perRound);
}
results.sort((a, b) => a - b);
console.log(`request signing and encryption: ${entries}-entry parameter map`);
console.log(`  per call: median ${results[Math.floor(rounds / 2)].toFixed(2)} µs, best ${results[0].toFixed(2)} µs (${rounds} rounds of ${perRound})`);
console.log(`  target: under 100 µs per call`);
