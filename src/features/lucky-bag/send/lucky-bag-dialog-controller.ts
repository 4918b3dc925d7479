// The send sheet's controller: the limits of the two bag kinds, loaded once when the sheet opens, and
// whether the rules' description shows instead of the forms.
import { action, makeObservable, observable } from 'mobx';
import { AbsGetX } from '../../../core/controller/abs-getx';
import { redPacketConfigList, type RedPacketConfig } from '../records';
import type { LuckyBagEnv } from '../lucky-bag-env';

export class LuckyBagDialogController extends AbsGetX {
  configs: RedPacketConfig[] = [];
  /** The config request has answered (whatever its code). */
  loaded = false;
  descriptionShown = false;

  constructor(private readonly env: LuckyBagEnv) {
    super();
    makeObservable<LuckyBagDialogController, 'setConfigs'>(this, {
      configs: observable,
      loaded: observable,
      descriptionShown: observable,
      showDescription: action,
      setConfigs: action,
    });
  }

  override onInit(): void {
    super.onInit();
    void this.env.calls.loadRedPacketConfig({}).then((answer) => {
      this.setConfigs(answer.code === 1 ? redPacketConfigList(Array.isArray(answer.data) ? answer.data : null) : null);
    });
  }

  private setConfigs(configs: RedPacketConfig[] | null): void {
    if (configs) this.configs = configs;
    this.loaded = true;
  }

  showDescription(shown: boolean): void {
    this.descriptionShown = shown;
  }

  /** The first config of the type (1 normal, 2 world); none when the answer had none. */
  configOf(type: number): RedPacketConfig | null {
    return this.configs.find((c) => c.type === type) ?? null;
  }
}
