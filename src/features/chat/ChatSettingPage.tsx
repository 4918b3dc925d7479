// The chat settings page (route "/chat/setting"): for the family chat the family's section, then
// "Pin chat" and "Report" for every conversation.
import './chat.css';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { AvatarImage } from '../../common/media/AvatarImage';
import { networkImage } from '../../common/media/NetworkImage';
import { CommonAppBar } from '../../common/views/CommonAppBar';
import { OutlinedPillLabel, RightArrowIcon } from '../../common/views/small-views';
import { ControllerPage, usePageController } from '../../core/controller/ControllerPage';
import { IMChatType } from '../../core/enums/im-enums';
import { texts } from '../../l10n/texts';
import { resUrl } from '../../res/assets';
import type { ChatEnv } from './chat-env';
import { appChatEnv } from './chat-env-app';
import { ChatSettingController } from './chat-setting-controller';
import { familyRoleAsset } from './MessageItems';
import { UserText } from '../../common/views/text-views';
import { pressable } from '../../common/views/keyboard';

/**
 * The page gets no conversation through its props: the chat type, family details, members and pin
 * state are all read from the controller, which is built from the environment alone.
 */
export function ChatSettingPage({ env }: { env?: ChatEnv }) {
  // Made once and kept, so later renders hand the controller's factory the same environment even
  // if the prop changes.
  const [chatEnv] = useState(() => env ?? appChatEnv());
  const controller = usePageController(ChatSettingController, () => new ChatSettingController(chatEnv));
  // Only the controller is passed down, because the view does no navigation of its own: members, a
  // single member and the report are all opened through controller methods.
  return (
    <ControllerPage controller={controller}>
      <ChatSettingView controller={controller} />
    </ControllerPage>
  );
}

/**
 * The view holds no state. The pin switch draws its class and its aria-checked from
 * controller.pinned, so a press changes its look only once togglePin has changed that value. A
 * chat that is not a group skips the whole family section and shows just the pin and report rows.
 */
const ChatSettingView = observer(function ChatSettingView({ controller }: { controller: ChatSettingController }) {
  // Called in the render body, ahead of the controller reads below, so that it takes part in the
  // observer's tracking.
  controller.watch();
  const t = texts();
  // May be absent, in which case a family chat still draws its rows, with an empty name, id and
  // announcement and no labels. The members come from a separate field, so they can show without
  // it. Each label uses its own text as React key, so the label texts need to be distinct.
  const info = controller.clanInfo;
  return (
    <div className="chat-simple-page" data-testid="chat-setting-page">
      <CommonAppBar title={t.chatSettings} background={0xff21202d} titleColor={0xffffffff} backIconColor={0xffffffff} />
      <div className="chat-simple-page__body">
        {controller.chatType === IMChatType.groupChatType ? (
          <>
            <div className="chat-setting-row">
              <span>{t.familyAvatar}</span>
              {networkImage(info?.clanIcon ?? '', { width: 40, height: 40, fit: 'cover', cornerRadius: 8 })}
            </div>
            <div className="chat-setting-block">
              <div className="chat-setting-row" style={{ padding: 0, border: 0 }} {...pressable} onClick={() => controller.openMembers()}>
                <span>{t.familyMembers}</span>
                <RightArrowIcon />
              </div>
              <div className="chat-setting-members">
                {controller.members.map((m) => {
                  // This is the member's rank within the family, not the user's general role that
                  // roleBadgeAsset reads, and the two number ranges overlap: 2 is the admin
                  // picture here but the anchor picture there. Ranks other than 2, 3 and 4 give
                  // null and no picture.
                  const role = familyRoleAsset(m.memberRole);
                  // The uid serves as the key, so it must be unique among the members. A tap here
                  // opens that one member, while the heading row above opens the member list; the
                  // two are siblings, so neither click bubbles into the other.
                  return (
                    <div key={m.uid} className="chat-setting-member" {...pressable} onClick={() => controller.openMember(m.uid)}>
                      <AvatarImage avatarUrl={m.avatar} userId={m.uid} size={40} showFrame={false} />
                      {role ? <img className="chat-setting-member__role" src={resUrl(role)} alt="" /> : null}
                      <span><UserText text={m.nickname} /></span>
                    </div>
                  );
                })}
              </div>
            </div>
            <div className="chat-setting-row">
              <span>{t.familyName}</span>
              <span className="chat-setting-row__value"><UserText text={info?.clanName} /></span>
            </div>
            <div className="chat-setting-row">
              <span>{t.familyId}</span>
              <span className="chat-setting-row__value" dir="ltr">{info?.clanId ?? ''}</span>
            </div>
            <div className="chat-setting-block">
              <span>{t.familyAnnouncement}</span>
              <span className="chat-setting-block__text">{info?.clanAnnouncement ?? ''}</span>
            </div>
            <div className="chat-setting-block">
              <span>{t.familyLabel}</span>
              <div className="chat-tags">{info ? info.clanTagTexts.map((tag) => <OutlinedPillLabel key={tag} text={tag} />) : null}</div>
            </div>
          </>
        ) : null}
        <div className="chat-setting-row">
          <span id="chat-pin-label">{t.pinChat}</span>
          <button type="button" role="switch" aria-labelledby="chat-pin-label" aria-checked={controller.pinned} className={`chat-switch ${controller.pinned ? 'chat-switch--on' : ''}`} onClick={() => controller.togglePin()} data-testid="chat-pin-switch" />
        </div>
        <div className="chat-setting-row" {...pressable} onClick={() => controller.openReport()} data-testid="chat-report">
          <span>{t.report}</span>
          <RightArrowIcon />
        </div>
      </div>
    </div>
  );
});
