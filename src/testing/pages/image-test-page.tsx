// Browser-test builds only (the configuration's testHooks): a page that shows an avatar and a network
// image of the URLs it is opened with, so tests can watch pictures load and come from the cache.
import { useContext, useEffect, useState } from 'react';
import { PageContextValue } from '../../core/router/page-context';
import { routeRegistry } from '../../core/router/route-registry';
import { AvatarImage } from '../../common/media/AvatarImage';
import { networkImage } from '../../common/media/NetworkImage';
import { cachesLoaded } from '../../features/base/index';

export const IMAGE_TEST_PAGE = '/__test__/images';

function ImageTestPage() {
  const args = useContext(PageContextValue)?.route?.arguments ?? {};
  const avatar = typeof args.avatar === 'string' ? args.avatar : '';
  const image = typeof args.image === 'string' ? args.image : '';
  // Opened signed out: the pictures show once the file caches, which a signed-out start leaves for the
  // sign-in, are there to keep them.
  const [ready, setReady] = useState(false);
  useEffect(() => {
    let active = true;
    void cachesLoaded().then(() => active && setReady(true));
    return () => {
      active = false;
    };
  }, []);
  if (!ready) return null;
  return (
    <div data-testid="image-test-page" style={{ display: 'flex', gap: 16, padding: 16, background: '#21202d', blockSize: '100%' }}>
      <AvatarImage avatarUrl={avatar} size={60} userId="" />
      {networkImage(image, { width: 80, height: 80, cornerRadius: 8 })}
    </div>
  );
}

export function installImageTestPage(): void {
  routeRegistry.addModule({ createPage: (name) => (name === IMAGE_TEST_PAGE ? <ImageTestPage /> : null) });
}
