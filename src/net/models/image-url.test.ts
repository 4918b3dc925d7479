import { describe, expect, it } from 'vitest';
import { completeImageUrl } from './image-url';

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
