// The app's polite live region, always in the page (a region added with its text is not always read),
// out of sight.
import { observer } from 'mobx-react-lite';
import { announcer as appAnnouncer, type Announcer } from './announcer';
import './overlay.css';

export const LiveRegion = observer(function LiveRegion({ announcer = appAnnouncer }: { announcer?: Announcer }) {
  return (
    <div className="app-live-region" aria-live="polite" aria-atomic="true" data-testid="live-region">
      {announcer.text}
    </div>
  );
});
