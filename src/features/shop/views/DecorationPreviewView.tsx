// A decoration's preview by the ending of its URL, fitted to its box.
import { Mp4CacheWidget } from '../../../common/effects/CachedEffectViews';
import { SvgaCacheWidget } from '../../../common/effects/SvgaCacheWidget';
import { AvatarPlaceholderView } from '../../../common/media/AvatarImage';
import { NetworkImage } from '../../../common/media/NetworkImage';
import { LoadingSpinner } from '../../../common/views/LoadingSpinner';
import { completeImageUrl } from '../../../net/models/image-url';
import { DecorationType } from '../records';
import { tilePreview, type DecorationPreview } from './preview';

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

/**
 * A decoration's picture on a tile. An avatar frame shown by itself (no still preview of it worn) lies
 * around the avatar placeholder, as it is worn, so that a frame with little drawing of its own does
 * not leave its tile looking empty.
 */
export function DecorationTilePreview({ item }: { item: { type: number; previewUrl: string; icon: string } }) {
  const preview = <DecorationPreviewView preview={tilePreview(item)} />;
  if (item.type !== DecorationType.avatarFrame || item.previewUrl !== '') return preview;
  return (
    <span className="shop-frame-tile">
      <span className="shop-frame-tile__avatar" data-testid="frame-tile-avatar">
        <AvatarPlaceholderView />
      </span>
      {preview}
    </span>
  );
}
