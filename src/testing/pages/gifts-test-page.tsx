// Browser-test builds only (the configuration's testHooks): a page with the room's gift effect layer
// and its flying icons, fed through the room's gift display queue. "Queue" puts "count" gift effects (the
// effect files of the image host, "kinds" comma-separated, round robin) into the queue at once; the page
// writes down how many have played and when the queue is idle again. The benchmark and the browser
// tests use it.
import { useContext, useEffect, useRef, useState } from 'react';
import { controllers } from '../../core/controller/controller-registry';
import { EventBus } from '../../core/event-bus';
import { PageContextValue } from '../../core/router/page-context';
import { EffectLayer } from '../../common/effects/EffectLayer';
import { GiftPushData } from '../../net/models/room-records';
import { getClock } from '../../platform/clock';
import { RoomGiftOpEvent } from '../../features/gifts/gift-enums';
import type { GiftEffectMessage } from '../../features/gifts/gift-records';
import { FlyingGiftLayer } from '../../features/gifts/panel/FlyingGiftLayer';
import { MP4GiftController } from '../../features/gifts/panel/room-effect-controllers';
import { appRoomEffectEnv } from '../../features/gifts/panel/room-effect-env';
import { roomGiftDisplay } from '../../features/gifts/panel/room-gift-display';

const DEFAULT_KINDS = ['/effect/gift_glow.svga', '/effect/gift_ring.mp4', '/effect/gift_ring.vap', '/effect/gift_star.gif', '/effect/gift_heart.webp'];

export function GiftsTestPage() {
  const args = useContext(PageContextValue)?.route?.arguments ?? {};
  const kinds = typeof args.kinds === 'string' && args.kinds !== '' ? args.kinds.split(',') : DEFAULT_KINDS;
  const [env] = useState(appRoomEffectEnv);
  const [controller] = useState(() => controllers.put(new MP4GiftController(env), { tag: 'GiftsTestPage' }));
  const [plays, setPlays] = useState<string[]>([]);
  const [queued, setQueued] = useState(0);
  const [idle, setIdle] = useState(true);
  const startedAt = useRef(0);
  const [tookMs, setTookMs] = useState<number | null>(null);

  useEffect(() => {
    // Each display the queue hands to the layer is counted at its end, with its kind and length.
    const show = controller.showGift.bind(controller);
    controller.showGift = (message, file, display) => {
      const since = getClock().monotonic();
      show(message, file, {
        end: () => {
          if (display.active) setPlays((list) => [...list, `${message.data.giftswf.split('.').pop() ?? ''}:${Math.round(getClock().monotonic() - since)}`]);
          display.end();
        },
        get active() {
          return display.active;
        },
      });
    };
    const timer = setInterval(() => {
      const manager = controller.manager;
      const nowIdle = controller.layer.current === null && (!manager || (manager.queue.length === 0 && !manager._isExecuting));
      setIdle(nowIdle);
      if (nowIdle && startedAt.current > 0) {
        setTookMs(getClock().monotonic() - startedAt.current);
        startedAt.current = 0;
      }
    }, 50);
    return () => {
      clearInterval(timer);
      controllers.delete(MP4GiftController, 'GiftsTestPage');
    };
  }, [controller]);

  const queue = (count: number) => {
    startedAt.current = getClock().monotonic();
    setTookMs(null);
    for (let i = 0; i < count; i++) {
      const data = Object.assign(new GiftPushData(), { roomId: '1', userId: '1', giftId: i + 1, giftNumber: 1, gifticon: '/gift/rose.png', giftswf: kinds[i % kinds.length], anchorId: '2' });
      const message: GiftEffectMessage = { fromSelf: true, data, createdAt: getClock().now() };
      roomGiftDisplay.put(message, env);
      void EventBus.fire(RoomGiftOpEvent.addLightDanceEvent, data);
    }
    setQueued((n) => n + count);
  };

  const count = typeof args.count === 'string' ? Math.max(1, Number(args.count) || 1) : kinds.length;
  return (
    <div data-testid="gifts-test-page" data-played={plays.length} data-plays={plays.join(' ')} data-queued={queued} data-idle={idle ? 'true' : 'false'} data-took-ms={tookMs ?? ''} style={{ position: 'absolute', inset: 0, background: '#21202d' }}>
      <EffectLayer controller={controller.layer} />
      <FlyingGiftLayer seatPositionOf={() => 0} />
      <button type="button" data-testid="gifts-queue" onClick={() => queue(count)} style={{ position: 'absolute', insetBlockEnd: 20, insetInlineStart: 20 }}>
        queue {count}
      </button>
    </div>
  );
}
