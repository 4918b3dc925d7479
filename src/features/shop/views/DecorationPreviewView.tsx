// A decoration's preview by the ending of its URL, fitted to its box.
import { Mp4CacheWidget } from '../../../common/effects/CachedEffectViews';
import { SvgaCacheWidget } from '../../../common/effects/SvgaCacheWidget';
import { NetworkImage } from '../../../common/media/NetworkImage';
import { LoadingSpinner } from '../../../common/views/LoadingSpinner';
import { completeImageUrl } from '../../../net/models/image-url';
import type { DecorationPreview } from './preview';

export function DecorationPreviewView({ preview, fit = 'fitWidth' }: { preview: DecorationPreview; fit?: 'fitWidth' | 'contain' }) {
  const url = completeImageUrl(preview.url);
  switch (preview.kind) {
    case 'svga':
      return (
        <div className="shop-preview" data-testid="preview-svga" data-url={url}>
          <SvgaCacheWidget url={url} showLoading fit={fit} />
        </div>
      );
    case 'mp4':
      return (
        <div className="shop-preview" data-testid="preview-mp4" data-url={url}>
          <Mp4CacheWidget url={url} />
        </div>
      );
    default:
      return (
        <div className="shop-preview" data-testid="preview-image" data-url={url}>
          <NetworkImage url={url} fit="contain" placeholder={preview.spinner ? <LoadingSpinner /> : undefined} />
        </div>
      );
  }
}
