// The user's commands over the app: the log upload, the links it may open and the invitation reward
// dialog (the invitation pages' own, loaded with its first showing).
import config from 'virtual:app-config';
import { isTrustedLink } from '../../../core/router/open-link';
import { RouterUtils } from '../../../core/router/router-utils';
import { loadInviteRewardDialog } from '../../base/index';
import { findFeedbackService } from '../feedback/feedback-service-key';
import { UserCommandHandler } from './user-command-handler';

export function createUserCommandHandler(): UserCommandHandler {
  return new UserCommandHandler({
    uploadLogs: (remark) => findFeedbackService().uploadLogs(undefined, remark),
    openLink: (link) => void RouterUtils.openLink(link),
    isTrustedLink: (link) => isTrustedLink(link, config.h5BaseUrl),
    topRouteName: () => RouterUtils.currentTopRoute()?.name ?? null,
    wait: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
    // The reward dialog is the invitation pages' own, loaded with its first showing.
    showRewardDialog: (rewards, jump) => void loadInviteRewardDialog().then((m) => m.showInviteRewardDialog(rewards, jump)),
  });
}
