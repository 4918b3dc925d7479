import { describe, expect, it } from 'vitest';
import { completeImageUrl, isMessageMediaUrl } from './image-url';

describe('completeImageUrl', () => {
  it.each([
    ['', ''],
    ['a/b.png', 'http://img.example/basea/b.png'],
    ['/a/b.png', 'http://img.example/base/a/b.png'],
    ['https://cdn.example/x.png', 'https://cdn.example/x.png'],
    ['files/http_mirror/x.png', 'files/http_mirror/x.png'],
  ])('%j gives %j', (path, full) => {
    expect(completeImageUrl(path, 'http://img.example/base')).toBe(full);
  });

  it('takes the configured image base by default', () => {
    expect(completeImageUrl('/a.png')).toBe('http://127.0.0.1:8610/img/a.png');
  });
});

describe('where a message\'s pictures and sounds may be loaded from', () => {
  const hosts = { imageBaseUrl: 'https://img.example/base', uploadBucketUrls: ['https://bucket.oss.example/'] };
  it.each([
    ['/sticker/a.png', true],
    ['https://img.example/base/sticker/a.png', true],
    ['https://bucket.oss.example/upload/9_ab.jpg', true],
    ['https://img.example/base/../private/a.png', false],
    ['https://img.example/basement/a.png', false],
    ['https://img.example/other/a.png', false],
    ['https://bucket.oss.example.tracker.example/a.png', false],
    ['https://user:pass@bucket.oss.example/a.png', false],
    ['http://bucket.oss.example/a.png', false],
    ['https://tracker.example/pixel.gif?u=7', false],
    ['javascript:alert(1)//http', false],
    ['data:image/png;base64,iVBORw0KGgo=', false],
  ])('%s: %s', (url, allowed) => {
    expect(isMessageMediaUrl(url, hosts)).toBe(allowed);
  });
});
