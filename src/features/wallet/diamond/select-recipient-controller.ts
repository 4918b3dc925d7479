// The recipient picker of a diamond send: the coin agents of type "1", 20 to a page. Choosing a row
// closes the picker first and then hands the recipient to the wallet page's controller.
import { StatusPageController } from '../../../core/controller/status-page-controller';
import { GetStatusView } from '../../../core/events';
import { DKHttpResponse, type EndpointCallback } from '../../../net/api/dk-http-response';
import type { AgentListParams } from '../agents/coin-agent-list-controller';
import { DiamondRecipient, type CoinAgent } from '../dispatch-records';
import { PagedList } from '../paged-list';

/** The agent type that takes diamonds from users. */
export const RECIPIENT_AGENT_TYPE = '1';

export interface SelectRecipientEnv {
  getDispatchUserList(params: AgentListParams, callback: EndpointCallback<CoinAgent[] | undefined>): void;
  /** Closes the picker. */
  close(): void;
}

const recipientsOf = (response: DKHttpResponse<CoinAgent[] | undefined>) =>
  new DKHttpResponse(
    response.code,
    response.msg,
    response.data?.map((agent) => DiamondRecipient.ofAgent(agent)),
  );

export class SelectRecipientController extends StatusPageController {
  readonly list = new PagedList<DiamondRecipient>();

  constructor(
    private readonly env: SelectRecipientEnv,
    private readonly onSelected: (recipient: DiamondRecipient) => void,
  ) {
    super();
  }

  override onInit(): void {
    super.onInit();
    this.setStatus(GetStatusView.loading);
    this.refresh();
  }

  refresh(): void {
    this.list.restart();
    this.env.getDispatchUserList({ pageNum: '0', pageSize: '20', type: RECIPIENT_AGENT_TYPE }, (response) => {
      if (this.pageValid) this.setStatus(this.list.onFirstPage(recipientsOf(response)));
    });
  }

  loadMore(): void {
    const params = { pageNum: this.list.nextPageNum, pageSize: '20', type: RECIPIENT_AGENT_TYPE };
    this.env.getDispatchUserList(params, (response) => {
      if (!this.pageValid) return;
      const status = this.list.onNextPage(recipientsOf(response));
      if (status !== null) this.setStatus(status);
    });
  }

  choose(recipient: DiamondRecipient): void {
    this.env.close();
    this.onSelected(recipient);
  }
}
