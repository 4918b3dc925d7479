import type { AxiosAdapter, InternalAxiosRequestConfig } from 'axios';
import { describe, expect, it } from 'vitest';
import { createHttpClient, postForm } from './http-client';

function capturingClient() {
  const seen: InternalAxiosRequestConfig[] = [];
  const adapter: AxiosAdapter = (config) => {
    seen.push(config);
    return Promise.resolve({ data: '', status: 500, statusText: '', headers: {}, config });
  };
  return { client: createHttpClient({ appVersion: '2.0.1', adapter }), seen };
}

describe('the HTTP client', () => {
  it.each([
    ['http://h/api/drosk/user/send_heart_beat', 10_000],
    ['http://h/api/drosk/recharge/create_order', 10_000],
    ['http://h/api/drosk/recharge/verify_order', 10_000],
    ['http://h/api/drosk/room/get_gift_list', 60_000],
  ])('%s gets a connect time-out of %i ms, a receive time-out of 60 s, and the shorter as the limit of the exchange', async (url, connect) => {
    const { client, seen } = capturingClient();
    const response = await postForm(client, url, new Map([['app_name', 'qelvor']]));
    expect(response.status).toBe(500);
    expect(seen[0].connectTimeout).toBe(connect);
    expect(seen[0].receiveTimeout).toBe(60_000);
    expect(seen[0].timeout).toBe(connect);
  });

  it('posts the form with the base headers', async () => {
    const { client, seen } = capturingClient();
    await postForm(client, 'http://h/x', new Map([['app_name', 'qelvor'], ['request_data', 'a+b/c=='], ['sign', 'f0']]));
    expect(seen[0].data).toBe('app_name=qelvor&request_data=a%2Bb%2Fc%3D%3D&sign=f0');
    expect(seen[0].headers.get('Connection')).toBe('keep-alive');
    expect(seen[0].headers.get('appVersion')).toBe('2.0.1');
    expect(seen[0].headers.get('Content-Type')).toBe('application/x-www-form-urlencoded');
  });
});
