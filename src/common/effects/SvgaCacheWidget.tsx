// An SVGA decoration from the file cache: the looping item of `SvgaCacheService` for the completed URL,
// a spinner while it loads (when asked), an empty player when it cannot be had.
import { useEffect, useState } from 'react';
import { logError } from '../../core/log';
import { ServiceLocator } from '../../core/service-locator';
import { SvgaCacheServiceKey } from '../cache/svga-cache-service';
import { completeImageUrl } from '../../net/models/image-url';
import { CenteredLoadingSpinner } from '../views/LoadingSpinner';
import { SvgaEffectView, type EffectFit } from './SvgaEffectView';
import type { SvgaItem } from '../cache/svga-item';

const TAG = 'SvgaCacheWidget';

export interface SvgaCacheWidgetProps {
  url: string;
  showLoading?: boolean;
  fit?: EffectFit;
}

/**
 * Loads through the shared cache service and passes the item to an SvgaEffectView, which starts it
 * as its initial item.
 */
export function SvgaCacheWidget({ url, showLoading = false, fit = 'contain' }: SvgaCacheWidgetProps) {
  // The result is kept with the URL it was loaded for, so that rendering can tell whether it still
  // applies.
  const [loaded, setLoaded] = useState<{ url: string; item: SvgaItem | null } | null>(null);
  useEffect(() => {
    let mounted = true;
    const full = completeImageUrl(url);
    const service = ServiceLocator.find(SvgaCacheServiceKey);
    // A missing service is turned into a rejection, so it is logged and stored as a null item just
    // like a failed load.
    (service ? service.load(full) : Promise.reject(new Error('no SvgaCacheService'))).then(
      (item) => mounted && setLoaded({ url, item }),
      (e: unknown) => {
        logError(TAG, String(e));
        if (mounted) setLoaded({ url, item: null });
      },
    );
    return () => {
      // A load that ends after the URL changed or the widget went away is dropped.
      mounted = false;
    };
  }, [url]);
  // When the URL changes from a to b, loaded still holds a's item on the next render; the
  // comparison gives null until b has loaded.
  const item = loaded?.url === url ? loaded.item : null;
  if (!item && showLoading) return <CenteredLoadingSpinner />;
  return <SvgaEffectView fit={fit} initialItem={item} textDirection="ltr" style={{ inlineSize: '100%', blockSize: '100%', borderRadius: 0 }} testId="svga-cache-widget" />;
}
