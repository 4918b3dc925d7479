// Draws the entries of the root overlay in insertion order, the last on top.
import { observer } from 'mobx-react-lite';
import { rootOverlay, type RootOverlay } from './root-overlay';

export const RootOverlayHost = observer(function RootOverlayHost({ overlay = rootOverlay }: { overlay?: RootOverlay }) {
  return (
    <>
      {overlay.entries.map((entry) => (
        <div key={entry.id} className="app-root-overlay-entry">
          {entry.build()}
        </div>
      ))}
    </>
  );
});
