// Browser-test builds only (the configuration's testHooks): a page that loads the voice engine's test
// harness and puts it on `window.__qelvorRtc`, so browser tests and benchmarks can drive real engines.
import { useEffect, useState } from 'react';
import { routeRegistry } from '../../core/router/route-registry';
import type { RtcTestSettings } from '../rtc-test-harness';

export const RTC_TEST_PAGE = '/__test__/rtc';

function RtcTestPage({ settings }: { settings: RtcTestSettings }) {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    let live = true;
    void import('../rtc-test-harness').then((harness) => {
      harness.installRtcTestHarness(settings);
      if (live) setReady(true);
    });
    return () => {
      live = false;
    };
  }, [settings]);
  return (
    <div data-testid="rtc-test-page" data-ready={ready} style={{ padding: 16, color: '#fff', background: '#21202d', blockSize: '100%' }}>
      {ready ? 'voice engine ready' : 'loading'}
    </div>
  );
}

export function installRtcTestPage(settings: RtcTestSettings): void {
  routeRegistry.addModule({ createPage: (name) => (name === RTC_TEST_PAGE ? <RtcTestPage settings={settings} /> : null) });
}
