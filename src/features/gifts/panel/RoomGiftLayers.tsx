// The room page's gift layers over its frame: the entrance effects, the gift effects, the flying gift
// icons, the enter notice banner and the combo button of the gifts that are not lucky.
import './gift-panel.css';
import { FlyingGiftLayer } from './FlyingGiftLayer';
import { GiftComboLayer } from './GiftComboLayer';
import { MP4EnterEffect, MP4GiftWidget, RoomEnterNoticeLayer } from './RoomEffectLayers';
import { DOWN_PANEL_COMBO } from './gift-combo-controller';
import { seatPositionOf } from './gift-room-seats';

export function RoomGiftLayers() {
  return (
    <div className="room-gift-layers" data-testid="room-gift-layers" style={{ position: 'absolute', inset: 0, pointerEvents: 'none' }}>
      <MP4EnterEffect />
      <MP4GiftWidget />
      <div style={{ position: 'absolute', insetInline: 0, insetBlockStart: '44%' }}>
        <RoomEnterNoticeLayer />
      </div>
      <FlyingGiftLayer seatPositionOf={seatPositionOf} />
      <div style={{ pointerEvents: 'auto' }}>
        <GiftComboLayer tag={DOWN_PANEL_COMBO} />
      </div>
    </div>
  );
}
